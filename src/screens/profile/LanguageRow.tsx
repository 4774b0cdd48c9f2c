import { useState } from 'react';

import { startSetLang } from '../../api/language';
import { useAppDispatch } from '../../core/store/hooks';
import type { Lang } from '../../core/store/types';
import {
  commonTexts,
  defineTexts,
  isRightToLeft,
  LANGS,
  LANGUAGE_NAMES,
  pickTexts,
} from '../../i18n';
import { showAlert } from '../../platform/alert';
import { isLayoutRightToLeft } from '../../platform/layoutDirection';
import { useLang, useTexts } from '../../ui/texts';
import { useMounted } from '../../ui/useMounted';
import { useThemedActionSheet } from '../../ui/useThemedActionSheet';
import { SettingRow } from './SettingRow';

const texts = defineTexts({
  RU: {
    Failed: 'Не удалось сменить язык. Проверьте подключение к интернету.',
    Direction: 'Направление текста',
    Restart: 'Направление текста изменится при следующем запуске приложения.',
  },
  EN: {
    Failed: 'Could not change the language. Check your internet connection.',
    Direction: 'Text direction',
    Restart: 'The text direction will change the next time the app starts.',
  },
  AR: {
    Failed: 'تعذّر تغيير اللغة. تحقّق من اتصالك بالإنترنت.',
    Direction: 'اتجاه النص',
    Restart: 'سيتغيّر اتجاه النص عند تشغيل التطبيق في المرة القادمة.',
  },
});

/** The languages in the order offered, each named in itself. */
const LANGUAGES: readonly { lang: Lang; name: string }[] = LANGS.map((code) => ({
  lang: code,
  name: LANGUAGE_NAMES[code],
}));

export interface LanguageRowProps {
  /** The row's title, from the page's own table. */
  title: string;
}

/**
 * The current language by its own name; a press offers the three languages in an action sheet
 * and tells the server the one chosen. While that runs the row shows a spinner and takes no
 * press; a change that gets no answer leaves the language as it was and says so. Its texts name
 * the row (no label of its own): the title, then the language.
 */
export function LanguageRow({ title }: LanguageRowProps) {
  const t = useTexts(texts);
  const common = useTexts(commonTexts);
  const lang = useLang();
  const dispatch = useAppDispatch();
  const isMounted = useMounted();
  const showActionSheet = useThemedActionSheet();
  const [busy, setBusy] = useState(false);

  const change = (next: Lang) => {
    setBusy(true);
    dispatch(startSetLang(next)).then(
      () => {
        // A phone turns its layout only when the app starts again: say so, in the new language.
        const rightToLeft = isRightToLeft(next);
        if (isLayoutRightToLeft(rightToLeft) !== rightToLeft) {
          const now = pickTexts(texts, next);
          showAlert(now.Direction, now.Restart, [{ text: pickTexts(commonTexts, next).OK }]);
        }
        // A new language builds the tab set anew, so this row is usually gone by now.
        if (isMounted()) setBusy(false);
      },
      () => {
        if (!isMounted()) return;
        setBusy(false);
        showAlert(common.Error, t.Failed, [{ text: common.OK }]);
      },
    );
  };

  const onPress = () => {
    const cancelButtonIndex = LANGUAGES.length;
    showActionSheet(
      {
        title,
        options: [...LANGUAGES.map((l) => l.name), common.Cancel],
        cancelButtonIndex,
        selectedIndex: LANGUAGES.findIndex((l) => l.lang === lang),
      },
      (index) => {
        // Cancel, a tap outside the sheet or no index at all: nothing changes.
        const chosen = index === undefined ? undefined : LANGUAGES[index];
        if (chosen !== undefined) change(chosen.lang);
      },
    );
  };

  const shown = LANGUAGES.find((l) => l.lang === lang)?.name ?? lang;
  return <SettingRow title={title} value={shown} busy={busy} onPress={onPress} />;
}
