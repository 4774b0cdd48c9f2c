/**
 * The calendar subscription in a browser: the personal schedule's feed address shown with
 * "Скопировать ссылку" and its webcal:// link; an item added in the app reaches the feed as a
 * calendar app fetches it again; "Отозвать ссылку" ends the old address at once and shows a new
 * one. Then the same in English and Arabic.
 */
import ICAL from 'ical.js';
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
} from './harness';

/**
 * Names both the button that opens the dialog and the dialog itself, so the two are told apart by
 * role.
 */
const SUBSCRIBE = 'Подписаться в календаре';

/** The dialog of the subscription, once a person sees it. */
const feedDialog = (page: Page, name = SUBSCRIBE): Locator =>
  onScreen(page.getByRole('dialog', { name }));

/** Opens the personal schedule from the schedule tab (or finds it shown there already). */
async function openMySchedule(page: Page, tab: string, button: string, heading: string) {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await page.getByRole('tab', { name: tab, selected: true }).waitFor();
  const shown = onScreen(page.getByRole('heading', { name: heading, exact: true }));
  const opener = onScreen(page.getByRole('button', { name: button, exact: true }));
  // Waits until either the heading or the button is there. `first()` is needed because a
  // Playwright wait refuses a locator that matches two elements.
  await shown.or(opener).first().waitFor();
  // `count()` does not wait, so it gives a true answer only after the wait above. With the heading
  // already shown there is nothing to click.
  if (!(await shown.count())) await (await settled(opener)).click();
  await shown.waitFor();
}

/** The address the dialog shows, once it is one of this server's feeds (and not `before`). */
async function shownAddress(
  dialog: Locator,
  label = 'Ссылка на календарь',
  before = '',
): Promise<string> {
  // The handle pins one element for the check inside the page. That check sees a new address only
  // while the dialog changes this field's value and does not replace the field.
  const field = await onScreen(dialog.getByLabel(label)).elementHandle();
  // The name before `.ics` must be exactly 22 letters, digits, underscores or hyphens. An old
  // address fits this pattern as well, which is why a caller expecting a new one has to pass
  // `before`.
  const feed = `^${e2eHost()}/api/calendar/[\\w-]{22}\\.ics$`;
  // The page's function gets no helpers of the test's compiler: no destructuring in it.
  await dialog
    .page()
    .waitForFunction(
      (args) =>
        args.input instanceof HTMLTextAreaElement &&
        new RegExp(args.feed).test(args.input.value) &&
        args.input.value !== args.before,
      { input: field, feed, before },
    );
  return (field as NonNullable<typeof field>).inputValue();
}

/**
 * Only the scheme at the start changes; host, port and path stay as they are, so the expected link
 * can be derived from the address shown.
 */
const webcal = (address: string) => address.replace(/^https?:/, 'webcal:');

/** Where the dialog's link to a calendar app leads, once a person sees it. */
async function webcalLink(dialog: Locator, name: string): Promise<string | null> {
  // Compared as the attribute's own text, not as an address the browser has resolved. A link
  // without `href` gives null and fails the caller's comparison.
  const link = onScreen(dialog.getByRole('link', { name }));
  await link.waitFor();
  return link.getAttribute('href');
}

/** The feed as a calendar app fetches it: its status, tag and the uids of its entries. */
async function fetchFeed(address: string, etag?: string) {
  // This fetch runs in the test's process, not in the page, so nothing of the browser's sign-in
  // goes with it: the address alone has to open the feed. Giving `etag` makes the request
  // conditional.
  const answer = await fetch(address, { headers: etag ? { 'If-None-Match': etag } : {} });
  const text = await answer.text();
  // Only a 200 carries a calendar to parse. Any other status gives an empty list, so callers check
  // the status as well as the uids.
  const uids =
    answer.status === 200
      ? new ICAL.Component(ICAL.parse(text))
          .getAllSubcomponents('vevent')
          .map((vevent) => String(vevent.getFirstPropertyValue('uid')))
      : [];
  return { status: answer.status, etag: answer.headers.get('etag') ?? '', uids };
}

