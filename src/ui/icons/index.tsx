/**
 * The app's one icon set. Every icon is an entry of a drawing and its view box. Shapes without a
 * colour of their own take the colour `SvgIcon` is given: filled shapes inherit its fill, outlines
 * are stroked in `currentColor`, which `SvgIcon` sets to the same colour. Only the three list-row
 * illustrations ('InfoBody…') carry colours of their own, taken from the theme they are drawn in.
 */
import type { ReactElement } from 'react';
import { Circle, G, Line, Path, Rect } from 'react-native-svg';

import type { ThemeColors } from '../theme/colors';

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
  // Beside the set of the programme's screens: the organisers' announcements.
  'Bell',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

export interface IconEntry {
  /** The drawing, or for an icon with colours of its own, the drawing in a theme's colours. */
  svg: ReactElement | null | ((colors: ThemeColors) => ReactElement);
  viewBox: string;
}

/** The drawing of `entry` in the theme's `colors`. */
export function iconDrawing(entry: IconEntry, colors: ThemeColors): ReactElement | null {
  return typeof entry.svg === 'function' ? entry.svg(colors) : entry.svg;
}

/** Outline strokes of the 24-unit icons. */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** The calendar page shared by the three calendar icons: sheet, header rule and two rings. */
function calendarPage(mark: ReactElement): ReactElement {
  return (
    <G>
      <Rect x={3} y={5} width={18} height={16} rx={2} {...line} />
      <Line x1={3} y1={10} x2={21} y2={10} {...line} />
      <Line x1={8} y1={3} x2={8} y2={7} {...line} />
      <Line x1={16} y1={3} x2={16} y2={7} {...line} />
      {mark}
    </G>
  );
}

