/**
 * Alerts on the web, where the kit's Alert does nothing: an in-page modal dialog drawn by
 * `AlertHost` (mounted once by the providers). One dialog at a time; later ones wait in a queue.
 * Pressing a button closes the dialog first, then runs the button's handler, so a handler may show
 * the next alert. While a dialog is open the Tab key stays among its buttons and Escape belongs to
 * it (it closes only a dialog that may be dismissed); once the last one closes, the focus goes
 * back to the control that had it before.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { AlertButton, AlertOptions } from './alert';
import { log } from './logger';
import { palette as colors } from './palette';
import { keepTabInside, rememberFocus } from './screenFocus';
import { sharedValue } from './sharedValue';

export type { AlertButton, AlertOptions } from './alert';

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

const queue = sharedValue<readonly QueuedAlert[]>([]);
let nextId = 1;

function current(): QueuedAlert | undefined {
  return queue.get()[0];
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const list = buttons != null && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue.set([
    ...queue.get(),
    { id: nextId++, title, message, buttons: list, cancelable: options?.cancelable === true },
  ]);
}

/** The simple alert: one message and one "OK"; the in-page dialog shows it as its heading. */
export function showMessage(message: string): void {
  showAlert(message);
}

function close(id: number): void {
  queue.set(queue.get().filter((item) => item.id !== id));
}

function press(item: QueuedAlert, button: AlertButton | undefined): void {
  close(item.id);
  try {
    button?.onPress?.();
  } catch (error) {
    log.error('Alert button failed', error);
  }
}

// The page covers the whole window whatever the scroll position.
const fixed = { position: 'fixed' } as unknown as ViewStyle;

export function AlertHost() {
  const item = useSyncExternalStore(queue.subscribe, current, current);
  const firstButton = useRef<View>(null);
  const dialog = useRef<View>(null);
  const giveFocusBack = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (item == null) {
      giveFocusBack.current?.();
      giveFocusBack.current = null;
      return;
    }
    // The first of a run of dialogs notes where the focus was; the last gives it back.
    giveFocusBack.current ??= rememberFocus();
    const node = firstButton.current as unknown as { focus?: () => void } | null;
    node?.focus?.();
  }, [item]);

  useEffect(() => {
    if (item == null || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') keepTabInside(dialog.current, event);
      if (event.key !== 'Escape') return;
      // Nothing under the dialog answers Escape; only a dismissible dialog closes on it.
      event.preventDefault();
      event.stopPropagation();
      if (item.cancelable) press(item, undefined);
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [item]);

  if (item == null) return null;
  const titleId = `alert-title-${item.id}`;
  const messageId = `alert-message-${item.id}`;
  const hasMessage = item.message != null && item.message !== '';
  return (
    <View style={[StyleSheet.absoluteFill, fixed, styles.backdrop]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        tabIndex={-1}
        onPress={item.cancelable ? () => press(item, undefined) : undefined}
      />
      <View
        ref={dialog}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        {...{ 'aria-describedby': hasMessage ? messageId : undefined }}
        style={styles.dialog}
      >
        <Text nativeID={titleId} style={styles.title}>
          {item.title}
        </Text>
        {hasMessage && (
          <Text nativeID={messageId} style={styles.message}>
            {item.message}
          </Text>
        )}
        <View style={styles.buttons}>
          {item.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === 0 ? firstButton : undefined}
              role="button"
              accessibilityLabel={button.text}
              onPress={() => press(item, button)}
              style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.danger]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    zIndex: 1000,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    minWidth: 260,
    maxWidth: 420,
    width: '100%',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  message: { fontSize: 15, color: colors.text, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  pressed: { backgroundColor: colors.pressedOverlay },
  buttonText: { color: colors.accent, fontSize: 15, fontWeight: 'bold' },
  danger: { color: colors.danger },
});
