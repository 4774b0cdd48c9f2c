/** The programme search on a phone-sized page: one tap opens it with the cursor in the field. */
import { type AppSession, onScreen, openApp, settled, signIn, USERS } from './harness';

describe('the programme search', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('takes the typing at once after one tap, and keeps the query over a switch of programme', async () => {
    const { page } = app;
    await onScreen(page.getByRole('button', { name: 'Поиск' })).tap();
    const field = onScreen(page.getByRole('textbox', { name: 'Поиск' }));
    await field.waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Поиск',
    );
    // Typed straight away: no second tap into the field.
    await page.keyboard.type('концерт');
    await settled(field);
    expect(await field.inputValue()).toBe('концерт');
    await onScreen(page.getByRole('tab', { name: 'КУЛЬТУРНАЯ ПРОГРАММА' })).tap();
    const kept = onScreen(page.getByRole('textbox', { name: 'Поиск' }));
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('input')).some((input) => input.value === 'концерт'),
    );
    expect(await kept.inputValue()).toBe('концерт');
  });
});
