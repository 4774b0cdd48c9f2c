/** What a first visit loads: the sign-in screen alone, then each part of the app when first shown. */
import { type AppSession, openApp, signIn, USERS } from './harness';

/**
 * Tests the pathname alone, so a query string after .js does not hide a script. The list covers
 * the session so far: once a part has loaded it stays loaded for the later tests.
 */
const scriptsLoaded = (app: AppSession) =>
  app.requestUrls.filter((u) => /\/_expo\/static\/js\/web\/.+\.js$/.test(new URL(u).pathname));
/**
 * The slash and the hyphen pin the whole name: "LeafletMap" matches /LeafletMap-1a2b.js but not
 * /OtherLeafletMap-1a2b.js.
 */
const loaded = (app: AppSession, part: string) =>
  scriptsLoaded(app).some((u) => new URL(u).pathname.includes(`/${part}-`));

describe('a first visit', () => {
  // One session serves all the tests, and their order matters: the first needs a signed-out page,
  // the second signs in, and the third relies on that sign-in.
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ geolocation: { latitude: 55.7961, longitude: 49.1064 } });
    // Map tiles get an empty answer here, so the map test does not depend on the tile server.
    await app.context.route(/openstreetmap\.org/, (route) =>
      route.fulfill({ status: 204, body: '' }),
    );
  });
  afterAll(() => app.close());

  it('loads only the sign-in screen: no home tabs, map, editing or document code, no splash picture', async () => {
    const { page } = app;
    await page.getByLabel('ЛОГИН').first().waitFor({ timeout: 30_000 });
    // The sign-in screen's picture has come.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /\/icon\.[0-9a-f]+\.webp$/.test(e.name)),
    );
    for (const part of ['SignedInNavigation', 'LeafletMap', 'editingScreens', 'documentScreens']) {
      // The part's name is compared along with the result, so a failure says which part was
      // loaded.
      expect([part, loaded(app, part)]).toEqual([part, false]);
    }
    // Nor is any of that code inside the scripts it did load.
    const code = (
      await Promise.all(scriptsLoaded(app).map(async (u) => (await page.request.get(u)).text()))
    ).join('\n');
    // Guards the marker checks below, which would pass on empty text.
    expect(code.length).toBeGreaterThan(100_000);
    for (const marker of ['tabBarPosition', 'leaflet-container', 'pdf-view', 'MD3LightTheme']) {
      expect([marker, code.includes(marker)]).toEqual([marker, false]);
    }
    const images = app.requestUrls.filter((u) => /\.(jpe?g|png|webp)$/.test(new URL(u).pathname));
    // Shows that picture requests are being recorded, without which the empty splash list would
    // prove nothing.
    expect(images.some((u) => /\/icon\.[0-9a-f]+\.webp$/.test(u))).toBe(true);
    expect(images.filter((u) => /splash/.test(u))).toEqual([]);

    // The heading font's rule is added once the first screen is painted.
    const fontFaceRules = () =>
      [...document.styleSheets].flatMap((sheet) => {
        // Reading cssRules throws for a style sheet of another origin; such a sheet counts as
        // having no rules.
        try {
          return [...sheet.cssRules].filter((rule) => rule instanceof CSSFontFaceRule);
        } catch {
          return [];
        }
      }).length;
    // Polls inside the page until the count is above 0. The function is sent there as text, so it
    // can use nothing from the test's scope.
    await page.waitForFunction(fontFaceRules);
    const head = await page.evaluate(() => ({
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      fontFaces: [...document.styleSheets]
        .flatMap((sheet) => {
          try {
            return [...sheet.cssRules];
          } catch {
            return [];
          }
        })
        .filter((rule) => rule instanceof CSSFontFaceRule)
        .map((rule) => rule.cssText),
    }));
    expect(head.description).toMatch(/расписание/);
    expect(head.theme).toBe('#bd4e05');
    // Without this an empty list would skip the loop and pass.
    expect(head.fontFaces.length).toBeGreaterThan(0);
    for (const face of head.fontFaces) expect(face).toMatch(/font-display: swap/);
  });

  it('loads the home tabs with the sign-in, and the map when its tab is first shown', async () => {
    const { page } = app;
    await signIn(page, USERS.anna.login, USERS.anna.password);
    expect(loaded(app, 'SignedInNavigation')).toBe(true);
    await page.getByRole('tab', { name: 'Расписание', selected: true }).waitFor();
    expect(loaded(app, 'LeafletMap')).toBe(false);
    await page.getByRole('tab', { name: 'Карта' }).click();
    // Being in the DOM is enough: the default wait would also require the marker to be visible.
    await page.locator('.venue-marker').first().waitFor({ state: 'attached' });
    expect(loaded(app, 'LeafletMap')).toBe(true);
  });

  it('loads a sport’s documents when first opened, and an editing screen when first opened', async () => {
    const { page } = app;
    expect(loaded(app, 'documentScreens')).toBe(false);
    await page.getByRole('tab', { name: 'Материалы' }).click();
    await page.getByRole('button', { name: 'Шахматы' }).click();
    await page.getByRole('button', { name: 'Пары' }).waitFor();
    expect(loaded(app, 'documentScreens')).toBe(true);

    // Checked after the documents have opened, so it also shows that they do not bring the editing
    // code with them.
    expect(loaded(app, 'editingScreens')).toBe(false);
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Контактные данные' }).click();
    await page.getByRole('button', { name: 'Номер телефона' }).waitFor();
    expect(loaded(app, 'editingScreens')).toBe(true);
  });
});
