import { useState } from 'react';
import { Modal, Text, TextInput, View } from 'react-native';

import { defineTexts } from '../../i18n';
import { CAN_COPY_TEXT, copyText } from '../../platform/share';
import { useTexts } from '../../ui/texts';
import { makeStyles, spacing, useTheme } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { useMounted } from '../../ui/useMounted';

const texts = defineTexts({
  RU: {
    Title: 'Поделиться',
    Copy: 'Скопировать',
    Close: 'Закрыть',
    CopyByHand: 'Не удалось скопировать: выделите текст и скопируйте его.',
  },
  EN: {
    Title: 'Share',
    Copy: 'Copy',
    Close: 'Close',
    CopyByHand: 'Could not copy: select the text and copy it.',
  },
  AR: {
    Title: 'مشاركة',
    Copy: 'نسخ',
    Close: 'إغلاق',
    CopyByHand: 'تعذّر النسخ: حدِّد النص وانسخه.',
  },
});

export interface ShareDialogProps {
  /** What is shared: the item's name, date and time, place and address, one per line. */
  text: string;
  /** Closes the dialog; `copied` when "Скопировать" put the text on the clipboard. */
  onClose: (copied: boolean) => void;
}

/**
 * Where no share sheet and no clipboard took the item: its text in a dialog, selected, so that it
 * can be copied by hand, and "Скопировать", which puts it on the clipboard by the press itself.
 */
export function ShareDialog({ text, onClose }: ShareDialogProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(texts);
  const isMounted = useMounted();
  const [failed, setFailed] = useState(false);

  const copy = async () => {
    const copied = await copyText(text);
    if (!isMounted()) return;
    if (copied) onClose(true);
    else setFailed(true);
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onClose(false)}
      // The dialog of the web is the modal's own layer: the name goes there.
      aria-label={t.Title}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <Text style={styles.title} accessibilityRole="header">
            {t.Title}
          </Text>
          <TextInput
            style={styles.text}
            value={text}
            // The text is for copying, not for changing: what is typed is dropped.
            onChangeText={() => undefined}
            multiline
            autoFocus
            selectTextOnFocus
            accessibilityLabel={t.Title}
          />
          {failed && (
            <Text style={[styles.note, { color: colors.danger }]} role="alert">
              {t.CopyByHand}
            </Text>
          )}
          <View style={styles.buttons}>
            <Touchable
              style={styles.button}
              onPress={() => onClose(false)}
              accessibilityRole="button"
            >
              <Text style={styles.buttonText}>{t.Close}</Text>
            </Touchable>
            {CAN_COPY_TEXT && (
              <Touchable
                style={styles.button}
                onPress={() => void copy()}
                accessibilityRole="button"
              >
                <Text style={[styles.buttonText, styles.strong]}>{t.Copy}</Text>
              </Touchable>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.scrim,
  },
  panel: { backgroundColor: colors.card, borderRadius: 8, padding: spacing.lg },
  title: { fontSize: fontSizes.subtitle, fontWeight: 'bold', color: colors.text },
  text: {
    marginTop: spacing.md,
    minHeight: 5 * 20,
    padding: spacing.sm,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    fontSize: fontSizes.note,
    color: colors.text,
    textAlignVertical: 'top',
  },
  note: { fontSize: fontSizes.note, marginTop: spacing.sm },
  buttons: { flexDirection: 'row', marginTop: spacing.md },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.accent, fontSize: fontSizes.body },
  strong: { fontWeight: 'bold' },
}));
