/*
 * Opens the app once and passes if a login field shows within 30 seconds and no console errors
 * were collected.
 */
import { type AppSession, consoleErrors, openApp, shot } from './harness';

describe('web start-up', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.close());

  it('leaves the splash for the sign-in screen without console errors', async () => {
    await app.page.getByLabel('ЛОГИН').first().waitFor({ timeout: 30_000 });
    await shot(app.page, 'startup-sign-in');
    // Checked after the wait, so errors logged while the form was coming up count too.
    expect(consoleErrors(app)).toEqual([]);
  });
});
