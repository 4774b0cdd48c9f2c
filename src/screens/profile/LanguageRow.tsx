import { useActionSheet } from '@expo/react-native-action-sheet';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { startSetLang } from '../../api/extras';
import { useAppDispatch } from '../../core/store/hooks';
import type { Lang } from '../../core/store/types';
import { showAlert } from '../../platform/alert';
import { useLang, useTexts } from '../../ui/texts';
import { colors } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { useMounted } from '../../ui/useMounted';
import { commonTexts, defineTexts } from '../../i18n';

// No Arabic entry: under "AR" the row speaks English, like the rest of the settings page.
const texts = defineTexts({
  RU: {
    Failed: 'Не удалось сменить язык. Проверьте подключение к интернету.',
  },
  EN: {
    Failed: 'Could not change the language. Check your internet connection.',
  },
});

/** The languages in the order offered, each named in itself. */
const LANGUAGES: readonly { lang: Lang; name: string }[] = [
  { lang: 'RU', name: 'Русский' },
  { lang: 'EN', name: 'English' },
  { lang: 'AR', name: 'العربية' },
];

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
  const { showActionSheetWithOptions } = useActionSheet();
  const [busy, setBusy] = useState(false);

  const change = (next: Lang) => {
    setBusy(true);
    dispatch(startSetLang(next)).then(
      () => {
        // A new language builds the tab set anew, so this row is usually gone by now.
        if (isMounted()) setBusy(false);
      },
      () => {
        if (!isMounted()) return;
        setBusy(false);
        showAlert(common.Error, t.Failed);
      },
    );
  };

  const onPress = () => {
    const cancelButtonIndex = LANGUAGES.length;
    showActionSheetWithOptions(
      {
        title,
        options: [...LANGUAGES.map((l) => l.name), common.Cancel],
        cancelButtonIndex,
      },
      (index) => {
        // Cancel, a tap outside the sheet or no index at all: nothing changes.
        const chosen = index === undefined ? undefined : LANGUAGES[index];
        if (chosen !== undefined) change(chosen.lang);
      },
    );
  };

  const shown = LANGUAGES.find((l) => l.lang === lang)?.name ?? lang;
  return (
    <Touchable
      style={styles.row}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
    >
      <Text style={styles.title}>{title}</Text>
      {busy ? (
        <ActivityIndicator color={colors.accent} />
      ) : (
        <Text style={styles.value} numberOfLines={1}>
          {shown}
        </Text>
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.white,
  },
  title: { fontSize: 16, color: colors.text },
  value: { flexShrink: 1, marginLeft: 12, fontSize: 16, color: colors.accent },
});
