import { useEffect } from 'react';

import { startLogout } from '../api/auth';
import { subscribeSignInRefused } from '../api/request';
import type { AuthRecord } from '../core/store';
import { useAppDispatch, useAppStore } from '../core/store/hooks';
import { defineTexts, pickTexts } from '../i18n';
import { showAlert } from '../platform/alert';

const texts = defineTexts({
  RU: { Ended: 'Сеанс завершён. Войдите снова.', Ok: 'OK' },
  EN: { Ended: 'Your session has ended. Please sign in again.', Ok: 'OK' },
  AR: { Ended: 'انتهت الجلسة. يُرجى تسجيل الدخول مرة أخرى.', Ok: 'حسناً' },
});

/**
 * When the server refuses the token of the current sign-in (status 401: expired, revoked, or the
 * server restarted), says so once, whatever the number of refused requests; its one button signs
 * out, keeping the language. A refusal of a sign-in that has already ended says nothing.
 */
export function useSessionEndedNotice(): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useEffect(() => {
    let told: AuthRecord | null = null;
    return subscribeSignInRefused((signIn) => {
      const { auth, lang } = store.getState();
      if (signIn !== auth || told === signIn) return;
      told = signIn;
      const t = pickTexts(texts, lang);
      showAlert(
        t.Ended,
        undefined,
        [
          {
            text: t.Ok,
            onPress: () => {
              if (store.getState().auth === signIn) dispatch(startLogout()).catch(() => undefined);
            },
          },
        ],
        { cancelable: false },
      );
    });
  }, [dispatch, store]);
}
