import {
  AccessibilityInfo,
  type TextInput,
  type TextInputProps,
  type View,
  type ViewProps,
} from 'react-native';

/**
 * Keyboard and screen-reader focus across screens. On the phones the system moves the reader's
 * focus on its own when a window or a pushed screen appears; this module adds what it does not:
 * content that is drawn but not shown is hidden from the reader, and a pushed screen's heading
 * is where the reader's focus goes.
 */

/** Props that take a drawn but unshown part of the screen out of the reader's reach. */
export function concealedProps(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

/** What a screen's frame asks of the platform while the screen exists. */
export interface ScreenFocusTracker {
  /**
   * The screen is now the one shown, with `heading` (a drawn view or null). `pushed` tells that
   * it was opened over another screen of its stack rather than chosen in a tab bar.
   */
  shown(heading: unknown, pushed: boolean): void;
  dispose(): void;
}

type Focusable = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** Follows the screen whose root view is `root` (unused on the phones). */
export function trackScreenFocus(_root: unknown): ScreenFocusTracker {
  let seen = false;
  return {
    shown(heading, pushed) {
      if (seen || !pushed || heading == null) return;
      seen = true;
      AccessibilityInfo.sendAccessibilityEvent(heading as Focusable, 'focus');
    },
    dispose() {},
  };
}

/**
 * Notes the control focused now; the function returned gives the focus back to it when it is
 * still shown (a dialog closing). The phones' readers do that themselves.
 */
export function rememberFocus(): () => void {
  return () => undefined;
}

/**
 * Props of a text field whose text is selected when `focusSelected` focuses it, so that what is
 * typed next replaces it. The phones select it themselves as the field takes the focus.
 */
export function selectedOnFocus(selected: boolean): TextInputProps {
  return { selectTextOnFocus: selected };
}

/** Focuses `field`, its text selected when `selected` (through `selectedOnFocus` on the phones). */
export function focusSelected(field: TextInput | null, _selected: boolean): void {
  field?.focus();
}

/** The part of a key press that `keepTabInside` reads. */
export interface TabKeyEvent {
  key: string;
  shiftKey: boolean;
  preventDefault(): void;
}

/** Keeps Tab inside an open dialog on the web; the phones' dialogs are windows of their own. */
export function keepTabInside(_container: unknown, _event: TabKeyEvent): void {}

/** Calls `handler` on the Escape key while no dialog is open; the phones have no such key. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => undefined;
}

/** Props for the view that holds a tab list's tabs (its `ref` among them). */
export type TabListKeys = ViewProps & { ref: (node: View | null) => void };

/**
 * The keys of a tab list on the web (arrows, Home, End, Space); on the phones the reader's own
 * gestures move between the tabs.
 */
export function useTabListKeys(): TabListKeys {
  return { ref: ignoreNode };
}

function ignoreNode(_node: View | null): void {}
