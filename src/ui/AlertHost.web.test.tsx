/**
 * The web dialog drawn by react-native-web into jsdom with react-dom, read the way a browser user
 * (or a screen reader) meets it: by role, labelling ids and focus.
 */
import { act, type ReactNode } from 'react';

import { showAlert } from '../platform/alert';
import { AlertHost } from './AlertHost';

/**
 * Declares just the two methods used here.
 */
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships without type declarations here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(node: Element): Root };

// Tells React that updates are wrapped in act; without it React warns that the environment does
// not support act.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;

// The container has to be part of the document: a detached element cannot take the focus, and the
// label ids are looked up through the document.
beforeEach(async () => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () => root.render(<AlertHost />));
});

// Unmounting goes first, so the effects' cleanup takes the key listener off the document before
// the next test mounts a new host.
afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
});

const dialog = () => container.querySelector('[role="alertdialog"]');
/**
 * Matches the whole text, and gives undefined when there is no such button.
 */
const button = (name: string) =>
  [...container.querySelectorAll<HTMLElement>('[role="button"]')].find(
    (node) => node.textContent === name,
  );
/**
 * Follows a labelling id to the element it names, as a screen reader would. A missing id or
 * element gives undefined, so a dangling reference fails the comparison.
 */
const textOf = (id: string | null | undefined) =>
  id ? document.getElementById(id)?.textContent : undefined;

/**
 * Throws on a missing button, so that a wrong name fails here and not in a later expectation. The
 * act wrapper lets the dialog close or change before the test goes on.
 */
async function click(name: string) {
  const node = button(name);
  if (node == null) throw new Error(`no button "${name}"`);
  await act(async () => {
    node.click();
  });
}

describe('in-page alert dialog', () => {
  it('is labelled by its title and message and focuses its first button', async () => {
    await act(async () => showAlert('Failed!', 'Wrong password', [{ text: 'OK' }]));
    const node = dialog();
    expect(textOf(node?.getAttribute('aria-labelledby'))).toBe('Failed!');
    expect(textOf(node?.getAttribute('aria-describedby'))).toBe('Wrong password');
    expect(document.activeElement).toBe(button('OK'));
    await click('OK');
    expect(dialog()).toBeNull();
  });

  it('queues dialogs; a button closes its dialog before its handler runs', async () => {
    const ran: string[] = [];
    // Both alerts are queued within one act, so the host first draws with two waiting and must
    // show just one.
    await act(async () => {
      showAlert('First', undefined, [
        {
          text: 'Later',
          onPress: () => {
            ran.push('Later');
            showAlert('Third');
          },
        },
        { text: 'Go' },
      ]);
      // Given without buttons, yet closed further down by pressing "OK", so the alert queue has to
      // supply that button itself.
      showAlert('Second');
    });
    // No message means no description at all, rather than a reference to an element that is not
    // drawn.
    expect(dialog()?.getAttribute('aria-describedby')).toBeNull();
    expect(container.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);

    await click('Later');
    // The handler's own alert waits behind the one queued before it.
    expect(ran).toEqual(['Later']);
    // "Third" was added while "Second" was already waiting, so the order is First, Second, Third:
    // the handler's alert does not jump the queue.
    expect(textOf(dialog()?.getAttribute('aria-labelledby'))).toBe('Second');
    await click('OK');
    expect(textOf(dialog()?.getAttribute('aria-labelledby'))).toBe('Third');
    await click('OK');
    expect(dialog()).toBeNull();
  });

  // The last column is the dialog title left after Escape: null when the dialog closed, "Failed!"
  // when it had to stay.
  it.each([
    ['may be dismissed', true, null],
    ['may not be dismissed', false, 'Failed!'],
  ])(
    'keeps Tab inside a dialog that %s, keeps Escape from the page, gives the focus back',
    async (_case, cancelable, titleAfterEscape) => {
      // jsdom lays nothing out; every element counts as drawn.
      jest
        .spyOn(Element.prototype, 'getClientRects')
        .mockReturnValue([{}] as unknown as DOMRectList);
      // Stands outside the container as the page control that had the focus before the dialog, and
      // must have it again at the end.
      const opener = document.createElement('button');
      document.body.appendChild(opener);
      opener.focus();
      const pageKeys: string[] = [];
      const onPageKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') pageKeys.push(event.key);
      };
      // Listens in the bubbling phase, while the dialog listens on the same document in the
      // capture phase. The dialog therefore sees the key first and can stop it before it gets
      // here.
      document.addEventListener('keydown', onPageKey);
      // Sends the key from the focused element, as a browser would, and returns whether its
      // default action was prevented. Without cancelable set, that result would be false in every
      // case.
      const key = async (name: string, shiftKey = false) => {
        const event = new KeyboardEvent('keydown', {
          key: name,
          shiftKey,
          bubbles: true,
          cancelable: true,
        });
        await act(async () => {
          document.activeElement?.dispatchEvent(event);
        });
        return event.defaultPrevented;
      };

      await act(async () =>
        showAlert('Failed!', undefined, [{ text: 'OK' }, { text: 'Cancel' }], { cancelable }),
      );
      expect(document.activeElement).toBe(button('OK'));
      // The button draws its focus ring on focus: a state change, so inside act.
      await act(async () => {
        button('Cancel')?.focus();
      });
      // "Cancel" is the last button, so Tab has to wrap to "OK", and Shift+Tab from there back to
      // "Cancel". A synthetic key moves no focus by itself in jsdom, so both moves come from the
      // dialog's own handling.
      expect(await key('Tab')).toBe(true);
      expect(document.activeElement).toBe(button('OK'));
      expect(await key('Tab', true)).toBe(true);
      expect(document.activeElement).toBe(button('Cancel'));

      await key('Escape');
      expect(pageKeys).toEqual([]);
      // A closed dialog yields undefined, which is turned into null to match the table.
      expect(textOf(dialog()?.getAttribute('aria-labelledby')) ?? null).toBe(titleAfterEscape);
      // Only the dialog that ignored Escape is still open here. Either way of closing must then
      // lead to the same return of focus.
      if (dialog() != null) await click('OK');
      expect(document.activeElement).toBe(opener);

      document.removeEventListener('keydown', onPageKey);
      opener.remove();
      // Puts the real getClientRects back, as the replacement sits on the prototype shared by all
      // elements.
      jest.restoreAllMocks();
    },
  );
});
