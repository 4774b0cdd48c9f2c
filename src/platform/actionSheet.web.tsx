/**
 * Action sheets on the web: a modal dialog at the bottom of the window, named by its title.
 * The kit's modal keeps the focus inside while it is open and gives the focus back to the
 * control that opened it; Escape and a click outside count as the cancel
 * entry. One sheet at a time; a sheet opened meanwhile waits for the one shown.
 */
import { Fragment, type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SheetCallback, SheetOptions, ShowActionSheet } from './actionSheet';
import { log } from './logger';
import { palette as colors } from './palette';
import { sharedValue } from './sharedValue';

export type { SheetCallback, SheetOptions, ShowActionSheet } from './actionSheet';

interface QueuedSheet {
  id: number;
  options: SheetOptions;
  onSelect: SheetCallback;
}

const queue = sharedValue<readonly QueuedSheet[]>([]);
let nextId = 1;

const current = (): QueuedSheet | undefined => queue.get()[0];

const show: ShowActionSheet = (options, onSelect) => {
  queue.set([...queue.get(), { id: nextId++, options, onSelect }]);
};

function choose(sheet: QueuedSheet, index: number): void {
  queue.set(queue.get().filter((item) => item.id !== sheet.id));
  try {
    sheet.onSelect(index);
  } catch (error) {
    log.error('Action sheet choice failed', error);
  }
}

export function useActionSheet(): ShowActionSheet {
  return show;
}

function SheetHost() {
  const sheet = useSyncExternalStore(queue.subscribe, current, current);
  // Escape closes the sheet as soon as it is pressed (the kit's modal waits for the key to come
  // up), and nothing under the sheet answers it.
  useEffect(() => {
    if (sheet == null || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      choose(sheet, sheet.options.cancelButtonIndex);
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [sheet]);
  if (sheet == null) return null;
  const { title, options, cancelButtonIndex, destructiveButtonIndex } = sheet.options;
  const cancel = () => choose(sheet, cancelButtonIndex);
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
          {options.map((option, index) => (
            <Pressable
              key={`${index}-${option}`}
              role="button"
              accessibilityLabel={option}
              onPress={() => choose(sheet, index)}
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
            </Pressable>
          ))}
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

export function ActionSheetRoot({ children }: { children: ReactElement }) {
  return (
    <Fragment>
      {children}
      <SheetHost />
    </Fragment>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.sheetScrim },
  sheet: { backgroundColor: colors.white, paddingBottom: 8, zIndex: 1 },
  under: { zIndex: 0 },
  title: { fontSize: 16, color: colors.sheetTitle, padding: 16, paddingTop: 24 },
  option: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.pressedOverlay },
  optionText: { fontSize: 16, color: colors.text },
  danger: { color: colors.sheetDanger },
  cancel: { fontWeight: 'bold' },
});
