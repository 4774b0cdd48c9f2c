/*
 * Checks the icon set as plain data and a few shared views as rendered output. The icon cases read
 * view boxes straight from the set and walk the element trees of the theme-coloured drawings
 * without rendering them. The view cases mount a component, some with a chosen language in the
 * store's state, and query the screen for its texts or test ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../jest/renderWithStore';
import { ICON_NAMES, iconDrawing, IconSet } from './icons';
import { LoadingScreen } from './LoadingScreen';
import { ParticipantPhoto } from './ParticipantPhoto';
import { SpinnerOverlay } from './SpinnerOverlay';
import { lightColors } from './theme';

describe('icon set', () => {
  it('holds exactly the 24 icons, in order, with their view boxes', () => {
    // String keys keep their insertion order, so comparing arrays also pins the order in which the
    // entries are written.
    const table = Object.keys(IconSet).map((name) => [
      name,
      IconSet[name as keyof typeof IconSet].viewBox,
    ]);
    expect(table).toEqual([
      ['Back', '0 0 1000 1000'],
      ['Gear', '0 0 24 24'],
      ['CalendarOk', '0 0 24 24'],
      ['Briefcase', '0 0 24 24'],
      ['Thumb', '0 0 24 24'],
      ['SpeechBubble', '0 0 24 24'],
      ['User', '0 0 24 24'],
      ['CalendarDelete', '0 0 24 24'],
      ['CalendarAdd', '0 0 24 24'],
      ['Time', '0 0 14 22'],
      ['Search', '0 0 24 24'],
      ['Pencil', '0 0 24 24'],
      ['Refresh', '0 0 24 24'],
      ['CheckMark', '0 0 28 21'],
      ['Info', '0 0 28 28'],
      ['Plus', '0 0 24 24'],
      ['Check', '0 0 24 19'],
      ['SendMessage', '0 0 24 22'],
      ['ArrowRight', '0 0 10 16'],
      ['InfoBodyCheck', '0 0 375 66'],
      ['InfoBodyFail', '0 0 375 66'],
      ['InfoBodyWait', '0 0 375 66'],
      ['Map', '0 0 1000 1000'],
      ['Alert', '0 0 486.463 486.463'],
      ['Bell', '0 0 24 24'],
    ]);
    // The set's type demands an entry for each name but says nothing of order; this ties the order
    // of the two lists together.
    expect(ICON_NAMES).toEqual(Object.keys(IconSet));
  });

  interface Drawn {
    type: unknown;
    props: Record<string, unknown>;
    children: Drawn[];
  }
  // The drawing as data: every shape with its settings and the shapes inside it.
  const walk = (node: unknown): Drawn[] => {
    // Ends the recursion: a shape without children yields an empty list, and text or numbers are
    // dropped.
    if (node == null || typeof node !== 'object') return [];
    if (Array.isArray(node)) return node.flatMap(walk);
    const { type, props } = node as { type: unknown; props: Record<string, unknown> };
    // Components are recorded, not called, so the walk sees only the elements written in the
    // drawing and the props set on them.
    return [{ type, props, children: walk(props.children) }];
  };
  // Flattens the tree with each shape ahead of its descendants.
  const all = (list: Drawn[]): Drawn[] => list.flatMap((n) => [n, ...all(n.children)]);

  it.each([
    // The light theme's readable accent and arrow colours (the event's palette deepened).
    ['InfoBodyCheck', lightColors.accent, 'translate(335 24)'],
    ['InfoBodyFail', lightColors.arrow, 'translate(336 22)'],
    ['InfoBodyWait', lightColors.arrow, 'translate(340 22)'],
  ] as const)('%s draws its bars and glyph in its own colours', (name, glyph, at) => {
    const shapes = all(walk(iconDrawing(IconSet[name], lightColors)));
    // Height 4 picks out the bars alone, since the glyphs are made of paths, circles and lines
    // that have no height.
    const bars = shapes
      .filter((n) => n.props.height === 4)
      .map((n) => [n.props.x, n.props.y, n.props.width, n.props.fill]);
    expect(bars).toEqual([
      [18, 17, 96, lightColors.note],
      [120, 17, 101, lightColors.note],
      [18, 33, 293, '#1A1A1A'],
      [18, 45, 293, '#1A1A1A'],
    ]);
    // The glyph's group is found by its offset, so a glyph moved elsewhere gives an empty stroke
    // list and fails below.
    const group = shapes.find((n) => n.props.transform === at);
    // The group itself is included, and shapes without a stroke of their own are filtered out: the
    // crossed circle sets its colour once, on an inner group.
    const strokes = all(group ? [group] : [])
      .map((n) => n.props.stroke)
      .filter(Boolean);
    expect(strokes.length).toBeGreaterThan(0);
    expect(new Set(strokes)).toEqual(new Set([glyph]));
  });
});

describe('shared views', () => {
  it.each([
    ['without visible', {}, 'RU', 'Загрузка данных...'],
    ['with an empty text', { visible: true, text: '' }, 'RU', 'Загрузка данных...'],
    ['with a text', { visible: true, text: 'Сохранение' }, 'RU', 'Сохранение'],
    ['without a text under "EN"', {}, 'EN', 'Загрузка данных...'],
    ['without a text under "AR"', {}, 'AR', 'Загрузка данных...'],
  ] as const)('spinner overlay %s', async (_case, props, lang, text) => {
    await renderWithStore(<SpinnerOverlay {...props} />, { state: { lang } });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('spinner overlay with visible false shows nothing', async () => {
    await renderWithStore(<SpinnerOverlay visible={false} />);
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByText('Загрузка данных...')).toBeNull();
  });

  it('photo keeps the avatar until loaded, then never shows it again', async () => {
    await render(<ParticipantPhoto url="http://127.0.0.1/a.jpg" />);
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
    expect(screen.getByTestId('participant-photo').props.style).toContainEqual({ opacity: 0 });
    await fireEvent(screen.getByTestId('participant-photo'), 'load');
    expect(screen.queryByTestId('default-avatar')).toBeNull();
    // The same mounted component gets a new address and no second load event, yet the avatar must
    // stay away.
    await screen.rerender(<ParticipantPhoto url="http://127.0.0.1/b.jpg" />);
    expect(screen.queryByTestId('default-avatar')).toBeNull();
    expect(screen.getByTestId('participant-photo').props.source).toEqual({
      uri: 'http://127.0.0.1/b.jpg',
    });
  });

  it.each([
    ['RU', 'Пожалуйста, подождите'],
    ['EN', 'Please wait'],
    ['AR', 'يرجى الانتظار'],
  ] as const)('loading screen in %s says "%s"', async (lang, text) => {
    await renderWithStore(<LoadingScreen />, { state: { lang } });
    expect(screen.getByText(text)).toBeTruthy();
  });
});
