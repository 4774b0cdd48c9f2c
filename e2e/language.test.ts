/** The language choice of the settings page in a browser: English kept after a reload and a sign-out. */
import type { Page } from 'playwright-core';

import {
  type AppSession,
  consoleErrors,
  dialog,
  onScreen,
  openApp,
  pressDialogButton,
  savedTreeWhen,
  settled,
  shot,
  signIn,
  USERS,
} from './harness';

/**
 * The English titles of the tabs, each matched whole; a tab still titled in Russian gives a count
 * of 0 and fails the check.
 */
const ENGLISH_TABS = ['Schedule', 'Map', 'Create Task', 'Materials', 'Profile'];

/**
 * Called right after the switch and again after the reload, so both moments are held to the same
 * titles.
 */
async function expectEnglishTabs(page: Page): Promise<void> {
  // count() reads the page at once without retrying, so the first tab is waited for before any is
  // counted.
  await page.getByRole('tab', { name: 'Schedule' }).waitFor();
  for (const name of ENGLISH_TABS) {
    await expect(page.getByRole('tab', { name, exact: true }).count()).resolves.toBe(1);
  }
}

// The tests share one session and depend on their order: the first leaves the app in English, and
// the next two find their controls by English names.
describe('the language of the app', () => {
  let app: AppSession;
  beforeAll(async () => {
    // The map asks for the position when the tabs are built: granted, so no alert covers them.
    app = await openApp({
      permissions: ['geolocation'],
      geolocation: { latitude: 55.7961, longitude: 49.1064 },
    });
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('switches to English from the settings page, which stays shown, and keeps it after a reload', async () => {
    const { page } = app;
    // Until English is picked below, the controls can only be found by their Russian names.
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await onScreen(page.getByRole('button', { name: 'Настройки' })).click();
    // A locator is looked up anew at each use: once the language changes, this name no longer
    // matches, so the row is found again as 'Language'.
    const row = onScreen(page.getByRole('button', { name: 'Язык' }));
    await row.getByText('Русский').waitFor();
    await row.click();
    await onScreen(page.getByText('English', { exact: true })).click();

    await expectEnglishTabs(page);
    // Still on the settings page, now in English: the navigation was rebuilt where it stood.
    await settled(page.getByRole('heading', { name: 'Settings' }));
    await onScreen(page.getByRole('button', { name: 'Language' }))
      .getByText('English')
      .waitFor();
    await expect(
      page.getByRole('tab', { name: 'Profile', exact: true }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    expect(new URL(page.url()).pathname).toBe('/profile/settings');
    await shot(page, 'language-english');
    // The reload further down can only restore what was saved, so the test waits here for a tree
    // that holds the new language.
    const saved = await savedTreeWhen(page, (tree) => tree?.lang === 'EN');
    expect(saved).toMatchObject({ lang: 'EN' });

    // Back leads to the profile page beneath it.
    await onScreen(page.getByRole('button', { name: 'Back' })).click();
    await settled(page.getByRole('heading', { name: 'Profile' }));

    // Reloaded from the profile page, after the saved tree was seen to hold EN: English tabs now
    // come from storage, not from the running page.
    await page.reload();
    await expectEnglishTabs(page);
  });

  it("speaks English on the map: its button, a venue's callout and a failed fix", async () => {
    const { page, context } = app;
    await page.getByRole('tab', { name: 'Map', exact: true }).click();
    await settled(page.getByRole('button', { name: 'Find me' }));
    await onScreen(page.getByRole('button', { name: 'Venues' })).click();
    // The venues keep their own (Russian) names.
    await onScreen(
      page.getByTestId('venue-list').getByRole('button', { name: 'Аллея флагов' }),
    ).click();
    // One accessible name holds both languages: the venue's name as stored, then the translated
    // action.
    await settled(page.getByRole('button', { name: 'Аллея флагов Get directions' }));
    // Location taken back: the fix fails, and says why in English.
    await context.clearPermissions();
    await onScreen(page.getByRole('button', { name: 'Find me' })).click();
    await dialog(page)
      .getByText(
        'To find your current location and show it on the map, the app needs access to the location data of your device.',
      )
      .waitFor();
    await shot(page, 'language-english-map');
    // The pattern matches any label that is not empty, so the press does not depend on the
    // button's wording.
    await pressDialogButton(page, /./);
    await settled(page.getByRole('button', { name: 'Find me' }));
  });

  it('signs out to an English sign-in screen', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Profile' }).click();
    await onScreen(page.getByRole('button', { name: 'Settings' })).click();
    await onScreen(page.getByRole('button', { name: 'Language' }))
      .getByText('English')
      .waitFor();
    await onScreen(page.getByRole('button', { name: 'Logout' })).click();

    await page.getByLabel('LOGIN').first().waitFor();
    await page.getByRole('button', { name: 'ENTER' }).first().waitFor();
    await shot(page, 'language-sign-in');
    // Checked at the end of the last test, when the shared session has been through the switch,
    // the reload, the failed fix and the sign-out.
    expect(consoleErrors(app)).toEqual([]);
  });
});
