import type { ReactElement } from 'react';

/** A web page has no status bar of its own. */
export function StatusIcons(_props: { tone: 'light' | 'dark' }): ReactElement | null {
  return null;
}
