/**
 * Announcements from the organisers: an organiser signs in to the console and publishes an
 * urgent announcement in Russian and English for one delegation; a participant of it whose app is
 * open sees the bell's count and the banner within five minutes of page clock, without a reload;
 * opening it clears the mark; under English its English text shows; offline, the read one still
 * shows; after the withdrawal it is gone; a participant outside the audience never sees it.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  type AppSession,
  consoleErrors,
  e2eHost,
  launchBrowser,
  onScreen,
  openApp,
  settled,
  shot,
  signIn,
  USERS,
} from './harness';

const TITLE = 'Автобус к бассейну отправится в 10:30';
const TITLE_EN = 'The bus to the pool leaves at 10:30';
const TEXT = 'Сбор у входа A. Схема: https://kestrava.example/bus';
const TEXT_EN = 'Meet at entrance A. Map: https://kestrava.example/bus';
/**
 * Clock strings of this form are minutes and seconds, so each jump is five minutes of page time.
 */
const FIVE_MINUTES = '05:00';

/**
 * Role with name and test id must match the same element. A plain string matches any part of the
 * name, so 'Объявления' fits the bell with or without a count, while the longer name with the
 * number needs the count to be there.
 */
const bell = (page: Page, name: string | RegExp) =>
  onScreen(page.getByRole('button', { name }).and(page.getByTestId('announcements-bell')));

