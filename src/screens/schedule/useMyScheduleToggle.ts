import { useCallback, useState } from 'react';

import type { ScheduleChange } from '../../api/programme';
import { commonTexts, defineTexts, pickTexts } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { useLang } from '../../ui/texts';
import { useMounted } from '../../ui/useMounted';

export const toggleFailedTexts = defineTexts({
  RU: {
    NotSavedTitle: 'Изменение не сохранено',
    NotSavedMessage: 'Проверьте подключение к интернету.',
    ServerFailedMessage: 'Сервер не смог сохранить изменение. Попробуйте позже.',
    Offline: 'Нет соединения: изменения можно будет внести позже',
  },
  EN: {
    NotSavedTitle: 'The change was not saved',
    NotSavedMessage: 'Check your internet connection.',
    ServerFailedMessage: 'The server could not save the change. Please try again later.',
    Offline: 'No connection: changes can be made later',
  },
  AR: {
    NotSavedTitle: 'لم يُحفَظ التغيير',
    NotSavedMessage: 'تحقّق من اتصالك بالإنترنت.',
    ServerFailedMessage: 'تعذّر على الخادم حفظ التغيير. حاول مرة أخرى لاحقاً.',
    Offline: 'لا يوجد اتصال: يمكن إجراء التغييرات لاحقاً',
  },
});

/** A refused token is the sign-in's end, which is said once by itself. */
const SIGN_IN_ENDED = 401;

/**
 * The busy state of one add/remove button. `run` marks it busy until the change completes; a view
 * closed in the meantime ignores the completion. A change that was not saved leaves the item
 * where it was and says why (no answer, or the server's failure), whether or not the view is
 * still shown; one not even tried, the device having no network, says so at once.
 */
export function useMyScheduleToggle(): [boolean, (change: () => Promise<ScheduleChange>) => void] {
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();
  const lang = useLang();
  const run = useCallback(
    (change: () => Promise<ScheduleChange>) => {
      const tell = (message: 'NotSavedMessage' | 'ServerFailedMessage') => {
        const t = pickTexts(toggleFailedTexts, lang);
        showAlert(t.NotSavedTitle, t[message], [{ text: pickTexts(commonTexts, lang).OK }]);
      };
      setBusy(true);
      (async () => change())()
        .then(
          (outcome) => {
            if (outcome.saved) return;
            if ('offline' in outcome) {
              const t = pickTexts(toggleFailedTexts, lang);
              showAlert(t.Offline, undefined, [{ text: pickTexts(commonTexts, lang).OK }]);
            } else if (outcome.status !== SIGN_IN_ENDED) {
              tell('ServerFailedMessage');
            }
          },
          () => tell('NotSavedMessage'),
        )
        .finally(() => {
          if (isMounted()) setBusy(false);
        });
    },
    [isMounted, lang],
  );
  return [busy, run];
}
