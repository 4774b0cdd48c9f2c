import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { fetchAuthData, SIGN_IN_FAILED } from '../../api/auth';
import { useAppDispatch } from '../../core/store/hooks';
import { commonTexts } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { focusSelected } from '../../platform/screenFocus';
import { useTexts } from '../../ui/texts';
import { useMounted } from '../../ui/useMounted';
import { signInTexts } from './signInTexts';

/**
 * The sign-in form's state: the two fields, whether a sign-in runs (the loading screen then
 * stands in for the form, whose fields keep what was typed), and the sign-in itself. A press with
 * a field empty is said under the button; a refusal in an alert, after which the form comes back
 * with the password field focused and its text selected, so that the next one typed replaces it.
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
  // After a refusal the form comes back with the password field focused and selected; typing ends
  // the selecting.
  const retyping = useRef(false);
  const [selectPassword, setSelectPassword] = useState(false);
  // Pressed with a field empty: said under the button until a field changes.
  const [incomplete, setIncomplete] = useState(false);

  useEffect(() => {
    if (spinner || !retyping.current) return;
    retyping.current = false;
    focusSelected(passwordInput.current, selectPassword);
  }, [spinner, selectPassword]);

  const backToForm = () => {
    if (isMounted()) setSpinner(false);
  };

  const signIn = async () => {
    if (username === '' || password === '') {
      setIncomplete(true);
      return;
    }
    setSpinner(true);
    let message: string | null | undefined;
    let refused = true;
    try {
      message = await dispatch(fetchAuthData(username.trim(), password.trim()));
    } catch {
      // No answer at all, or one that is not JSON: the password may well be right.
      message = common.NoConnection;
      refused = false;
    }
    if (!isMounted()) return;
    if (message !== null) {
      // The server's words, as they came, in every language; "Ошибка" for a refusal without any
      // (an empty UserName list).
      showAlert(t.Failed, message ?? SIGN_IN_FAILED, [
        {
          text: t.OK,
          onPress: () => {
            retyping.current = true;
            setSelectPassword(refused);
            backToForm();
          },
        },
      ]);
    } else {
      backToForm();
    }
  };

  const changeUsername = (text: string) => {
    setUsername(text);
    setIncomplete(false);
  };
  const changePassword = (text: string) => {
    setPassword(text);
    setIncomplete(false);
    setSelectPassword(false);
  };

  return {
    username,
    setUsername: changeUsername,
    password,
    setPassword: changePassword,
    selectPassword,
    incomplete,
    spinner,
    passwordInput,
    signIn,
  };
}