/**
 * `uid('event-program', 1002)` gives `7/event-program/1002@kestrava-meet`. The programme's name
 * keeps equal ids in two programmes apart.
 */
const uid = (programme: string, id: number) => `7/${programme}/${id}@kestrava-meet`;

describe('the calendar subscription', () => {
  let app: AppSession;
  // Set by the first case, read by the later ones and replaced after the revocation. The cases
  // therefore have to run in the order written, and a later one cannot run alone.
  let address: string;
  beforeAll(async () => {
    app = await openApp({ timezoneId: 'Europe/Moscow' });
    // Granted for the app's origin before any case runs, because the first one reads the clipboard
    // back to see what the copy button put there.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: e2eHost(),
    });
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('shows the address with "Скопировать ссылку" and its webcal link; the feed holds the personal schedule', async () => {
    const { page } = app;
    await openMySchedule(page, 'Расписание', 'ЛИЧНОЕ РАСПИСАНИЕ', 'Личное расписание');
    await (await settled(page.getByRole('button', { name: SUBSCRIBE }))).click();
    const dialog = feedDialog(page);
    await dialog.waitFor();
    address = await shownAddress(dialog);
    await onScreen(
      dialog.getByText('Прочитать его может любой, у кого есть эта ссылка.', { exact: false }),
    ).waitFor();
    expect(await webcalLink(dialog, 'Открыть в приложении календаря')).toBe(webcal(address));
    await onScreen(dialog.getByRole('button', { name: 'Скопировать ссылку' })).click();
    await onScreen(dialog.getByText('Ссылка скопирована.', { exact: false })).waitFor();
    // Read only after the page says the link is copied, since a clipboard write finishes some time
    // after the click.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(address);
    await settled(dialog);
    await shot(page, 'calendar-feed-address');

    const feed = await fetchFeed(address);
    expect(feed.status).toBe(200);
    // Both sides are sorted, so the order in the feed does not matter, but a missing, extra or
    // repeated entry fails.
    expect(feed.uids.sort()).toEqual(
      [
        uid('event-program', 1002),
        uid('event-program', 1010),
        uid('cultural-program', 2004),
        uid('cultural-program', 2015),
      ].sort(),
    );
    // Nothing has changed between the two fetches, so the same tag must still hold and the answer
    // is 304.
    expect((await fetchFeed(address, feed.etag)).status).toBe(304);
    await onScreen(dialog.getByRole('button', { name: 'Закрыть' })).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('holds an item added in the app when the feed is fetched again', async () => {
    const { page } = app;
    // Taken before the add: its tag and its uids are what the second fetch is measured against.
    const before = await fetchFeed(address);
    // The case before closed the dialog but left the personal schedule open; this returns to the
    // list with the row to add.
    await onScreen(page.getByRole('button', { name: 'Назад' })).click();
    const row = page.getByTestId('event-row').filter({ hasText: 'Регистрация делегаций' });
    await onScreen(row.getByRole('button', { name: 'Добавить в личное расписание' })).click();
    // Marked once the server has taken it.
    await onScreen(row.getByRole('button', { name: 'Удалить из личного расписания' })).waitFor();

    // Sent with the old tag on purpose. If the add did not change the feed's tag, the answer would
    // be 304 with no uids.
    const after = await fetchFeed(address, before.etag);
    expect(after.status).toBe(200);
    expect(after.uids).toContain(uid('event-program', 1001));
    expect(after.uids).toEqual(expect.arrayContaining(before.uids));
  });

  it('revokes the link: the old address answers 404 at once, and a new one is shown', async () => {
    const { page } = app;
    await (
      await settled(page.getByRole('button', { name: 'ЛИЧНОЕ РАСПИСАНИЕ', exact: true }))
    ).click();
    await onScreen(page.getByRole('heading', { name: 'Личное расписание' })).waitFor();
    await (await settled(page.getByRole('button', { name: SUBSCRIBE }))).click();
    const dialog = feedDialog(page);
    // Opening the dialog again, even after the schedule has changed, must show the address handed
    // out before, or calendars already subscribed would be left behind.
    expect(await shownAddress(dialog)).toBe(address);

    await onScreen(dialog.getByRole('button', { name: 'Отозвать ссылку' })).click();
    await onScreen(
      dialog.getByText('Календари, подписанные на эту ссылку, перестанут обновляться.', {
        exact: false,
      }),
    ).waitFor();
    // Names match by substring unless `exact` is set, and "Отозвать" is also the start of
    // "Отозвать ссылку".
    await onScreen(dialog.getByRole('button', { name: 'Отозвать', exact: true })).click();
    await onScreen(
      dialog.getByText('Старая ссылка больше не работает.', { exact: false }),
    ).waitFor();
    // `undefined` keeps the default label. Without the old address as the third argument, the wait
    // could end on the one still in the field.
    const renewed = await shownAddress(dialog, undefined, address);
    expect(renewed).not.toBe(address);
    expect(await webcalLink(dialog, 'Открыть в приложении календаря')).toBe(webcal(renewed));
    // One fetch with no retry: the old address must already be dead when the new one is shown.
    expect((await fetchFeed(address)).status).toBe(404);
    const feed = await fetchFeed(renewed);
    // The item added in the case before must be in the new feed too: revoking changes the address,
    // not the schedule.
    expect([feed.status, feed.uids]).toEqual([
      200,
      expect.arrayContaining([uid('event-program', 1001)]),
    ]);
    await settled(dialog);
    await shot(page, 'calendar-feed-revoked');
    await onScreen(dialog.getByRole('button', { name: 'Закрыть' })).click();
    // The language cases below compare against the address now in force.
    address = renewed;
  });

  // The rows run in this order in one session: English starts from Russian, Arabic from English.
  // The patterns for the profile, settings and language controls therefore know only Russian and
  // English; a row added after Arabic would need the Arabic names there.
  it.each([
    {
      language: 'English',
      tab: 'Schedule',
      button: 'MY SCHEDULE',
      heading: 'My schedule',
      subscribe: 'Subscribe in calendar',
      label: 'Calendar link',
      controls: ['Copy link', 'Revoke link'],
      link: 'Open in a calendar app',
      close: 'Close',
    },
    {
      language: 'العربية',
      tab: 'الجدول',
      button: 'جدولي',
      heading: 'جدولي',
      subscribe: 'الاشتراك في التقويم',
      label: 'رابط التقويم',
      controls: ['نسخ الرابط', 'إلغاء الرابط'],
      link: 'فتح في تطبيق التقويم',
      close: 'إغلاق',
    },
  ])('speaks $language', async (texts) => {
    const { page } = app;
    // The profile tab shows its settings page again when the last language was chosen there.
    await page.getByRole('tab', { name: /^(Профиль|Profile)$/ }).click();
    const language = onScreen(page.getByRole('button', { name: /^(Язык|Language)/ }));
    const settings = onScreen(page.getByRole('button', { name: /^(Настройки|Settings)$/ }));
    await language.or(settings).first().waitFor();
    if (!(await language.count())) await (await settled(settings)).click();
    await (await settled(language)).click();
    await onScreen(page.getByText(texts.language, { exact: true })).click();
    await openMySchedule(page, texts.tab, texts.button, texts.heading);
    await (await settled(page.getByRole('button', { name: texts.subscribe }))).click();
    const dialog = feedDialog(page, texts.subscribe);
    // The same address: it is the participant's, whatever the language.
    expect(await shownAddress(dialog, texts.label)).toBe(address);
    for (const name of texts.controls)
      await onScreen(dialog.getByRole('button', { name })).waitFor();
    expect(await webcalLink(dialog, texts.link)).toBe(webcal(address));
    await settled(dialog);
    // Every language but English takes the `ar` name, so a third row needs its own.
    await shot(page, `calendar-feed-${texts.language === 'English' ? 'en' : 'ar'}`);
    await onScreen(dialog.getByRole('button', { name: texts.close, exact: true })).click();
    await dialog.waitFor({ state: 'detached' });
  });

  // Kept last, so that it covers what the page logged during all the cases above.
  it('logs no error on the page', () => {
    expect(consoleErrors(app)).toEqual([]);
  });
});
