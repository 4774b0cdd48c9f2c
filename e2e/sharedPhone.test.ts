/**
 * Phones at the venue are shared: one participant signs out, the next signs in. Late answers of
 * the first never reach the second; an ended session is said; a dismissed choice changes nothing.
 */
import type { Locator, Page } from 'playwright-core';

import type { RootState } from '../src/core/store';
import {
  type AppSession,
  dialog,
  heldAnswers,
  holdAnswers,
  onScreen,
  openApp,
  pressDialogButton,
  releaseAnswers,
  savedTree,
  savedTreeWhen,
  shot,
  signIn,
  startDemoServer,
  tokenKept,
  USERS,
  waitUntil,
} from './harness';

/**
 * Grants the location in advance, so that no permission prompt gets in the way of the steps.
 */
const GEO = { permissions: ['geolocation'], geolocation: { latitude: 55.79, longitude: 49.12 } };
const ADD = 'Добавить в личное расписание';
const REMOVE = 'Удалить из личного расписания';
/**
 * The start of the console line the app writes for each late answer it discards. It has to match
 * the app's wording, or the count of dropped answers stays at 0 and the first test fails.
 */
const DROPPED = 'dropped the outcome of an operation of a sign-in that has ended';

const row = (page: Page, name: string): Locator =>
  onScreen(page.getByTestId('event-row').filter({ hasText: name }));

async function expectMarked(page: Page, name: string, mine: boolean): Promise<void> {
  await row(page, name)
    .getByRole('button', { name: mine ? REMOVE : ADD })
    .waitFor();
}

const savedText = async (page: Page) => JSON.stringify((await savedTree(page)) ?? '');
/** The saved tree once it is the signed-in tree of `participantId` (or signed out: null). */
const savedTreeOf = async (page: Page, participantId: number | null) =>
  (await savedTreeWhen(page, (tree) => {
    const auth = (tree?.auth ?? {}) as { participantId?: number };
    return (auth.participantId ?? null) === participantId;
  })) as unknown as RootState;

/**
 * Ends only when the login field is there, so a caller can sign the next participant in straight
 * away.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await page.getByLabel('ЛОГИН').first().waitFor();
}

describe('a late answer of the participant who signed out', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(GEO, { testHolds: true });
  });
  afterAll(() => app.close());

  it('reaches neither the next participant’s pages nor their saved tree', async () => {
    const { page } = app;
    // Anna's profile and her personal schedules answer only when released.
    await holdAnswers('GET', '/api/events/*/participants/101');
    for (const programme of ['event-program', 'cultural-program']) {
      await holdAnswers('GET', `/api/events/*/participant/101/${programme}`);
    }
    await signIn(page, USERS.anna.login, USERS.anna.password);
    await waitUntil(async () => (await heldAnswers()).held >= 2, 'anna’s requests held');

    await signOut(page);
    await signIn(page, USERS.oleg.login, USERS.oleg.password);
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await onScreen(page.getByText('Смирнов')).first().waitFor();
    await page.getByRole('tab', { name: 'Расписание' }).click();
    await expectMarked(page, 'Круглый стол «Безопасность юных спортсменов»', true);

    const { held } = await heldAnswers();
    await releaseAnswers();
    await waitUntil(async () => (await heldAnswers()).answered === held, 'held answers sent');
    // The page has taken each late answer: dropped, or (were it a fault) landed in the tree.
    const dropped = () => app.consoleLines.filter((l) => l.text.startsWith(DROPPED)).length;
    await waitUntil(
      async () => dropped() >= held || (await savedText(page)).includes('Волкова'),
      'the late answers taken in',
    );

    const tree = await savedTreeOf(page, 102);
    expect(JSON.stringify(tree)).not.toContain('Волкова');
    // A request shared by two operations (the sign-in's start and a page) drops both outcomes.
    expect(dropped()).toBeGreaterThanOrEqual(held);
    expect(tree.auth.participantId).toBe(102);
    expect(tree.profile.lastNameRus).toBe('Смирнов');
    expect((tree.event_program.mine ?? []).map((item) => item.id)).toEqual([1004]);
    for (const item of tree.cultural_program.mine ?? []) expect([2003, 2018]).toContain(item.id);

    await expectMarked(page, 'Круглый стол «Безопасность юных спортсменов»', true);
    await expectMarked(page, 'Пленарное заседание', false);
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await onScreen(page.getByText('Смирнов')).first().waitFor();
    await expect(page.getByText('Волкова').count()).resolves.toBe(0);
    await shot(page, 'shared-phone-next-participant');
  });
});

