/**
 * The in-page action sheet, where the platform has none of its own (the web): a modal dialog at
 * the bottom of the window, named by its title, showing the platform's queued sheets one at a
 * time (on the phones the queue stays empty and it draws nothing). The kit's modal keeps the focus
 * inside while it is open and gives the focus back to the control that opened it; Escape and a
 * click outside count as the cancel entry.
 */
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { answerSheet, useShownSheet } from '../platform/actionSheet';
import { CURRENT_MARK } from '../platform/currentMark';
import { COLUMN_WIDTH } from './PageColumn';
import { makeStyles } from './theme';

export function SheetHost() {
  const sheet = useShownSheet();
  const styles = useStyles();
  // Escape closes the sheet as soon as it is pressed (the kit's modal waits for the key to come
  // up), and nothing under the sheet answers it.
  useEffect(() => {
    if (sheet == null || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      answerSheet(sheet, sheet.options.cancelButtonIndex);
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [sheet]);
  if (sheet == null) return null;
  const { title, options, cancelButtonIndex, destructiveButtonIndex, selectedIndex } =
    sheet.options;
  const cancel = () => answerSheet(sheet, cancelButtonIndex);
  return (
    <Modal
      key={sheet.id}
      transparent
      visible
      animationType="none"
      onRequestClose={cancel}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Text style={styles.title}>{title}</Text>
          {options.map((option, index) => {
            const current = index === selectedIndex;
            return (
              <Pressable
                key={`${index}-${option}`}
                role="button"
                accessibilityLabel={option}
                // The current choice, for readers as for the eye.
                {...(current ? { 'aria-current': true } : {})}
                onPress={() => answerSheet(sheet, index)}
                style={({ pressed }) => [styles.option, pressed ? styles.pressed : null]}
              >
                <Text
                  style={[
                    styles.optionText,
                    index === destructiveButtonIndex && styles.danger,
                    index === cancelButtonIndex && styles.cancel,
                  ]}
                >
                  {option}
                </Text>
                {current && (
                  <Text style={styles.mark} aria-hidden>
                    {CURRENT_MARK}
                  </Text>
                )}
              </Pressable>
            );
          })}
        </View>
        {/* After the entries, so that the modal's first focus lands on an entry. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.under]}
          accessible={false}
          tabIndex={-1}
          onPress={cancel}
        />
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.sheetScrim },
  // Under the pages' column on a wide window.
  sheet: {
    backgroundColor: colors.card,
    paddingBottom: 8,
    zIndex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
  },
  under: { zIndex: 0 },
  title: { fontSize: 16, color: colors.sheetTitle, padding: 16, paddingTop: 24 },
  option: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: colors.pressedOverlay },
  optionText: { fontSize: 16, color: colors.text },
  danger: { color: colors.sheetDanger },
  cancel: { fontWeight: 'bold' },
  mark: { fontSize: 18, color: colors.accent, marginStart: 16 },
}));