// The tests run in order on one shared state: each takes up the app page, its language and the
// organiser's signed-in console where the one before left them, so none can run alone.
describe('announcements from the organisers', () => {
  let app: AppSession;
  let organiserBrowser: Browser;
  let organiserContext: BrowserContext;
  let organiser: Page;
  const organiserErrors: string[] = [];

  beforeAll(async () => {
    app = await openApp({ timezoneId: 'Europe/Moscow' });
    // The clock goes in before the reload, so the app starts anew with its timers on the page's
    // clock; timers set earlier would not follow the later jumps.
    await app.page.clock.install();
    await app.page.reload();
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
    // The organiser has a browser apart from the participant's: own session, real clock, and still
    // online when the app's context goes offline.
    organiserBrowser = await launchBrowser();
    organiserContext = await organiserBrowser.newContext({ locale: 'ru-RU' });
    organiser = await organiserContext.newPage();
    organiser.on('console', (m) => {
      if (m.type() === 'error') organiserErrors.push(m.text());
    });
  });
  afterAll(async () => {
    // Still undefined if the setup failed before the second browser was launched.
    await organiserBrowser?.close();
    await app.close();
  });

  it('the organiser signs in to the console and publishes an urgent announcement', async () => {
    await organiser.goto(`${e2eHost()}/organiser`);
    await organiser.getByLabel('Логин').fill('organiser');
    await organiser.getByLabel('Пароль').fill('organiser2026');
    await organiser.getByRole('button', { name: 'Войти' }).click();
    await organiser.getByRole('heading', { name: 'Пульт организатора' }).waitFor();
    await organiser.getByRole('heading', { name: 'Объявления', exact: true }).waitFor();

    // Both language groups have fields labelled 'Заголовок' and 'Текст', so each is looked up
    // inside its own group; across the whole page the label would match two.
    const russian = organiser.getByRole('group', { name: 'Русский' });
    await russian.getByLabel('Заголовок').fill(TITLE);
    await russian.getByLabel('Текст').fill(TEXT);
    const english = organiser.getByRole('group', { name: /^English/ });
    await english.getByLabel('Заголовок').fill(TITLE_EN);
    await english.getByLabel('Текст').fill(TEXT_EN);
    await organiser.getByLabel('Срочно').check();
    await organiser.getByLabel('Кому').selectOption({ label: 'Делегация Идельграда' });
    await organiser.getByRole('button', { name: 'Опубликовать' }).click();
    await organiser.getByRole('status').filter({ hasText: 'Объявление опубликовано' }).waitFor();
    await organiser.getByRole('heading', { name: `Срочно ${TITLE}` }).waitFor();
    await shot(organiser, 'organiser-console');
  });

  it('the open app shows the count and the banner within five minutes, without a reload', async () => {
    const { page } = app;
    // The app must be up and drawn before the clock jumps, or the jump would come before there is
    // anything waiting on it.
    await settled(bell(page, 'Объявления'));
    await page.clock.fastForward(FIVE_MINUTES);
    await bell(page, 'Объявления, непрочитанных: 1').waitFor();
    const banner = onScreen(page.getByRole('button', { name: `Срочно: ${TITLE}. Открыть` }));
    await settled(banner);
    await shot(page, 'announcements-banner');

    await banner.click();
    await settled(page.getByRole('heading', { name: 'Объявления' }));
    // The first 20 characters, 'Сбор у входа A. Схем', stop short of the address, which is looked
    // for separately as a link.
    await onScreen(page.getByText(TEXT.slice(0, 20))).waitFor();
    await onScreen(page.getByRole('link', { name: 'https://kestrava.example/bus' })).waitFor();
    // Opened: the mark is gone, here and on the bell.
    await page.waitForFunction(
      () =>
        !Array.from(document.querySelectorAll('*')).some((e) => e.textContent === 'Не прочитано'),
    );
    await shot(page, 'announcements-page');
    await onScreen(page.getByRole('button', { name: 'Назад' })).click();
    await settled(bell(page, 'Объявления'));
    // A count is read at once, without waiting, so it comes after the bell has settled on the page
    // returned to.
    await expect(onScreen(page.getByTestId('urgent-banner')).count()).resolves.toBe(0);
  });

  it('under English shows the English text', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await onScreen(page.getByRole('button', { name: 'Настройки' })).click();
    await onScreen(page.getByRole('button', { name: 'Язык' })).click();
    await onScreen(page.getByText('English', { exact: true })).click();
    await settled(page.getByRole('heading', { name: 'Settings' }));
    await onScreen(page.getByRole('button', { name: 'Back' })).click();
    await onScreen(page.getByRole('button', { name: 'Announcements' })).click();
    await settled(page.getByRole('heading', { name: 'Announcements' }));
    await onScreen(page.getByText(TITLE_EN)).waitFor();
    // The English title has been waited for first; otherwise zero could just mean that the list
    // was not drawn yet.
    await expect(onScreen(page.getByText(TITLE)).count()).resolves.toBe(0);
    await onScreen(page.getByRole('button', { name: TITLE_EN })).click();
    await onScreen(page.getByText(TEXT_EN.slice(0, 20))).waitFor();
  });

  it('offline, the read announcement still shows', async () => {
    const { page, context } = app;
    // Without a service worker in control of the page, the offline reload below would have nothing
    // to answer it. The null is the function's argument, as the options come third.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 30_000,
    });
    await context.setOffline(true);
    // The page's address is the announcements' own: the reload opens them again.
    expect(new URL(page.url()).pathname).toBe('/profile/announcements');
    await page.reload();
    await settled(page.getByRole('heading', { name: 'Announcements' }));
    await onScreen(page.getByText(TITLE_EN)).waitFor();
    await onScreen(page.getByText(/^Offline/)).waitFor();
    await shot(page, 'announcements-offline');
    // Back online, so that the next test's withdrawal can reach the app.
    await context.setOffline(false);
  });

  it('after the withdrawal it is gone', async () => {
    const { page } = app;
    await organiser.getByRole('button', { name: `Отозвать: ${TITLE}` }).click();
    await organiser.getByRole('status').filter({ hasText: 'Объявление отозвано' }).waitFor();
    await page.clock.fastForward(FIVE_MINUTES);
    // The page is still the announcements' own and still in English from the earlier tests, hence
    // the English empty text.
    await onScreen(page.getByText('No announcements yet')).waitFor();
    // Counted over the whole document, not just what is on screen, so a copy left on a hidden page
    // would fail this too.
    await expect(page.getByText(TITLE_EN).count()).resolves.toBe(0);
  });

  it('a participant outside the audience never sees it', async () => {
    // Published again, for the delegation oleg is not part of.
    const russian = organiser.getByRole('group', { name: 'Русский' });
    await russian.getByLabel('Заголовок').fill(TITLE);
    await organiser.getByLabel('Срочно').check();
    await organiser.getByLabel('Кому').selectOption({ label: 'Делегация Идельграда' });
    await organiser.getByRole('button', { name: 'Опубликовать' }).click();
    await organiser.getByRole('status').filter({ hasText: 'Объявление опубликовано' }).waitFor();

    // A new context shares no storage with the first participant's: no session and no English
    // choice carried over, so the labels below are Russian again.
    const other = await app.browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'ru-RU',
      permissions: ['geolocation'],
    });
    const page = await other.newPage();
    const seen: string[] = [];
    // Listening starts before the first load, so no answer is missed.
    page.on('response', (r) => {
      if (r.url().endsWith('/announcements')) seen.push(String(r.status()));
    });
    await page.goto(`${e2eHost()}/`);
    await signIn(page, USERS.oleg.login, USERS.oleg.password);
    await settled(bell(page, 'Объявления'));
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await onScreen(page.getByRole('button', { name: 'Объявления' })).click();
    await onScreen(page.getByText('Объявлений пока нет')).waitFor();
    // The empty text alone could also show before the list has come; a 200 among the answers
    // proves that the server was asked and replied.
    expect(seen).toContain('200');
    await expect(page.getByText(TITLE).count()).resolves.toBe(0);
    await other.close();
  });

  it('logged no error and refused nothing in the console', () => {
    expect(organiserErrors).toEqual([]);
    // Offline, the page's requests fail as they should.
    const errors = consoleErrors(app).filter(
      (l) => !/^Failed to load resource: net::ERR_/.test(l.text),
    );
    // Only network failures such as net::ERR_INTERNET_DISCONNECTED are dropped above. A refusal by
    // the server is logged as 'the server responded with a status of 403', does not fit the
    // pattern and fails here.
    expect(errors).toEqual([]);
  });
});
