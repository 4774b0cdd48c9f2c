/**
 * A parent on the fourth day of the games, the page's clock set inside it: follows a swimmer, a
 * gymnast of another delegation and a whole delegation from the session pages; the personal
 * schedule shows their sessions merged into the day, each child with a mark of their own; the
 * organiser publishes the heat's results and the open app tells "Результат" within one poll of
 * page clock (30 s, fast-forwarded); the calendar file holds the followed sessions; a reload
 * offline keeps the timeline; a second browser signed in as the same participant shows the same
 * follows, and another participant sees none of them.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { CompetitionsSeed, SeedSession } from '../server/competitionsSeed';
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

const ZONE = 'Europe/Moscow';
const moscow = (text: string) => new Date(`${text}+03:00`);
const START = moscow('2027-07-04T08:30:00');
const VIEWPORT = { width: 412, height: 860 };

const seed = JSON.parse(
  readFileSync(join(__dirname, '../server/seed/competitions.json'), 'utf8'),
) as CompetitionsSeed;
const athletes = new Map(seed.athletes.map((a) => [a.id, a]));
const nameOf = (id: string) => {
  const a = athletes.get(id);
  return a ? `${a.lastName} ${a.firstName.slice(0, 1)}.` : id;
};
const sessionOf = (id: string) => seed.sessions.find((s) => s.id === id) as SeedSession;

// The swimmer: the first of the heat's start list; the gymnast: the first of a final from
// another delegation; the delegation: one of that final's that is neither of theirs (every
// delegation swims in the heats, so its athletes there are marked too).
const HEATS = sessionOf('swim-breast50-g10-heats');
const SWIMMER = HEATS.entries[0].competitorId;
const FINAL = sessionOf('rg-clubs-g10-final');
const delegationOf = (id: string) => athletes.get(id)?.delegationId;
const GYMNAST = FINAL.entries.find((e) => delegationOf(e.competitorId) !== delegationOf(SWIMMER))
  ?.competitorId as string;
const DELEGATION = seed.delegations.find(
  (d) =>
    d.id !== delegationOf(SWIMMER) &&
    d.id !== delegationOf(GYMNAST) &&
    FINAL.entries.some((e) => delegationOf(e.competitorId) === d.id),
) as CompetitionsSeed['delegations'][number];

// An athlete of that delegation in the final.
const OF_DELEGATION = FINAL.entries.find((e) => delegationOf(e.competitorId) === DELEGATION.id)
  ?.competitorId as string;

const seen = (locator: Locator) => onScreen(locator).first();

/** The marks the first browser showed, by whom they mark. */
const MARKS: Record<'swimmer' | 'gymnast' | 'delegation', string | null> = {
  swimmer: null,
  gymnast: null,
  delegation: null,
};

/** The mark (its test id) of a followed entry of a session's row, found by the entry's name. */
async function markOf(page: Page, session: SeedSession, name: string): Promise<string | null> {
  await followedRow(page, session);
  const entry = rowOf(page, session).getByTestId('followed-entry').filter({ hasText: name });
  await entry.waitFor();
  return entry.getByTestId(/^follow-mark-/).getAttribute('data-testid');
}

async function openSession(page: Page, sport: string, session: SeedSession): Promise<void> {
  await page.getByRole('tab', { name: 'Расписание' }).click();
  await page.getByRole('tab', { name: 'СОРЕВНОВАНИЯ' }).click();
  await settled(page.getByRole('heading', { name: 'Соревнования' }));
  const choice = page.getByRole('radio', { name: sport });
  await choice.scrollIntoViewIfNeeded();
  await (await settled(choice)).click();
  await seen(page.getByRole('radio', { name: sport, checked: true })).waitFor();
  await seen(
    page
      .getByTestId('competition-row')
      .filter({ hasText: session.disciplineRus })
      .filter({ hasText: session.roundRus }),
  ).click();
  await settled(page.getByRole('heading', { name: session.disciplineRus }));
}

