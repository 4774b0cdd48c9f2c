import { useId, useRef, useState } from 'react';
import { Modal, Text, TextInput, type TextInputProps, View } from 'react-native';

import { commonTexts, leftToRight } from '../../i18n';
import { rememberFocus } from '../../platform/screenFocus';
import { useLayoutRightToLeft } from '../../ui/direction';
import { useLang, useTexts } from '../../ui/texts';
import { makeStyles, spacing, useTheme } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { labels } from './labels';

export interface EditableListItemProps {
  title: string;
  /** The current value. */
  data: string;
  /** Called with the new text at every change. */
  onChange: (text: string) => void;
  /** What the value is: it picks the keyboard (numbers for a phone, the mail or web keyboard). */
  kind?: InputKind;
  /** What is wrong with the value, said under the row; nothing when it is fine. */
  error?: string | null;
}

export type InputKind = 'text' | 'phone' | 'email' | 'url';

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
  url: {
    keyboardType: 'url',
    autoComplete: 'url',
    textContentType: 'URL',
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
  },
};

const ignore = () => undefined;

/** Values that read left to right whatever the language: kept in their order in Arabic. */
const LEFT_TO_RIGHT: readonly InputKind[] = ['phone', 'email', 'url'];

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
  const lang = useLang();
  const rightToLeft = useLayoutRightToLeft();
  const { colors: theme } = useTheme();
  const [modalVisible, setModalVisible] = useState(false);
  const [focused, setFocused] = useState(false);
  const labelId = useId();
  const ltr = LEFT_TO_RIGHT.includes(kind);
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
            {ltr ? leftToRight(data, lang) : data}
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
            {/* The title inside the field, at its start, above the value. */}
            <View style={[styles.field, focused && styles.fieldFocused]}>
              <Text nativeID={labelId} style={[styles.fieldLabel, focused && styles.labelFocused]}>
                {title}
              </Text>
              <TextInput
                accessibilityLabel={title}
                aria-labelledby={labelId}
                value={data}
                onChangeText={onChange}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                autoFocus
                // A phone number or an address runs left to right, at the field's start.
                style={[
                  styles.input,
                  ltr && { writingDirection: 'ltr', textAlign: rightToLeft ? 'right' : 'left' },
                ]}
                placeholderTextColor={theme.note}
                selectionColor={theme.accent}
                {...KEYBOARDS[kind]}
              />
            </View>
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

const useStyles = makeStyles(({ colors, fontSizes }) => ({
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
  panel: {
    backgroundColor: colors.card,
    borderRadius: 8,
    padding: spacing.lg,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  field: {
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    paddingHorizontal: spacing.xs,
    paddingTop: spacing.sm,
  },
  // Focused, the frame grows and takes the accent, in both themes.
  fieldFocused: {
    borderColor: colors.accent,
    borderWidth: 2,
    paddingHorizontal: spacing.xs - 1,
    paddingTop: spacing.sm - 1,
  },
  fieldLabel: { fontSize: fontSizes.caption, color: colors.note, paddingHorizontal: spacing.sm },
  labelFocused: { color: colors.accent },
  input: {
    minHeight: 40,
    fontSize: fontSizes.body,
    color: colors.text,
    paddingVertical: spacing.sm,
    // Clear of the keyboard's focus ring, drawn inside the field.
    paddingHorizontal: spacing.sm,
  },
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
