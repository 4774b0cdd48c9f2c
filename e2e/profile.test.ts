import type { Page } from 'playwright-core';

import { initialState } from '../src/core/store/tree';
import {
  type AppSession,
  consoleErrors,
  onScreen,
  openApp,
  savedTreeWhen,
  settled,
  shot,
  signIn,
  USERS,
} from './harness';

// The map tab, created with the others, asks for the position at once: grant it up front.
const GEO = {
  permissions: ['geolocation'],
  geolocation: { latitude: 55.79, longitude: 49.12 },
};

/** Waits for the profile page itself: its rows shown, no editing screen over it. */
async function profileShown(page: Page): Promise<void> {
  await onScreen(page.getByRole('button', { name: 'Контактные данные' })).waitFor();
  await page.getByRole('button', { name: 'Сохранить' }).waitFor({ state: 'detached' });
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await profileShown(page);
}

/** The named control of the screen shown. */
const control = (page: Page, name: string) => onScreen(page.getByRole('button', { name }));

/** Opens the row's dialog, types `value` over the old one and closes it with "Ок". */
async function editRow(page: Page, title: string, value: string): Promise<void> {
  await onScreen(page.getByRole('button', { name: title })).click();
  const input = page.getByRole('textbox', { name: title });
  await input.fill(value);
  await onScreen(page.getByRole('button', { name: 'Ок', exact: true })).click();
  await input.waitFor({ state: 'detached' });
}

