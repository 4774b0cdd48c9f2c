/**
 * Action sheets on the web: a queue of sheets that the app's in-page sheet view (`SheetHost` of
 * the views) shows one at a time; a sheet opened meanwhile waits for the one shown.
 */
import { type ReactElement, useSyncExternalStore } from 'react';

import type * as Phone from './actionSheet';
import { log } from './logger';
import { sharedValue } from './sharedValue';

export type {
  SheetCallback,
  SheetLook,
  SheetOptions,
  ShowActionSheet,
  ShownSheet,
} from './actionSheet';

type ShowActionSheet = Phone.ShowActionSheet;
type ShownSheet = Phone.ShownSheet;

const queue = sharedValue<readonly ShownSheet[]>([]);
let nextId = 1;

const current = (): ShownSheet | undefined => queue.get()[0];

const show: ShowActionSheet = (options, onSelect) => {
  queue.set([...queue.get(), { id: nextId++, options, onSelect }]);
};

export const answerSheet: typeof Phone.answerSheet = (sheet, index) => {
  queue.set(queue.get().filter((item) => item.id !== sheet.id));
  try {
    sheet.onSelect(index);
  } catch (error) {
    log.error('Action sheet choice failed', error);
  }
};

/** The page's own sheet view draws the sheet in the theme's colours: no look is needed. */
export function useActionSheet(_look?: Phone.SheetLook): ShowActionSheet {
  return show;
}

export const useShownSheet: typeof Phone.useShownSheet = () =>
  useSyncExternalStore(queue.subscribe, current, current);

/** Nothing to host: the sheet view is mounted beside the app by the providers. */
export function ActionSheetRoot({ children }: { children: ReactElement }) {
  return children;
}
