import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';

/** The phone's status bar icons, 'light' or 'dark', while this is drawn. */
export function StatusIcons({ tone }: { tone: 'light' | 'dark' }): ReactElement | null {
  return <StatusBar style={tone} />;
}
