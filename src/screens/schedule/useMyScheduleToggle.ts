import { useCallback, useState } from 'react';

import { commonTexts, defineTexts, pickTexts } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { useLang } from '../../ui/texts';
import { useMounted } from '../../ui/useMounted';

export const toggleFailedTexts = defineTexts({
  RU: {
    NotSavedTitle: 'Изменение не сохранено',
    NotSavedMessage: 'Проверьте подключение к интернету.',
  },
  EN: {
    NotSavedTitle: 'The change was not saved',
    NotSavedMessage: 'Check your internet connection.',
  },
  AR: {
    NotSavedTitle: 'لم يُحفَظ التغيير',
    NotSavedMessage: 'تحقّق من اتصالك بالإنترنت.',
  },
});

/**
 * The busy state of one add/remove button. `run` marks it busy until the change completes; a view
 * closed in the meantime ignores the completion. A change that got no answer leaves the item
 * where it was and says so, whether or not the view is still shown.
 */
export function useMyScheduleToggle(): [boolean, (change: () => Promise<void>) => void] {
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();
  const lang = useLang();
  const run = useCallback(
    (change: () => Promise<void>) => {
      setBusy(true);
      (async () => change())()
        .catch(() => {
          const t = pickTexts(toggleFailedTexts, lang);
          showAlert(t.NotSavedTitle, t.NotSavedMessage, [
            { text: pickTexts(commonTexts, lang).OK },
          ]);
        })
        .finally(() => {
          if (isMounted()) setBusy(false);
        });
    },
    [isMounted, lang],
  );
  return [busy, run];
}