describe('a session the server has ended', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(GEO);
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('is said once at its next request; its button signs out to the sign-in screen', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await onScreen(page.getByText('Волкова')).waitFor();
    // A restarted server has forgotten every sign-in.
    await app.server.stop();
    app.server = await startDemoServer();

    // The next request that carries the token is refused: here, a refresh of the programme.
    await page.getByRole('tab', { name: 'Расписание' }).click();
    await row(page, 'Пленарное заседание').waitFor();
    await onScreen(page.getByRole('button', { name: 'Обновить' })).click();
    await dialog(page).getByText('Сеанс завершён. Войдите снова.').waitFor({ timeout: 30_000 });
    await expect(dialog(page).count()).resolves.toBe(1);
    await shot(page, 'session-ended-notice');
    await pressDialogButton(page, 'OK');
    await page.getByLabel('ЛОГИН').first().waitFor();
    // No second notice for the other refused requests.
    await expect(dialog(page).count()).resolves.toBe(0);
    const tree = await savedTreeOf(page, null);
    expect([tree.auth, tree.profile, tree.lang]).toEqual([{}, {}, 'RU']);
  });
});

describe('the gender sheet dismissed in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(GEO);
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('by a click outside, Escape or its cancel entry changes nothing; a save sends the gender held', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Персональные данные' }).click();
    const gender = page.getByRole('button', { name: 'Пол' });
    await gender.getByText('Женский').waitFor();
    // The cancel entry exists only while the sheet is open, so its presence stands for the open
    // sheet throughout the loop.
    const cancel = page.getByRole('button', { name: 'Отмена', exact: true });

    const dismissals: [string, () => Promise<void>][] = [
      ['a click outside', () => page.mouse.click(200, 40)],
      ['Escape', () => page.keyboard.press('Escape')],
      ['the cancel entry', () => cancel.click()],
    ];
    for (const [, dismiss] of dismissals) {
      await gender.click();
      await cancel.waitFor();
      // The sheet takes a dismissal once it has finished appearing: repeat until it goes.
      await waitUntil(async () => {
        // The count comes first so that no further click or Escape lands on the page once the
        // sheet has gone. The catch covers a sheet that vanishes between the check and the press.
        if ((await cancel.count()) > 0) await dismiss().catch(() => undefined);
        // Gives the sheet up to a second to go; running out is no failure here, it only leads to
        // another round.
        await cancel.waitFor({ state: 'detached', timeout: 1_000 }).catch(() => undefined);
        return (await cancel.count()) === 0;
      }, 'the sheet dismissed');
      await gender.getByText('Женский').waitFor();
    }

    // Starts listening before the click and is awaited after it; set up later, it could miss a
    // request already sent.
    const saved = page.waitForRequest((r) => r.url().includes('/personal-data?'));
    await page.getByRole('button', { name: 'Сохранить' }).click();
    // The gender travels in the query string, so it is compared as text; a missing parameter would
    // give null and fail as well.
    expect(new URL((await saved).url()).searchParams.get('GenderId')).toBe('0');
    // Back on the profile page once the save is answered.
    await onScreen(page.getByRole('button', { name: 'Контактные данные' })).waitFor();
  });
});

describe('a saved sign-in whose token cannot be found', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(GEO);
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  /** Replaces (or, with `undefined`, deletes) one record of the page's token store. */
  const setSecureRecord = (page: Page, id: string, value: string | undefined) =>
    page.evaluate(
      // No destructuring: the test runner's compiler would turn it into helper calls.
      (record) =>
        new Promise<void>((resolve, reject) => {
          const id = record.id;
          const value = record.value;
          // Opened without a version, so the database keeps the one it has. The app must have
          // created it already, which the sign-in in `beforeAll` ensures.
          const open = indexedDB.open('kestrava-secure');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('items', 'readwrite');
            const items = tx.objectStore('items');
            if (value === undefined) items.delete(id);
            else items.put(value, id);
            // Resolves when the transaction has completed, not when the single request succeeds,
            // so the reload that follows finds the change committed.
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      { id, value },
    );

  it.each<[string, string, string | undefined]>([
    ['a deleted token', 'access_token', undefined],
    ['a key store holding no usable key', 'token-key', 'not a key'],
  ])('(%s) starts on the sign-in screen in the language kept', async (_, id, value) => {
    const { page } = app;
    await page.getByRole('tab', { name: /^(Профиль|Profile)$/ }).click();
    await page.getByRole('button', { name: /^(Настройки|Settings)$/ }).click();
    const language = page.getByRole('button', { name: /^(Язык|Language)/ });
    await language.getByText(/^(Русский|English)$/).waitFor();
    if ((await language.getByText('Русский').count()) > 0) {
      await language.click();
      await page.getByText('English', { exact: true }).click();
    }
    await page.getByRole('tab', { name: 'Schedule' }).waitFor();

    await setSecureRecord(page, id, value);
    await page.reload();
    await page.getByLabel('LOGIN').first().waitFor({ timeout: 30_000 });
    await expect(page.getByRole('tab').count()).resolves.toBe(0);

    // Signing in again works, and the new token is kept across a reload (once it is kept: the
    // tabs can be shown a moment before its record is written).
    await signIn(page, USERS.anna.login, USERS.anna.password);
    await tokenKept(page);
    await page.reload();
    await page.getByRole('tab', { name: 'Schedule' }).waitFor({ timeout: 30_000 });
  });
});
