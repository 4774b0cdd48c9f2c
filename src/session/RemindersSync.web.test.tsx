/**
 * The reminders drawn by react-native-web into jsdom with react-dom, with the page's clock faked.
 */
import { act, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  type AppStore,
  createAppStore,
  logoutAction,
  type ProgrammeItem,
  type RootState,
  setReminders,
} from '../core/store';
import { replaceReminders } from '../platform/notifications';
import { RemindersSync } from './RemindersSync';

/** A browser on the event's clock. */
jest.mock('../platform/deviceZone', () => ({ deviceTimeZone: () => 'Europe/Moscow' }));

/** 31 May 2026, 09:00 on the event's clock (Moscow, UTC+3). */
const NOW = Date.UTC(2026, 4, 31, 6, 0);
const MINUTE = 60_000;

/**
 * The hour goes into the text without padding, so it needs two digits to give a valid time.
 */
const item = (id: number, hour: number): ProgrammeItem => ({
  id,
  dateTimeStart: `2026-05-31T${hour}:00:00`,
  dateTimeFinish: `2026-05-31T${hour}:45:00`,
  nameRus: `Событие ${id}`,
  placeRus: `Зал ${id}`,
});

/**
 * With 30 minutes' notice the items at 10:00 and 11:00 come at 09:30 and 10:30, which is 30 and 90
 * minutes after NOW. The advances in the tests are built on these two numbers.
 */
const STATE: Partial<RootState> = {
  auth: { access_token: 'tok', eventId: 7, participantId: 3, username: 'anna' },
  event_program: { all: null, mine: [item(1, 10), item(2, 11)] },
  cultural_program: { all: null, mine: [] },
  reminders: 30,
};

/** The browser's notifications, as a page that was allowed them sees them. */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static shown: { title: string; body?: string }[] = [];
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  /**
   * A browser shows a notification as soon as it is constructed, so recording the constructor's
   * arguments records what would be on the screen.
   */
  constructor(title: string, options?: NotificationOptions) {
    FakeNotification.shown.push({ title, body: options?.body });
  }
}

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships without type declarations here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(node: Element): Root };

// Tells React that updates are wrapped in `act`; without it React warns that the environment does
// not support `act`.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let container: HTMLElement;

/**
 * The async `act` lets the effects and the promises they start settle, so the first set has been
 * handed over before a test moves the clock.
 */
async function renderSync(state: Partial<RootState>): Promise<AppStore> {
  const store = createAppStore(state);
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () =>
    root?.render(
      <Provider store={store}>
        <RemindersSync />
      </Provider>,
    ),
  );
  return store;
}

