import {
  ActionSheetProvider,
  useActionSheet as useKitActionSheet,
} from '@expo/react-native-action-sheet';
import { type ReactElement, useCallback } from 'react';

import { CURRENT_MARK } from './currentMark';

export interface SheetOptions {
  /** Heads the sheet and names it for screen readers. */
  title: string;
  options: readonly string[];
  /** The entry that closes the sheet without a choice; a dismissal reports this index. */
  cancelButtonIndex: number;
  /** The entry of a choice that destroys something, drawn as such; none for a mere setting. */
  destructiveButtonIndex?: number;
  /** The entry of the current choice, marked "✓" (and for readers, as current). */
  selectedIndex?: number;
}

/** Called with the index of the entry pressed, or undefined when the sheet reports none. */
export type SheetCallback = (index: number | undefined) => void;

export type ShowActionSheet = (options: SheetOptions, onSelect: SheetCallback) => void;

/**
 * How a sheet looks where the kit draws it (Android; iOS takes only light or dark): the colours
 * the app's theme gives it, and the height of the system's navigation bar under it.
 */
export interface SheetLook {
  background: string;
  text: string;
  title: string;
  separator: string;
  dark: boolean;
  /** Kept free at the bottom: the three-button navigation bar lies over the window there. */
  bottomInset: number;
}

/**
 * Opens an action sheet. On the phones it is the UI kit's sheet: the system sheet on iOS (light
 * or dark as `look` says), on Android a modal window in the colours of `look`, its last entry
 * above the navigation bar, whose first entry takes the reader's focus.
 */
export function useActionSheet(look?: SheetLook): ShowActionSheet {
  const { showActionSheetWithOptions } = useKitActionSheet();
  return useCallback<ShowActionSheet>(
    (options, onSelect) =>
      showActionSheetWithOptions(
        {
          title: options.title,
          cancelButtonIndex: options.cancelButtonIndex,
          destructiveButtonIndex: options.destructiveButtonIndex,
          // The kit's sheet knows no state of an entry: the current one begins with the mark,
          // which readers read out with it.
          options: options.options.map((option, index) =>
            index === options.selectedIndex ? `${CURRENT_MARK} ${option}` : option,
          ),
          useModal: true,
          autoFocus: true,
          ...(look != null
            ? {
                userInterfaceStyle: look.dark ? 'dark' : 'light',
                containerStyle: {
                  backgroundColor: look.background,
                  paddingBottom: look.bottomInset,
                },
                textStyle: { color: look.text },
                titleTextStyle: { color: look.title },
                separatorStyle: { backgroundColor: look.separator },
              }
            : {}),
        },
        onSelect,
      ),
    [showActionSheetWithOptions, look],
  );
}

/** A sheet waiting for its choice in the page's own sheet view (the web's). */
export interface ShownSheet {
  id: number;
  options: SheetOptions;
  onSelect: SheetCallback;
}

/** The sheet the page's sheet view shows now; on the phones the kit draws its own, so none. */
export function useShownSheet(): ShownSheet | undefined {
  return undefined;
}

/** Closes the shown sheet, then reports the entry chosen (the cancel entry for a dismissal). */
export function answerSheet(_sheet: ShownSheet, _index: number): void {}

/** The root that hosts the sheets, around the whole app. */
export function ActionSheetRoot({ children }: { children: ReactElement }) {
  return <ActionSheetProvider>{children}</ActionSheetProvider>;
}
