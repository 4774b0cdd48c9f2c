import { useRef, useState } from 'react';
import { Modal, Text, type TextInputProps, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { commonTexts } from '../../i18n';
import { rememberFocus } from '../../platform/screenFocus';
import { useTexts } from '../../ui/texts';
import { fontSizes, makeStyles, spacing, useTheme } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { labels } from './labels';

export interface EditableListItemProps {
  title: string;
  /** The current value. */
  data: string;
  /** Called with the new text at every change. */
  onChange: (text: string) => void;
  /** What the value is: it picks the keyboard (numbers for a phone, the mail keyboard). */
  kind?: InputKind;
  /** What is wrong with the value, said under the row; nothing when it is fine. */
  error?: string | null;
}

export type InputKind = 'text' | 'phone' | 'email';

/** The keyboard and the browser's autofill of each kind of value. */
const KEYBOARDS: Record<
  InputKind,
  Pick<
    TextInputProps,
    | 'keyboardType'
    | 'autoComplete'
    | 'textContentType'
    | 'autoCapitalize'
    | 'autoCorrect'
    | 'spellCheck'
  >
> = {
  text: {},
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  email: {
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
  },
};

const ignore = () => undefined;

/**
 * A value with its title under it; a press opens a dialog with one input. Every keystroke goes to
 * `onChange` at once, so "Ок" only closes the dialog and undoes nothing; "Отмена" closes it with
 * the value it had when the dialog opened. The row has no label of its own: its texts name it,
 * value then title, so the name holds what the participant sees. The dialog is named by the
 * title; once it has closed, the focus goes back to the row.
 */
export function EditableListItem({
  title,
  data,
  onChange,
  kind = 'text',
  error,
}: EditableListItemProps) {
  const styles = useStyles();
  const label = useTexts(labels);
  const common = useTexts(commonTexts);
  const { colors: theme } = useTheme();
  const [modalVisible, setModalVisible] = useState(false);
  const giveFocusBack = useRef<(() => void) | null>(null);
  const before = useRef(data);
  const open = () => {
    giveFocusBack.current = rememberFocus();
    before.current = data;
    setModalVisible(true);
  };
  const cancel = () => {
    if (data !== before.current) onChange(before.current);
    setModalVisible(false);
  };
  const closed = () => {
    giveFocusBack.current?.();
    giveFocusBack.current = null;
  };
  return (
    <>
      {/* The message stands inside the row, above its divider, so it reads as this row's. */}
      <View style={styles.frame}>
        <Touchable style={styles.row} onPress={open} accessibilityRole="button">
          <Text style={styles.value} numberOfLines={1}>
            {data}
          </Text>
          <Text style={styles.note} numberOfLines={1}>
            {title}
          </Text>
        </Touchable>
        {error != null && error !== '' && (
          <Text role="alert" style={[styles.error, { color: theme.danger }]}>
            {error}
          </Text>
        )}
      </View>
      <Modal
        transparent
        visible={modalVisible}
        animationType="fade"
        onRequestClose={ignore}
        onDismiss={closed}
        accessibilityLabel={title}
      >
        <View style={styles.backdrop}>
          <View style={styles.panel}>
            <TextInput
              mode="flat"
              label={title}
              accessibilityLabel={title}
              value={data}
              onChangeText={onChange}
              autoFocus
              style={styles.input}
              {...KEYBOARDS[kind]}
            />
            <View style={styles.buttons}>
              <Touchable style={styles.button} onPress={cancel} accessibilityRole="button">
                <Text style={styles.buttonText}>{common.Cancel}</Text>
              </Touchable>
              <Touchable
                style={styles.button}
                onPress={() => setModalVisible(false)}
                accessibilityRole="button"
              >
                <Text style={[styles.buttonText, styles.okText]}>{label.Ok}</Text>
              </Touchable>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  frame: {
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  row: { height: 58, justifyContent: 'center', paddingHorizontal: spacing.lg },
  value: { fontSize: fontSizes.body, color: colors.text },
  note: { fontSize: fontSizes.caption, color: colors.note, marginTop: 2 },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.scrim,
  },
  panel: { backgroundColor: colors.card, borderRadius: 8, padding: spacing.lg },
  input: { backgroundColor: colors.card },
  buttons: { flexDirection: 'row', marginTop: spacing.md },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.accent, fontSize: fontSizes.body },
  okText: { fontWeight: 'bold' },
  error: {
    fontSize: fontSizes.note,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
}));