async function follow(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name: `Следить: ${name}`, exact: true });
  await button.scrollIntoViewIfNeeded();
  await (await settled(button)).click();
  await seen(page.getByRole('button', { name: `Не следить: ${name}`, exact: true })).waitFor();
}

/** The personal schedule, on the day of `day` (the game's fourth; any day for a participant without it). */
async function openTimeline(page: Page, day: string | RegExp = '4 июля'): Promise<void> {
  await page.getByRole('tab', { name: 'Расписание' }).click();
  await page.getByRole('tab', { name: 'ДЕЛОВАЯ ПРОГРАММА' }).click();
  await (
    await settled(page.getByRole('button', { name: 'ЛИЧНОЕ РАСПИСАНИЕ', exact: true }))
  ).click();
  await onScreen(page.getByText('Личное расписание', { exact: true })).waitFor();
  await seen(page.getByRole('tab', { name: day, selected: true })).waitFor();
}

/** The followed row of a session on screen (scrolled to), found by its discipline. */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A session's followed row, by its title and round (another row's overlap line names it too). */
const rowOf = (page: Page, session: SeedSession) =>
  page
    .getByTestId('followed-row')
    .filter({ has: page.getByText(new RegExp(` · ${escaped(session.disciplineRus)}$`)) })
    .filter({ has: page.getByText(session.roundRus, { exact: true }) })
    .first();

async function followedRow(page: Page, session: SeedSession): Promise<Locator> {
  const row = rowOf(page, session);
  // To the middle of the list: a line that comes above it (the news) leaves it on screen.
  await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  return settled(row);
}

/** The organisers' console on a session's results, signed in. */
async function organiserAt(app: AppSession, session: SeedSession): Promise<Page> {
  const organiser = await (await app.browser.newContext({ locale: 'ru-RU' })).newPage();
  await organiser.goto(`${e2eHost()}/organiser`);
  await organiser.getByLabel('Логин').fill('organiser');
  await organiser.getByLabel('Пароль').fill('organiser2026');
  await organiser.getByRole('button', { name: 'Войти' }).click();
  await organiser.goto(`${e2eHost()}/organiser/results?session=${session.id}`);
  return organiser;
}

/**
 * Before the page's own scripts: the titles of the browser notifications it makes, and a switch
 * that hides the page as another tab in front would (the visibility the app reads).
 */
// As text: the page runs it as it is (the journeys' transform would bring helpers it lacks).
const RECORD_NOTIFICATIONS = `(() => {
  const shown = [];
  window.notified = shown;
  if (typeof window.Notification === 'function') {
    const Browser = window.Notification;
    window.Notification = class extends Browser {
      constructor(title, options) {
        shown.push(title);
        super(title, options);
      }
    };
  }
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  window.hidePage = (value) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
})()`;

/** A fresh context of the same browser, on the same page clock, signed in as `who`. */
async function another(app: AppSession, who: keyof typeof USERS): Promise<Page> {
  const context: BrowserContext = await app.browser.newContext({
    viewport: VIEWPORT,
    locale: 'ru-RU',
    timezoneId: ZONE,
    permissions: ['geolocation'],
  });
  await context.route(/tile\.openstreetmap\.org/, (route) => route.fulfill({ status: 204 }));
  const page = await context.newPage();
  await page.clock.install({ time: START });
  await page.goto(`${e2eHost()}/`);
  await signIn(page, USERS[who].login, USERS[who].password);
  return page;
}

