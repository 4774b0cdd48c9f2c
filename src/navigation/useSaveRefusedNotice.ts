import { useEffect } from 'react';

import { savesRefused } from '../core/cache';
import { useAppStore } from '../core/store/hooks';
import { defineTexts, pickTexts } from '../i18n';
import { showMessage } from '../platform/alert';

const texts = defineTexts({
  RU: { Refused: 'Не удалось сохранить данные на устройстве' },
  EN: { Refused: 'Could not save data on the device' },
  AR: { Refused: 'تعذّر حفظ البيانات على الجهاز' },
});

/**
 * When saving the tree on the device has been refused several times in a row (a full disk, the
 * browser's quota), says so once; the data stays in memory and each change tries again. After a
 * save that succeeds, a new run of refusals is said again.
 */
export function useSaveRefusedNotice(): void {
  const store = useAppStore();
  useEffect(
    () =>
      savesRefused.subscribe(() => {
        if (savesRefused.get()) showMessage(pickTexts(texts, store.getState().lang).Refused);
      }),
    [store],
  );
}
