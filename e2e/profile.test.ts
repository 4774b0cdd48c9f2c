import type { Page } from 'playwright-core';

import { initialState } from '../src/core/store/reducers';
import {
  consoleErrors,
  dialog,
  openApp,
  pressDialogButton,
  shot,
  signIn,
  USERS,
  type AppSession,
} from './harness';

// The map tab, created with the others, asks for the position at once: grant it up front.
const GEO = {
  permissions: ['geolocation'],
  geolocation: { latitude: 55.79, longitude: 49.12 },
};

async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Контактные данные' }).waitFor();
}

/** Opens the row's dialog, types `value` over the old one and closes it with "Ок". */
async function editRow(page: Page, title: string, value: string): Promise<void> {
  await page.getByRole('button', { name: title }).click();
  const input = page.getByRole('textbox', { name: title });
  await input.fill(value);
  await page.getByRole('button', { name: 'Ок', exact: true }).click();
  await input.waitFor({ state: 'detached' });
}

describe('profile tab of a participant who may edit', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(GEO);
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('changes the mobile number and the mail address, kept after a reload', async () => {
    const { page } = app;
    await openProfileTab(page);
    await page.getByText('Волкова').waitFor();
    await page.waitForTimeout(800); // let the tab's slide-in end before the picture
    await shot(page, 'profile-page');

    await page.getByRole('button', { name: 'Контактные данные' }).click();
    await editRow(page, 'Номер телефона', '+7 911 222-33-44');
    await editRow(page, 'Email', 'anna.new@kestrava.example');
    await page.getByText('+7 911 222-33-44').waitFor();
    await shot(page, 'profile-contact-editing');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await page.getByText('Волкова').waitFor();

    await page.reload();
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Контактные данные' }).click();
    await page.getByText('+7 911 222-33-44').waitFor();
    await page.getByText('anna.new@kestrava.example').waitFor();
    await page.getByRole('button', { name: 'Назад' }).click();
  });

  it('changes the gender through the action sheet', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Персональные данные' }).click();
    const gender = page.getByRole('button', { name: 'Пол' });
    await gender.getByText('Женский').waitFor();
    await gender.click();
    await page.getByText('Мужской', { exact: true }).click();
    await gender.getByText('Мужской').waitFor();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    // The editing screen, which shows the last name too, has closed.
    await gender.waitFor({ state: 'detached' });
    await page.getByText('Волкова').waitFor();

    await page.getByRole('button', { name: 'Персональные данные' }).click();
    await page.getByRole('button', { name: 'Пол' }).getByText('Мужской').waitFor();
    await page.getByRole('button', { name: 'Назад' }).click();
  });

  it("fetches the profile again with the page's Refresh control", async () => {
    const { page } = app;
    await openProfileTab(page);
    const profileFetch = /\/api\/events\/\d+\/participants\/\d+$/;
    // The five tab pages are all drawn; press the control of the page on screen.
    const at = await page.waitForFunction(() => {
      for (const element of document.querySelectorAll('[aria-label="Обновить"]')) {
        const r = element.getBoundingClientRect();
        if (r.width > 0 && r.left >= 0 && r.right <= window.innerWidth) {
          return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        }
      }
      return null;
    });
    const point = (await at.jsonValue()) as { x: number; y: number };
    const refetched = page.waitForResponse((r) => profileFetch.test(r.url()) && r.ok());
    await page.mouse.click(point.x, point.y);
    await refetched;
    await page.getByText('Волкова').waitFor();
  });

  it('signs out from the settings to the sign-in screen, forgetting all but the language', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Настройки' }).click();
    await page.getByRole('button', { name: 'Выйти' }).click();
    await page.getByLabel('ЛОГИН').first().waitFor();

    const saved = await page.evaluate(() => localStorage.getItem('cached_state'));
    expect(JSON.parse(saved ?? 'null')).toEqual({ ...initialState, lang: 'RU' });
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

  it('refuses the name change and keeps the typed name', async () => {
    const { page } = app;
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Персональные данные' }).click();
    await editRow(page, 'Имя', 'Олежка');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await dialog(page).getByText('Нельзя изменить данные на подтвержденном аккаунте').waitFor();
    await expect(dialog(page).getByText('Ошибка').count()).resolves.toBe(1);
    await pressDialogButton(page, /^(OK|ОК|Ок)$/i);
    await page.getByText('Олежка').waitFor();
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByText('Смирнов').waitFor();
    await expect(page.getByText('Олег Петрович').count()).resolves.toBe(1);
  });
});