describe('following children and a delegation', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ timezoneId: ZONE, viewport: VIEWPORT });
    await app.context.addInitScript({ content: RECORD_NOTIFICATIONS });
    await app.page.clock.install({ time: START });
    await app.page.reload();
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('follows a swimmer and a gymnast from their start lists, and a delegation', async () => {
    const { page } = app;
    await openSession(page, 'Плавание', HEATS);
    await follow(page, nameOf(SWIMMER));
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await openSession(page, 'Художественная гимнастика', FINAL);
    await follow(page, nameOf(GYMNAST));
    await follow(page, DELEGATION.nameRus);
    await shot(page, 'follows-session-page');
    await page.getByRole('button', { name: 'Назад' }).first().click();
  });

  it('shows their sessions merged into the day, each child with a mark of their own', async () => {
    const { page } = app;
    await openTimeline(page);
    const heats = await followedRow(page, HEATS);
    await heats.getByText(nameOf(SWIMMER)).waitFor();
    const final = await followedRow(page, FINAL);
    await final.getByText(nameOf(GYMNAST)).waitFor();
    // Two children, two colours, each once; the delegation's athletes carry a third.
    const marks = (row: Locator) =>
      row
        .getByTestId(/^follow-mark-/)
        .evaluateAll((all) => all.map((m) => m.getAttribute('data-testid')));
    MARKS.swimmer = await markOf(page, HEATS, nameOf(SWIMMER));
    MARKS.gymnast = await markOf(page, FINAL, nameOf(GYMNAST));
    MARKS.delegation = await markOf(page, FINAL, nameOf(OF_DELEGATION));
    expect(new Set([MARKS.swimmer, MARKS.gymnast, MARKS.delegation]).size).toBe(3);
    const inHeats = await marks(rowOf(page, HEATS));
    expect(inHeats.filter((m) => m === MARKS.swimmer)).toHaveLength(1);
    expect(inHeats).not.toContain(MARKS.gymnast);
    expect(inHeats).toContain(MARKS.delegation);
    const inFinal = await marks(rowOf(page, FINAL));
    expect(inFinal.filter((m) => m === MARKS.gymnast)).toHaveLength(1);
    expect(inFinal).not.toContain(MARKS.swimmer);
    // In order of start: the heat at 9:00 before the final at 10:00.
    const [a, b] = [await rowOf(page, HEATS).boundingBox(), await rowOf(page, FINAL).boundingBox()];
    expect(a && b && a.y < b.y).toBe(true);
    await shot(page, 'follows-timeline');
  });

  it('tells the result the organiser publishes within one poll of page clock', async () => {
    const organiser = await organiserAt(app, HEATS);
    // The swimmer second, the others after.
    const bibs = HEATS.entries.map((e) => e.bib);
    const swimmerBib = HEATS.entries[0].bib;
    const order = [bibs[1], swimmerBib, ...bibs.slice(2)];
    const csv = order.map((bib, i) => `${bib};${i + 1};${40 + i},${10 + i}`);
    await organiser.getByLabel(/импорт CSV/).fill(csv.join('\n'));
    await organiser.getByRole('button', { name: 'Опубликовать предварительные' }).click();
    await organiser.getByText('Предварительные результаты опубликованы').waitFor();

    const { page } = app;
    const lists = () => app.requestUrls.filter((u) => u.endsWith('/api/events/7/competitions'));
    const before = lists().length;
    await page.clock.fastForward('00:30');
    await waitUntil(() => lists().length > before, 'the day lists asked for again');
    const news = seen(page.getByTestId('follow-news'));
    await news.getByText(`Результат: ${nameOf(SWIMMER)} — 2 место, 50 м брасс`).waitFor();
    const heats = await followedRow(page, HEATS);
    await heats.getByText(/— 2 место · 41,11/).waitFor();
    await heats.getByTestId('new-results-mark').waitFor();
    await shot(page, 'follows-result');
  });

  it('puts the followed sessions into the calendar file under uids of their own', async () => {
    const { page } = app;
    const add = page.getByRole('button', { name: 'Добавить всё в календарь' });
    const download = page.waitForEvent('download');
    await (await settled(add)).click();
    const text = (await readFile((await (await download).path()) as string, 'utf8')).replace(
      /\r\n /g,
      '',
    );
    expect(text).toContain(`UID:7/competitions/${HEATS.id}@kestrava-meet`);
    expect(text).toContain(`UID:7/competitions/${FINAL.id}@kestrava-meet`);
    expect(text).toContain(
      `SUMMARY:${nameOf(SWIMMER)}\\, ${DELEGATION.nameRus} — Плавание · 50 м брасс`,
    );
    await page.getByRole('alertdialog').getByRole('button').first().click();
  });

  it('keeps the timeline on a reload offline', async () => {
    const { page, context } = app;
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 30_000,
    });
    await context.setOffline(true);
    await page.reload();
    await onScreen(page.getByText('Личное расписание', { exact: true })).waitFor();
    await seen(page.getByTestId('offline-banner')).waitFor();
    const heats = await followedRow(page, HEATS);
    await heats.getByText(/— 2 место · 41,11/).waitFor();
    await followedRow(page, FINAL);
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
  });

  it('tells the approval by a browser notification while the page is hidden, once allowed', async () => {
    const { page, context } = app;
    await context.grantPermissions(['notifications'], { origin: e2eHost() });
    await page.evaluate(() => (window as unknown as { hidePage(h: boolean): void }).hidePage(true));
    const organiser = await organiserAt(app, HEATS);
    await organiser.getByRole('button', { name: 'Утвердить' }).click();
    await organiser.getByText('Результаты утверждены').waitFor();
    await organiser.context().close();

    const lists = () => app.requestUrls.filter((u) => u.endsWith('/api/events/7/competitions'));
    const before = lists().length;
    await page.clock.fastForward('00:30');
    await waitUntil(() => lists().length > before, 'the day lists asked for while hidden');
    const official = `Официальный результат: ${nameOf(SWIMMER)} — 2 место, 50 м брасс`;
    const notified = () =>
      page.evaluate(() => (window as unknown as { notified: string[] }).notified);
    await waitUntil(async () => (await notified()).includes(official), 'the notification');
    // Nothing was told by a notification while the page was in front (the line told it).
    expect((await notified()).every((t) => t.startsWith('Официальный результат: '))).toBe(true);
    await page.evaluate(() =>
      (window as unknown as { hidePage(h: boolean): void }).hidePage(false),
    );
  });

  it('shows the same follows in a second browser signed in as the same participant', async () => {
    const page = await another(app, 'anna');
    await openTimeline(page);
    // The same marks: kept with the follows on the server.
    await expect(markOf(page, HEATS, nameOf(SWIMMER))).resolves.toBe(MARKS.swimmer);
    await expect(markOf(page, FINAL, nameOf(GYMNAST))).resolves.toBe(MARKS.gymnast);
    await expect(markOf(page, FINAL, nameOf(OF_DELEGATION))).resolves.toBe(MARKS.delegation);
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await openSession(page, 'Плавание', HEATS);
    await seen(
      page.getByRole('button', { name: `Не следить: ${nameOf(SWIMMER)}`, exact: true }),
    ).waitFor();
    await page.context().close();
  });

  it('shows another participant none of them', async () => {
    const page = await another(app, 'oleg');
    const follows = page.waitForResponse((r) => /\/participants\/\d+\/follows$/.test(r.url()));
    await openSession(page, 'Плавание', HEATS);
    await seen(
      page.getByRole('button', { name: `Следить: ${nameOf(SWIMMER)}`, exact: true }),
    ).waitFor();
    await expect((await follows).json()).resolves.toEqual([]);
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await openTimeline(page, / июля$/);
    await expect(page.getByTestId('followed-row').count()).resolves.toBe(0);
    await page.context().close();
    // The offline reload's failed requests are the only errors.
    expect(consoleErrors(app).filter((l) => !/ERR_INTERNET_DISCONNECTED/.test(l.text))).toEqual([]);
  });
});
