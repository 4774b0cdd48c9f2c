/**
 * A text field focused with its text selected, drawn by react-native-web into jsdom: the text is
 * selected in the same turn as the focus, and nothing selects it again once typing has begun.
 */
import { act, createRef, type ReactNode } from 'react';
import { TextInput } from 'react-native';

import { focusSelected, selectedOnFocus } from './screenFocus';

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
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  jest.useRealTimers();
});

it.each([
  ['with its text selected', true, [0, 5]],
  ['with the caret at the end', false, [5, 5]],
])(
  'focuses a field %s, and typing at once keeps what is typed',
  async (_how, selected, atFocus) => {
    const field = createRef<TextInput>();
    await act(async () =>
      root.render(<TextInput ref={field} defaultValue="wrong" {...selectedOnFocus(selected)} />),
    );
    const input = container.querySelector('input') as HTMLInputElement;
    act(() => focusSelected(field.current, selected));
    expect(document.activeElement).toBe(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual(atFocus);
    // The first letter typed before the page has done anything else.
    input.value = 'a';
    input.setSelectionRange(1, 1);
    act(() => jest.runOnlyPendingTimers());
    expect([input.selectionStart, input.selectionEnd]).toEqual([1, 1]);
  },
);
