import { useRef, useState } from 'react';
import { Modal, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { rememberFocus } from '../../platform/screenFocus';
import { useTexts } from '../../ui/texts';
import { fontSizes, makeStyles, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { labels } from './labels';

export interface EditableListItemProps {
  title: string;
  /** The current value. */
  data: string;
  /** Called with the new text at every change. */
  onChange: (text: string) => void;
}

const ignore = () => undefined;

/**
 * A value with its title under it; a press opens a dialog with one input. Every keystroke goes to
 * `onChange` at once, so "Ок" only closes the dialog and undoes nothing. The row has no label of
 * its own: its texts name it, value then title, so the name holds what the participant sees.
 * The dialog is named by the title; once it has closed, the focus goes back to the row.
 */
export function EditableListItem({ title, data, onChange }: EditableListItemProps) {
  const styles = useStyles();
  const label = useTexts(labels);
  const [modalVisible, setModalVisible] = useState(false);
  const giveFocusBack = useRef<(() => void) | null>(null);
  const open = () => {
    giveFocusBack.current = rememberFocus();
    setModalVisible(true);
  };
  const closed = () => {
    giveFocusBack.current?.();
    giveFocusBack.current = null;
  };
  return (
    <>
      <Touchable style={styles.row} onPress={open} accessibilityRole="button">
        <Text style={styles.value} numberOfLines={1}>
          {data}
        </Text>
        <Text style={styles.note} numberOfLines={1}>
          {title}
        </Text>
      </Touchable>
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
            />
            <Touchable
              style={styles.ok}
              onPress={() => setModalVisible(false)}
              accessibilityRole="button"
            >
              <Text style={styles.okText}>{label.Ok}</Text>
            </Touchable>
          </View>
        </View>
      </Modal>
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: {
    height: 59,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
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
  ok: { marginTop: spacing.md, height: 44, alignItems: 'center', justifyContent: 'center' },
  okText: { color: colors.accent, fontSize: fontSizes.body, fontWeight: 'bold' },
}));
