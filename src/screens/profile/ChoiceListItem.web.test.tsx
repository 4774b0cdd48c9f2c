/**
 * The choice row on the web, drawn by react-native-web into jsdom: the sheet (a modal dialog
 * named by its title, drawn over the page) dismissed with Escape reports its cancel entry, and
 * the row keeps the choice it had.
 */
import { act, type ReactNode } from 'react';

import { Providers } from '../../app/Providers';
import { createAppStore } from '../../core/store';
import { SheetHost } from '../../ui/SheetHost';
import { ChoiceListItem } from './ChoiceListItem';
import { GENDERS } from './personalData';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships without type declarations here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(node: Element): Root };

globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // The sheet animates in and out and takes no dismissal while it moves.
  jest.useFakeTimers();
  // The kit's sheet asks react-native-web for a back key, which the web lacks and says so.
  const error = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('BackHandler is not supported on web')) error(...args);
  });
});

afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The sheet is drawn outside the row's container, over the whole page.
const buttons = () => [...document.querySelectorAll<HTMLElement>('[role="button"]')];
const button = (label: string) => buttons().find((node) => node.textContent === label);

async function settle() {
  await act(async () => jest.advanceTimersByTime(500));
}

it('dismissed with Escape, the gender sheet changes nothing', async () => {
  const onChange = jest.fn();
  await act(async () =>
    root.render(
      <Providers store={createAppStore()}>
        <ChoiceListItem title="Пол" dataId={0} choices={GENDERS} onChange={onChange} />
        {/* The signed-in navigation draws the sheet beside the screens. */}
        <SheetHost />
      </Providers>,
    ),
  );
  await act(async () => button('ПолЖенский')?.click());
  await settle();
  // The current choice marked for the eye and as current for readers; none drawn as destructive.
  expect(buttons().map((node) => node.textContent)).toEqual(
    expect.arrayContaining(['Мужской', 'Женский✓', 'Отмена']),
  );
  expect(button('Женский✓')?.getAttribute('aria-current')).toBe('true');
  expect(button('Мужской')?.getAttribute('aria-current')).toBeNull();
  const red = [...document.querySelectorAll<HTMLElement>('[role="dialog"] div[dir]')].filter(
    (node) => getComputedStyle(node).color === 'rgb(211, 47, 47)',
  );
  expect(red).toEqual([]);
  expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Пол');

  await act(async () => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  });
  await settle();
  expect(button('Отмена')).toBeUndefined();
  expect(onChange).not.toHaveBeenCalled();
  expect(button('ПолЖенский')).toBeDefined();

  // A choice still goes through.
  await act(async () => button('ПолЖенский')?.click());
  await settle();
  await act(async () => button('Мужской')?.click());
  await settle();
  expect(onChange).toHaveBeenCalledWith(1);
});