async function advance(ms: number) {
  // Moving the fake timers also moves `Date.now`. The surrounding `act` waits for the promises and
  // redraws that the timers cause, so the banners can be read straight afterwards.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const banners = () => [...container.querySelectorAll('[data-testid="reminder-banner"]')];
/**
 * `textContent` joins the title, the body and the close sign without spaces, so 'Событие 1'
 * followed by '10:00 - 10:45' reads 'Событие 110:00 - 10:45'.
 */
const bannerTexts = () => banners().map((node) => node.textContent);

beforeEach(() => {
  // The clock is faked before anything is rendered, so the component's interval and the reminders'
  // timers are created on it.
  jest.useFakeTimers({ now: NOW });
  FakeNotification.permission = 'default';
  FakeNotification.shown = [];
});
afterEach(async () => {
  // No timer of one test may fire into the next.
  await act(async () => {
    // Unmounting stops the component's own listeners and interval but does not empty the set, so
    // the reminders are replaced by none first, while the fake clock is still in force.
    await replaceReminders([], 'Reminders');
    root?.unmount();
  });
  container.remove();
  jest.useRealTimers();
  // Deleting works because the test that adds the property defines it as configurable. jsdom has
  // no `Notification` of its own, so the other tests run without one.
  delete (window as { Notification?: unknown }).Notification;
});

describe('reminders in a browser', () => {
  it('without notification permission, shows each reminder in the page at its time', async () => {
    await renderSync(STATE);
    // Stops one millisecond short of 09:30, so together with the next step it pins the banner to
    // its exact time.
    await advance(30 * MINUTE - 1);
    expect(banners()).toHaveLength(0);
    await advance(1);
    expect(bannerTexts()).toEqual(['Событие 110:00 - 10:45, Зал 1×']);

    const close = container.querySelector<HTMLElement>('[role="button"][aria-label="Закрыть"]');
    await act(async () => close?.click());
    expect(banners()).toHaveLength(0);
    // From 09:30 to 10:30, when the second reminder is due. The first was closed, so no count of
    // earlier ones is added.
    await advance(60 * MINUTE);
    expect(bannerTexts()).toEqual(['Событие 211:00 - 11:45, Зал 2×']);
  });

  it('with permission, shows browser notifications instead of banners', async () => {
    FakeNotification.permission = 'granted';
    // Installed before rendering, so the browser's notifications are already there when the first
    // set is handed over.
    Object.defineProperty(window, 'Notification', {
      value: FakeNotification,
      configurable: true,
      writable: true,
    });
    await renderSync(STATE);
    await advance(90 * MINUTE);
    expect(FakeNotification.shown).toEqual([
      { title: 'Событие 1', body: '10:00 - 10:45, Зал 1' },
      { title: 'Событие 2', body: '11:00 - 11:45, Зал 2' },
    ]);
    expect(banners()).toHaveLength(0);
  });

  it('a new setting moves the reminders; sign-out cancels them', async () => {
    const store = await renderSync(STATE);
    await act(async () => {
      store.dispatch(setReminders(10));
    });
    // Ten minutes' notice puts the first item at 09:50, 50 minutes after NOW. These 49 minutes
    // also pass 09:30, so the empty page shows that the old reminder was withdrawn.
    await advance(49 * MINUTE);
    expect(banners()).toHaveLength(0);
    await advance(1 * MINUTE);
    expect(banners()).toHaveLength(1);

    await act(async () => {
      store.dispatch(logoutAction());
    });
    expect(banners()).toHaveLength(0);
    // The second reminder would have come at 10:50, well within these two hours.
    await advance(120 * MINUTE);
    expect(banners()).toHaveLength(0);
  });
});

describe('reminders for the present, whatever the clock does', () => {
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  const FIRST = 'Событие 110:00 - 10:45, Зал 1×';
  const SECOND = 'Событие 211:00 - 11:45, Зал 2×';
  /** Sets the device's clock, as its owner or the network would: the timers do not see it. */
  const setClock = (time: number) => jest.setSystemTime(time);
  const close = async () => {
    const button = container.querySelector<HTMLElement>('[role="button"][aria-label="Закрыть"]');
    await act(async () => button?.click());
  };
  /** Plans again, as a change of the personal schedule or a return to the page does. */
  const replan = async (store: AppStore) => {
    // The second dispatch restores the setting, yet the set goes out again, because the last one
    // handed over by then was the one for ten minutes.
    await act(async () => {
      store.dispatch(setReminders(10));
      store.dispatch(setReminders(30));
    });
  };

  it.each<[string, (store: AppStore) => Promise<void>, (string | null)[]]>([
    [
      'forward a day before any came: none of the day before, ever',
      async () => {
        // It is now 09:00 on 1 June and both items are a day old. The minute that follows lets
        // running timers meet the new clock, and the three hours go past both original delays.
        setClock(NOW + DAY);
        await advance(MINUTE);
        await advance(3 * HOUR);
      },
      [],
    ],
    [
      'back an hour after one came: it does not come again; the next does',
      async (store) => {
        // The first reminder comes at 09:30 and is closed, then the clock goes back to 08:30 and
        // the plan holds it again. After 61 minutes it is 09:31, past its time once more, and
        // after another 60 it is 10:31, past the second's.
        await advance(30 * MINUTE);
        await close();
        setClock(Date.now() - HOUR);
        await replan(store);
        await advance(61 * MINUTE);
        await advance(60 * MINUTE);
      },
      [FIRST, SECOND],
    ],
    [
      'forward past an item’s start: its reminder is dropped, the next comes',
      async () => {
        // At 10:10 the first item has started, so its reminder is of no more use. The 21 minutes
        // that follow reach 10:31, just past the second's 10:30.
        setClock(NOW + 70 * MINUTE);
        await advance(MINUTE);
        await advance(20 * MINUTE);
      },
      [SECOND],
    ],
    [
      'forward past a reminder’s time, before its item: it comes at once',
      async () => {
        // At 09:40 the reminder is ten minutes late, but its item is still 20 minutes off, so it
        // is shown within the next minute.
        setClock(NOW + 40 * MINUTE);
        await advance(MINUTE);
      },
      [FIRST],
    ],
  ])('%s', async (_name, act_, seen) => {
    const store = await renderSync(STATE);
    const shown: (string | null)[] = [];
    // One banner can cause several mutations, so a text equal to the last recorded one is not
    // added again.
    const observer = new MutationObserver(() => {
      for (const text of bannerTexts()) if (shown[shown.length - 1] !== text) shown.push(text);
    });
    observer.observe(container, { childList: true, subtree: true, characterData: true });
    await act_(store);
    observer.disconnect();
    expect(shown).toEqual(seen);
  });

  it('shows one banner: the latest, with how many came before it; its close puts all away', async () => {
    await renderSync(STATE);
    // Neither banner was closed, so the one from 09:30 is counted in the one from 10:30 instead of
    // being drawn beside it.
    await advance(90 * MINUTE);
    expect(bannerTexts()).toEqual(['Событие 211:00 - 11:45, Зал 2Ещё напоминаний: 1×']);
    await close();
    expect(banners()).toHaveLength(0);
  });

  it('says the date of an item that is not on the day its reminder comes', async () => {
    const late = {
      ...item(3, 10),
      dateTimeStart: '2026-06-01T00:30:00',
      dateTimeFinish: '2026-06-01T01:00:00',
    };
    // It is 23:00 on 31 May on the event's clock. An hour's notice for 00:30 falls at 23:30, still
    // on 31 May, so the body has to name 1 June. The clock is set before rendering because the
    // plan starts from it.
    setClock(Date.UTC(2026, 4, 31, 20, 0));
    await renderSync({ ...STATE, event_program: { all: null, mine: [late] }, reminders: 60 });
    await advance(31 * MINUTE);
    expect(bannerTexts()).toEqual(['Событие 31 июня, 00:30 - 01:00, Зал 3×']);
  });
});
