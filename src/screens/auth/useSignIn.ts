import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { fetchAuthData } from '../../api/auth';
import { useAppDispatch } from '../../core/store/hooks';
import { commonTexts } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { useTexts } from '../../ui/texts';
import { useMounted } from '../../ui/useMounted';
import { signInTexts } from './signInTexts';

/**
 * The sign-in form's state: the two fields, whether a sign-in runs (the loading screen then
 * stands in for the form, whose fields keep what was typed), and the sign-in itself. A refusal is
 * said in an alert, after which the form comes back with the password field focused.
 */
export function useSignIn() {
  const t = useTexts(signInTexts);
  const common = useTexts(commonTexts);
  const dispatch = useAppDispatch();
  const isMounted = useMounted();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [spinner, setSpinner] = useState(false);
  const passwordInput = useRef<TextInput>(null);
  // After a refusal the form comes back with the password field focused, to type it again.
  const retyping = useRef(false);

  useEffect(() => {
    if (spinner || !retyping.current) return;
    retyping.current = false;
    passwordInput.current?.focus();
  }, [spinner]);

  const backToForm = () => {
    if (isMounted()) setSpinner(false);
  };

  const signIn = async () => {
    if (username === '' || password === '') return;
    setSpinner(true);
    let message: string | null | undefined;
    try {
      message = await dispatch(fetchAuthData(username.trim(), password.trim()));
    } catch {
      // No answer at all, or one that is not JSON.
      message = common.NoConnection;
    }
    if (!isMounted()) return;
    if (typeof message === 'string') {
      // The server's words (or the fallback "Ошибка"), as they came, in every language.
      showAlert(t.Failed, message, [
        {
          text: t.OK,
          onPress: () => {
            retyping.current = true;
            backToForm();
          },
        },
      ]);
    } else {
      backToForm();
    }
  };

  return { username, setUsername, password, setPassword, spinner, passwordInput, signIn };
}