/** The hourglass in its own 14 × 22 box; `paint` colours it (none: the icon's colour). */
function hourglass(paint?: string): ReactElement {
  return (
    <Path
      d="M1 1h12M1 21h12M2.5 1v3.2c0 2.6 4.5 5.2 4.5 6.8s-4.5 4.2-4.5 6.8V21M11.5 1v3.2c0 2.6-4.5 5.2-4.5 6.8s4.5 4.2 4.5 6.8V21M4.5 19h5L7 16.5z"
      fill="none"
      stroke={paint ?? 'currentColor'}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

/** The check mark in its own 24 × 19 box. */
function checkGlyph(paint?: string): ReactElement {
  return (
    <Path
      d="M2.5 10l6.5 6.5L21.5 2.5"
      fill="none"
      stroke={paint ?? 'currentColor'}
      strokeWidth={3}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

/** The crossed-out circle, 22 across, in its own box. */
function failGlyph(paint: string): ReactElement {
  // The X runs through the centre from rim to rim, cutting the circle into four segments.
  const d = 11 / Math.SQRT2;
  return (
    <G fill="none" stroke={paint} strokeWidth={1.6}>
      <Circle cx={11} cy={11} r={10.2} />
      <Line x1={11 - d} y1={11 - d} x2={11 + d} y2={11 + d} />
      <Line x1={11 + d} y1={11 - d} x2={11 - d} y2={11 + d} />
    </G>
  );
}

/** A list row: two grey note bars over two dark text bars, and a status glyph on the right. */
function infoBody(colors: ThemeColors, glyph: ReactElement, x: number, y: number): ReactElement {
  return (
    <G>
      <Rect x={18} y={17} width={96} height={4} fill={colors.note} />
      <Rect x={120} y={17} width={101} height={4} fill={colors.note} />
      <Rect x={18} y={33} width={293} height={4} fill={colors.text} />
      <Rect x={18} y={45} width={293} height={4} fill={colors.text} />
      <G transform={`translate(${x} ${y})`}>{glyph}</G>
    </G>
  );
}

export const IconSet: Record<IconName, IconEntry> = {
  Back: {
    viewBox: '0 0 1000 1000',
    svg: (
      <G transform="translate(0 320) scale(0.1 -0.1)">
        <Path d="M7000 2200L3000-1800L7000-5800L7800-5000L4600-1800L7800 1400Z" />
      </G>
    ),
  },
  Gear: {
    viewBox: '0 0 24 24',
    svg: (
      <G>
        <Circle cx={12} cy={12} r={3} {...line} />
        <Path
          d="M12 2.5l1.6 2.4 2.8-.8.6 2.9 2.9.6-.8 2.8 2.4 1.6-2.4 1.6.8 2.8-2.9.6-.6 2.9-2.8-.8L12 21.5l-1.6-2.4-2.8.8-.6-2.9-2.9-.6.8-2.8L2.5 12l2.4-1.6-.8-2.8 2.9-.6.6-2.9 2.8.8z"
          {...line}
        />
      </G>
    ),
  },
  CalendarOk: {
    viewBox: '0 0 24 24',
    svg: calendarPage(<Path d="M8 15.5l2.5 2.5L16 13" {...line} />),
  },
  Briefcase: {
    viewBox: '0 0 24 24',
    svg: (
      <G>
        <Rect x={2.5} y={7} width={19} height={13} rx={2} {...line} />
        <Path d="M9 7V5a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 5v2M2.5 13h19" {...line} />
      </G>
    ),
  },
  Thumb: {
    viewBox: '0 0 24 24',
    svg: (
      <G>
        <Rect x={2.5} y={10} width={4} height={10.5} rx={1} {...line} />
        <Path
          d="M6.5 11l4-7.5c1.4 0 2.5 1.1 2.5 2.5v3.5h5.5a2 2 0 0 1 2 2.3l-1.2 7a2 2 0 0 1-2 1.7H6.5"
          {...line}
        />
      </G>
    ),
  },
  SpeechBubble: {
    viewBox: '0 0 24 24',
    svg: (
      <Path
        d="M4.5 3.5h15a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H10l-5 4v-4h-.5a2 2 0 0 1-2-2v-10a2 2 0 0 1 2-2z"
        {...line}
      />
    ),
  },
  User: {
    viewBox: '0 0 24 24',
    svg: (
      <G>
        <Circle cx={12} cy={8} r={4.5} {...line} />
        <Path d="M3.5 21.5c0-4.4 3.8-7.5 8.5-7.5s8.5 3.1 8.5 7.5" {...line} />
      </G>
    ),
  },
  CalendarDelete: {
    viewBox: '0 0 24 24',
    svg: calendarPage(<Rect x={7} y={14} width={10} height={2} />),
  },
  CalendarAdd: {
    viewBox: '0 0 24 24',
    svg: calendarPage(<Path d="M12 12.5v6M9 15.5h6" {...line} />),
  },
  Time: { viewBox: '0 0 14 22', svg: hourglass() },
  Search: {
    viewBox: '0 0 24 24',
    svg: (
      <G>
        <Circle cx={10} cy={10} r={6.5} {...line} />
        <Line x1={15} y1={15} x2={21} y2={21} {...line} />
      </G>
    ),
  },
  Pencil: {
    viewBox: '0 0 24 24',
    svg: <Path d="M16.5 3.5l4 4L8 20l-5 1 1-5zM14 6l4 4" {...line} />,
  },
  Refresh: {
    viewBox: '0 0 24 24',
    svg: (
      <G>
        <Path d="M20 11a8 8 0 0 0-14.3-4.5M4 13a8 8 0 0 0 14.3 4.5" {...line} />
        <Path d="M5 2.5v4.5h4.5M19 21.5V17h-4.5" {...line} />
      </G>
    ),
  },
  CheckMark: {
    viewBox: '0 0 28 21',
    svg: (
      <Path
        d="M3 11l7.5 7.5L25 3"
        fill="none"
        stroke="currentColor"
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  Info: {
    viewBox: '0 0 28 28',
    svg: (
      <G>
        <Circle cx={14} cy={14} r={12.5} fill="none" stroke="currentColor" strokeWidth={2} />
        <Circle cx={14} cy={8.5} r={1.8} />
        <Rect x={12.5} y={12} width={3} height={9.5} rx={1} />
      </G>
    ),
  },
  Plus: {
    viewBox: '0 0 24 24',
    svg: (
      <Path
        fillRule="evenodd"
        d="M12 1a11 11 0 1 1 0 22a11 11 0 1 1 0-22zM10.75 6.5v4.25H6.5v2.5h4.25v4.25h2.5v-4.25h4.25v-2.5h-4.25V6.5z"
      />
    ),
  },
  Check: { viewBox: '0 0 24 19', svg: checkGlyph() },
  SendMessage: {
    viewBox: '0 0 24 22',
    svg: <Path d="M1.5 1.5L22.5 11 1.5 20.5l3.5-9.5zM5 11h9" {...line} />,
  },
  ArrowRight: {
    viewBox: '0 0 10 16',
    svg: (
      <Path
        d="M2 2l6 6-6 6"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  InfoBodyCheck: {
    viewBox: '0 0 375 66',
    svg: (colors) => infoBody(colors, checkGlyph(colors.accent), 335, 24),
  },
  InfoBodyFail: {
    viewBox: '0 0 375 66',
    svg: (colors) => infoBody(colors, failGlyph(colors.arrow), 336, 22),
  },
  InfoBodyWait: {
    viewBox: '0 0 375 66',
    svg: (colors) => infoBody(colors, hourglass(colors.arrow), 340, 22),
  },
  Map: {
    viewBox: '0 0 1000 1000',
    svg: (
      <G fill="none" stroke="currentColor" strokeWidth={50} strokeLinejoin="round">
        <Path d="M80 420l250-90 340 90 250-90v560l-250 90-340-90-250 90z" />
        <Path d="M330 330v560M670 420v560" />
        <Path d="M500 600c-90-120-180-220-180-330a180 180 0 0 1 360 0c0 110-90 210-180 330z" />
        <Circle cx={500} cy={270} r={60} />
      </G>
    ),
  },
  Alert: {
    viewBox: '0 0 486.463 486.463',
    svg: (
      <G>
        <Path
          fillRule="evenodd"
          d="M243.2 24.5c12 0 23 6.4 29 16.8l200 346.4c6 10.4 6 23.2 0 33.6s-17 16.8-29 16.8H43.2c-12 0-23-6.4-29-16.8s-6-23.2 0-33.6l200-346.4c6-10.4 17-16.8 29-16.8zM243.2 74.5L54.4 401.5h377.6z"
        />
        <Rect x={223.2} y={170} width={40} height={140} rx={18} />
        <Circle cx={243.2} cy={355} r={22} />
      </G>
    ),
  },
  Bell: {
    viewBox: '0 0 24 24',
    svg: (
      <G>
        <Path
          d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2H4.5zM12 3.5V5M10 20.5a2 2 0 0 0 4 0"
          {...line}
        />
      </G>
    ),
  },
};
