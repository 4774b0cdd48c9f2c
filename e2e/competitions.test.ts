/**
 * The competitions on the fourth day of the games, the page's clock set inside them: a
 * participant opens "Соревнования", chooses "Плавание" and a heat's start list; an organiser
 * publishes its results in the console, and the open page shows them within one poll of page
 * clock (30 s, fast-forwarded), then official, then the session moved; offline a reload still
 * shows them, and under Arabic the page runs right to left.
 */
import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  consoleErrors,
  e2eHost,
  onScreen,
  openApp,
  settled,
  shot,
  signIn,
  USERS,
  waitUntil,
} from './harness';

/**
 * The session's id, used in addresses, and its Russian name, used to find it on the page. The two
 * must be changed together.
 */
const HEATS = 'swim-breast50-g10-heats';
const DISCIPLINE = '50 м брасс, девушки 10–11 лет';
const VIEWPORT = { width: 412, height: 860 };

/** A wall-clock time of the event's zone (Moscow, UTC+3) as an instant. */
const moscow = (text: string) => new Date(`${text}+03:00`);

/**
 * Several matches may be on screen at once, and Playwright refuses to wait on more than one; the
 * first is enough for these checks.
 */
const seen = (locator: Locator) => onScreen(locator).first();

describe('competitions', () => {
  let app: AppSession;
  // The organiser's page is shared by the cases and stays where the last one left it: the approval
  // case clicks on the results page that the publishing case opened.
  let console_: Page;

  beforeAll(async () => {
    app = await openApp({ timezoneId: 'Europe/Moscow', viewport: VIEWPORT });
    // 08:50 in Moscow is 05:50 UTC, whatever the zone of the machine. The reload after it makes
    // the app start, and set its timers, under this clock.
    await app.page.clock.install({ time: moscow('2027-07-04T08:50:00') });
    await app.page.reload();
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
    // A context of its own keeps the organiser's sign-in apart from the participant's, and leaves
    // this page on the real clock.
    const organiserContext = await app.browser.newContext({ locale: 'ru-RU' });
    console_ = await organiserContext.newPage();
    await console_.goto(`${e2eHost()}/organiser`);
    await console_.getByLabel('Логин').fill('organiser');
    await console_.getByLabel('Пароль').fill('organiser2026');
    await console_.getByRole('button', { name: 'Войти' }).click();
    await console_.getByRole('heading', { name: 'Объявления' }).waitFor();
  });
  afterAll(() => app.close());

  /** Lets the open page's poll come round once, and waits for the server to have answered it. */
  async function nextPoll(): Promise<void> {
    // Matches the end of the address, so requests for the list of sessions are not counted. It
    // works only while this session's page is open, since that is the page that polls.
    const asked = () => app.requestUrls.filter((u) => u.endsWith(`/competitions/${HEATS}`)).length;
    // Counted before the clock moves; counted afterwards, the poll could already be included and
    // the wait would never end.
    const before = asked();
    // Minutes and seconds: half a minute. A fast-forward fires each due timer at most once, so one
    // poll comes round, not several.
    await app.page.clock.fastForward('00:30');
    await waitUntil(() => asked() > before, 'the session asked for again');
  }

  it('opens on today with a row of sports; "Плавание" leaves the swimming sessions', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'СОРЕВНОВАНИЯ' }).click();
    await settled(page.getByRole('heading', { name: 'Соревнования' }));
    await seen(page.getByRole('tab', { name: '4 июля', selected: true })).waitFor();
    // The row of sports runs past the screen's edge: a person scrolls it to "Плавание".
    const swimming = page.getByRole('radio', { name: 'Плавание' });
    await swimming.scrollIntoViewIfNeeded();
    await (await settled(swimming)).click();
    await seen(page.getByRole('radio', { name: 'Плавание', checked: true })).waitFor();
    // `allInnerTexts()` does not wait, hence the wait for a first row before the names are read.
    const rows = onScreen(page.getByTestId('competition-row'));
    await rows.first().waitFor();
    const names = await rows.allInnerTexts();
    // `every` is true for an empty list, so the length is checked first.
    expect(names.length).toBeGreaterThan(2);
    expect(names.every((text) => text.includes('Плавание ·'))).toBe(true);
    await shot(page, 'competitions-swimming');
  });

  it('opens a heat: its start list', async () => {
    const { page } = app;
    await onScreen(page.getByTestId('competition-row').filter({ hasText: DISCIPLINE }))
      .first()
      .click();
    await settled(page.getByRole('heading', { name: DISCIPLINE }));
    await seen(page.getByRole('tab', { name: 'Стартовый лист', selected: true })).waitFor();
    await seen(page.getByText('Заплыв 1')).waitFor();
    expect(await onScreen(page.getByTestId('competition-line')).count()).toBeGreaterThan(4);
    // No mark before anything is published, so the one awaited in the next case must come from the
    // publishing.
    await expect(page.getByTestId('new-results-mark').count()).resolves.toBe(0);
    await shot(page, 'competitions-start-list');
  });

  it('shows the results the organiser publishes as provisional within one poll, marked new', async () => {
    await console_.goto(`${e2eHost()}/organiser/results?session=${HEATS}`);
    // The form names its inputs after the bibs, so `place_12` gives `12`. Reading them there keeps
    // the import in step with whoever is on the start list.
    const bibs = (
      await console_
        .locator('input[name^="place_"]')
        .evaluateAll((inputs) =>
          inputs.map((i) => (i as HTMLInputElement).name.slice('place_'.length)),
        )
    ).map(String);
    // Each line is bib, place and time, parted by semicolons because the time has a decimal comma.
    // Index 0 gives place 1 and 40,10, index 1 gives 40,11, index 2 gives 41,12: times rise with
    // the places. The first, 40,10, is the text later cases look for.
    const csv = bibs.map((bib, i) => `${bib};${i + 1};${40 + Math.floor(i / 2)},${10 + i}`);
    await console_.getByLabel(/импорт CSV/).fill(csv.join('\n'));
    await console_.getByRole('button', { name: 'Опубликовать предварительные' }).click();
    // The confirmation has to come before the poll is let through, or the poll could fetch the
    // session as it was before the publishing.
    await console_.getByText('Предварительные результаты опубликованы').waitFor();

    const { page } = app;
    await nextPoll();
    await seen(page.getByTestId('results-state').getByText('Предварительно')).waitFor();
    await seen(page.getByTestId('new-results-mark')).waitFor();
    await seen(page.getByText('40,10')).waitFor();
    await shot(page, 'competitions-provisional');
  });

  it('"Утвердить" makes them official at the next poll', async () => {
    await console_.getByRole('button', { name: 'Утвердить' }).click();
    await console_.getByText('Результаты утверждены').waitFor();
    const { page } = app;
    await nextPoll();
    await seen(page.getByTestId('results-state').getByText('Официально')).waitFor();
  });

  it('marks a session that moved "Изменено" in the day list, after the quiet refresh', async () => {
    // Another session than the one followed so far, so the published results stay as they are for
    // the offline case.
    const moved = 'swim-breast50-b10-heats';
    await console_.goto(`${e2eHost()}/organiser/results?session=${moved}`);
    // The value carries no zone. The participant's row is expected to show the same 10:00 - 10:30,
    // so the console's times are the event's local times.
    await console_.getByLabel('Начало').fill('2027-07-04T10:00');
    await console_.getByLabel('Окончание').fill('2027-07-04T10:30');
    await console_.getByRole('button', { name: 'Сохранить время и место' }).click();
    await console_.getByText('Время и место сохранены').waitFor();

    const { page } = app;
    await (await settled(page.getByRole('button', { name: 'Назад' }))).click();
    const row = onScreen(
      page.getByTestId('competition-row').filter({ hasText: '50 м брасс, юноши 10–11 лет' }),
    );
    await row.first().waitFor();
    // The row is still the one loaded earlier: the console has saved the move, but the list has
    // not been asked for again.
    await expect(row.first().getByTestId('changed-mark').count()).resolves.toBe(0);
    // Ends at `/competitions`, so polls of a single session, whose addresses go on with an id, do
    // not count.
    const lists = () =>
      app.requestUrls.filter((u) => u.endsWith('/api/events/7/competitions')).length;
    const before = lists();
    // Thirty minutes this time, where `nextPoll` moves thirty seconds. The page's clock is then a
    // little past 09:21, still before the moved start.
    await page.clock.fastForward('30:00');
    await waitUntil(() => lists() > before, 'the day lists asked for again');
    await seen(row.first().getByTestId('changed-mark')).waitFor();
    await seen(row.first().getByText(/10:00 - 10:30/)).waitFor();
    await shot(page, 'competitions-moved');
    // Its page still says so; opening it clears the row's mark.
    await row.first().click();
    await seen(page.getByTestId('changed-mark')).waitFor();
    await (await settled(page.getByRole('button', { name: 'Назад' }))).click();
    await row.first().waitFor();
    // Read after the row is drawn again; on a list not yet drawn a count of zero would prove
    // nothing.
    await expect(row.first().getByTestId('changed-mark').count()).resolves.toBe(0);
    // Goes back to the girls' heat, because the offline reload in the next case must come up on
    // that page.
    await onScreen(page.getByTestId('competition-row').filter({ hasText: DISCIPLINE }))
      .first()
      .click();
    await settled(page.getByRole('heading', { name: DISCIPLINE }));
  });

  it('offline, a reload still shows the results', async () => {
    const { page, context } = app;
    // Without a service worker in control, an offline reload would end on the browser's own error
    // page. The `null` is the argument for the page's function; the options come third.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 30_000,
    });
    // Cuts off the participant's context only; the organiser's is a separate one.
    await context.setOffline(true);
    await page.reload();
    await settled(page.getByRole('heading', { name: DISCIPLINE }));
    await seen(page.getByTestId('offline-banner')).waitFor();
    await seen(page.getByTestId('results-state').getByText('Официально')).waitFor();
    await seen(page.getByText('40,10')).waitFor();
    await shot(page, 'competitions-offline');
    await context.setOffline(false);
    // Waits for the page itself to know it is online again, so the next case does not start in the
    // offline state.
    await page.waitForFunction(() => navigator.onLine);
  });

  it('runs right to left under Arabic', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await (await settled(page.getByRole('button', { name: 'Настройки' }))).click();
    await page.getByRole('button', { name: 'Язык' }).click();
    await page.getByText('العربية', { exact: true }).click();
    await page.waitForFunction(
      () => document.documentElement.dir === 'rtl' && document.documentElement.lang === 'ar',
    );
    // Back to the schedule's tab: its stack still shows the session's page, now in Arabic.
    await page.getByRole('tab', { name: 'الجدول', exact: true }).click();
    await settled(page.getByRole('heading', { name: '50 م سباحة الصدر، الفتيات 10–11 سنة' }));
    const results = await settled(page.getByRole('tab', { name: 'النتائج' }));
    const start = await settled(page.getByRole('tab', { name: 'قائمة الانطلاق' }));
    // The first section where lines start: on the right.
    const [a, b] = [await start.boundingBox(), await results.boundingBox()];
    // `a` is the start list and `b` the results, so the first section must have the larger x. A
    // box that is missing makes the whole expression something other than true, and the check
    // fails.
    expect(a && b && a.x > b.x).toBe(true);
    await seen(page.getByTestId('results-state').getByText('رسمية')).waitFor();
    const back = await settled(page.getByRole('button', { name: 'رجوع' }));
    // The button's left edge must lie beyond 206, half of the 412 wide viewport. A missing box
    // counts as 0 and fails.
    expect(((await back.boundingBox())?.x ?? 0) > VIEWPORT.width / 2).toBe(true);
    await shot(page, 'competitions-arabic');
    // The offline reload's failed requests are the only errors.
    expect(consoleErrors(app).filter((l) => !/ERR_INTERNET_DISCONNECTED/.test(l.text))).toEqual([]);
  });
});
