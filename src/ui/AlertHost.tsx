/**
 * The in-page alert dialog, where the platform has no alert of its own (the web): it shows the
 * platform's queued alerts one at a time (mounted once by the providers; on the phones the queue
 * stays empty and it draws nothing). Pressing a button closes the dialog first, then runs the
 * button's handler, so a handler may show the next alert. While a dialog is open the Tab key stays
 * among its buttons and Escape belongs to it (it closes only a dialog that may be dismissed); once
 * the last one closes, the focus goes back to the control that had it before.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { answerAlert, useShownAlert } from '../platform/alert';
import { keepTabInside, rememberFocus } from '../platform/screenFocus';
import { makeStyles } from './theme';

// The page covers the whole window whatever the scroll position.
const fixed = { position: 'fixed' } as unknown as ViewStyle;

export function AlertHost() {
  const item = useShownAlert();
  const styles = useStyles();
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
      if (item.cancelable) answerAlert(item, undefined);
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
        onPress={item.cancelable ? () => answerAlert(item, undefined) : undefined}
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
              onPress={() => answerAlert(item, button)}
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

const useStyles = makeStyles(({ colors }) => ({
  backdrop: {
    zIndex: 1000,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: colors.card,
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
}));
