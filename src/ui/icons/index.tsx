import type { ReactElement } from 'react';

/** Placeholder set: the drawings are filled in with the icon artwork. */
export const ICON_NAMES = [
  'Back',
  'Gear',
  'CalendarOk',
  'Briefcase',
  'Thumb',
  'SpeechBubble',
  'User',
  'CalendarDelete',
  'CalendarAdd',
  'Time',
  'Search',
  'Pencil',
  'Refresh',
  'CheckMark',
  'Info',
  'Plus',
  'Check',
  'SendMessage',
  'ArrowRight',
  'InfoBodyCheck',
  'InfoBodyFail',
  'InfoBodyWait',
  'Map',
  'Alert',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

export interface IconEntry {
  svg: ReactElement | null;
  viewBox: string;
}

export const IconSet: Record<IconName, IconEntry> = Object.fromEntries(
  ICON_NAMES.map((name) => [name, { svg: null, viewBox: '0 0 24 24' }]),
) as Record<IconName, IconEntry>;