describe('profile tab of a participant who may edit', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(GEO);
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('changes the mobile number, the mail address and the site, kept after a reload', async () => {
    const { page } = app;
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().endsWith('/contact')) sent.push(r.url());
    });
    await openProfileTab(page);
    await onScreen(page.getByText('Волкова')).waitFor();
    await settled(page.getByRole('button', { name: 'Контактные данные' }));
    await shot(page, 'profile-page');

    await control(page, 'Контактные данные').click();
    await editRow(page, 'Номер телефона', '+7 911 222-33-44');
    await editRow(page, 'Email', 'anna.new@kestrava.example');
    await settled(page.getByText('+7 911 222-33-44'));
    await shot(page, 'profile-contact-editing');
    // A site that is no web address is said under its own row, and nothing is sent.
    await editRow(page, 'Сайт', 'javascript:alert(1)');
    await control(page, 'Сохранить').click();
    const said = onScreen(page.getByRole('alert'));
    await said.filter({ hasText: 'Неверный адрес сайта, например https://example.ru' }).waitFor();
    const row = await control(page, 'Сайт').boundingBox();
    const message = await said.boundingBox();
    expect(message!.y).toBeGreaterThanOrEqual(row!.y + row!.height - 1);
    expect(sent).toEqual([]);
    await editRow(page, 'Сайт', 'https://anna.kestrava.example');
    await control(page, 'Сохранить').click();
    await profileShown(page);
    expect(sent).toHaveLength(1);

    await page.reload();
    await openProfileTab(page);
    await control(page, 'Контактные данные').click();
    await onScreen(page.getByText('+7 911 222-33-44')).waitFor();
    await onScreen(page.getByText('anna.new@kestrava.example')).waitFor();
    await onScreen(page.getByText('https://anna.kestrava.example')).waitFor();
    await control(page, 'Назад').click();
    await profileShown(page);
  });

  it('changes the gender through the action sheet', async () => {
    const { page } = app;
    await control(page, 'Персональные данные').click();
    const gender = control(page, 'Пол');
    await gender.getByText('Женский').waitFor();
    await gender.click();
    await onScreen(page.getByText('Мужской', { exact: true })).click();
    await gender.getByText('Мужской').waitFor();
    await control(page, 'Сохранить').click();
    // Back on the profile page: the editing screen has gone, the name is the page's own.
    await profileShown(page);
    await onScreen(page.getByText('Волкова')).waitFor();

    await control(page, 'Персональные данные').click();
    await control(page, 'Пол').getByText('Мужской').waitFor();
    await control(page, 'Назад').click();
    await profileShown(page);
  });

  it("fetches the profile again with the page's Refresh control", async () => {
    const { page } = app;
    await openProfileTab(page);
    const profileFetch = /\/api\/events\/\d+\/participants\/\d+$/;
    const refetched = page.waitForResponse((r) => profileFetch.test(r.url()) && r.ok());
    // The five tab pages are all drawn: the control of the page on screen.
    await control(page, 'Обновить').click();
    await refetched;
    await onScreen(page.getByText('Волкова')).waitFor();
  });

  it('asks before a reload drops the changes of an editing screen, and only then', async () => {
    const { page } = app;
    const asked: string[] = [];
    page.on('dialog', (shown) => {
      asked.push(shown.type());
      void shown.accept();
    });
    await openProfileTab(page);
    await control(page, 'Контактные данные').click();
    await onScreen(page.getByRole('button', { name: /Номер телефона$/ })).waitFor();
    // Nothing changed: the page goes without a question.
    await page.reload();
    await onScreen(page.getByRole('button', { name: /Номер телефона$/ })).waitFor();
    expect(asked).toEqual([]);

    await editRow(page, 'Номер телефона', '+7 911 000-00-01');
    await page.reload();
    expect(asked).toEqual(['beforeunload']);
    // Reloaded on the same screen, with what the server holds.
    await onScreen(page.getByRole('button', { name: /Номер телефона$/ })).waitFor();
    await expect(page.getByText('+7 911 000-00-01').count()).resolves.toBe(0);
    page.removeAllListeners('dialog');
    await control(page, 'Назад').click();
    await profileShown(page);
  });

  it('signs out from the settings to the sign-in screen, forgetting all but the language', async () => {
    const { page } = app;
    await control(page, 'Настройки').click();
    await control(page, 'Выйти').click();
    await page.getByLabel('ЛОГИН').first().waitFor();

    const saved = await savedTreeWhen(page, (tree) => JSON.stringify(tree?.auth) === '{}');
    expect(saved).toEqual({ ...initialState, lang: 'RU' });
    const stored = await page.evaluate(() => Object.keys(localStorage).sort());
    // The tree is in IndexedDB; localStorage holds only the colour scheme the page paints first
    // with (a device setting).
    expect(stored).toEqual(['color-scheme']);
    const token = await page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          const open = indexedDB.open('kestrava-secure');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const read = open.result
              .transaction('items', 'readonly')
              .objectStore('items')
              .get('access_token');
            read.onsuccess = () => resolve(read.result ?? null);
            read.onerror = () => reject(read.error);
          };
        }),
    );
    expect(token).toBeNull();
    // No uncaught error on the way (resource lines of other parts of the app are not judged here).
    expect(consoleErrors(app).filter((l) => l.type === 'pageerror')).toEqual([]);
  });
});

describe('profile tab of a participant with confirmed personal data', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(GEO);
    await signIn(app.page, USERS.oleg.login, USERS.oleg.password);
  });
  afterAll(() => app.close());

  it('shows the confirmed personal data as it is, with no editing screen to open', async () => {
    const { page } = app;
    await openProfileTab(page);
    await onScreen(page.getByText('Данные подтверждены организатором')).waitFor();
    for (const row of ['Имя: Олег', 'Фамилия: Смирнов', 'Пол: Мужской']) {
      await onScreen(page.getByLabel(row, { exact: true })).waitFor();
    }
    // Nothing leads to an editing screen, and a press on a row opens no dialog.
    await expect(page.getByRole('button', { name: 'Персональные данные' }).count()).resolves.toBe(
      0,
    );
    await onScreen(page.getByLabel('Имя: Олег', { exact: true })).click();
    await expect(page.getByRole('textbox', { name: 'Имя' }).count()).resolves.toBe(0);
    await shot(page, 'profile-confirmed');

    // The editing screen's address shows the data the same way, with nothing to save.
    await page.goto(`${new URL(page.url()).origin}/profile/personal`);
    await onScreen(page.getByText('Данные подтверждены организатором')).waitFor();
    await expect(page.getByRole('button', { name: 'Сохранить' }).count()).resolves.toBe(0);
    await control(page, 'Назад').click();
    await profileShown(page);
  });
});
