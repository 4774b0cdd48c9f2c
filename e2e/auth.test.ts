/*
 * Drives the sign-in form in a browser, with a new session opened before each case and closed
 * after it. The first two cases stay on the form and provoke refusals: a wrong password, empty
 * fields, and a server answer faked by intercepting the token request. The others sign in as
 * different participants and check which tabs and buttons each one gets. The two cases about the
 * emergency call set up the dial recorder first, then reload, and only then sign in. The cases
 * share nothing but `app`, so they do not depend on one another's order.
 */
import {
  type AppSession,
  dialled,
  dialog,
  onScreen,
  openApp,
  pressDialogButton,
  recordDialler,
  shot,
  signIn,
  USERS,
} from './harness';

describe('sign-in in the browser', () => {
  let app: AppSession;
  beforeEach(async () => {
    // The map tab asks for the position as soon as the tabs are built.
    app = await openApp({
      permissions: ['geolocation'],
      geolocation: { latitude: 55.75, longitude: 37.62 },
    });
  });
  afterEach(() => app.close());

  it('shows the server message for a wrong password, keeps what was typed and puts the cursor in the password', async () => {
    const { page } = app;
    const login = page.getByLabel('ЛОГИН').first();
    await login.waitFor({ timeout: 30_000 });
    await shot(page, 'sign-in');
    await login.fill(USERS.anna.login);
    await page.getByLabel('ПАРОЛЬ').first().fill('wrong');
    await page.getByRole('button', { name: 'ВОЙТИ' }).click();

    const box = dialog(page);
    await box.waitFor({ timeout: 30_000 });
    const text = (await box.textContent()) ?? '';
    expect(text).toContain('Failed!');
    // With the title and the button's label taken away, something must be left: that is the
    // server's own message. A dialog holding only "Failed!" and "OK" fails here.
    expect(text.replace('Failed!', '').replace('OK', '').trim()).not.toBe('');
    await pressDialogButton(page, 'OK');
    await dialog(page).waitFor({ state: 'detached' });
    expect(await page.getByLabel('ЛОГИН').first().inputValue()).toBe(USERS.anna.login);
    expect(await page.getByLabel('ПАРОЛЬ').first().inputValue()).toBe('wrong');
    // Ready to type the password again: its field focused, the old one selected.
    await page.waitForFunction(() => {
      // Polled, since focus can arrive after the dialog has gone. For "wrong" the selection must
      // run from 0 to 5.
      const field = document.activeElement;
      return (
        field instanceof HTMLInputElement &&
        field.type === 'password' &&
        field.selectionStart === 0 &&
        field.selectionEnd === field.value.length
      );
    });
    // What is typed replaces it; Enter in the password field signs in on the web.
    await page.keyboard.type(USERS.anna.password);
    // Had the old password not been selected, the typed text would join "wrong" and this
    // comparison would fail.
    expect(await page.getByLabel('ПАРОЛЬ').first().inputValue()).toBe(USERS.anna.password);
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Расписание' }).waitFor();
  });

  it('says what is missing for an empty field, and "Ошибка" for a refusal that names nothing', async () => {
    const { page } = app;
    const enter = page.getByRole('button', { name: 'ВОЙТИ' });
    await enter.waitFor({ timeout: 30_000 });
    await enter.click();
    await onScreen(page.getByRole('alert').filter({ hasText: 'Введите логин и пароль' })).waitFor();
    await page.getByLabel('ЛОГИН').first().fill(USERS.anna.login);
    // The count is read once, without waiting. It also proves that the message awaited after the
    // next click is a new one, not the first still standing.
    await expect(page.getByText('Введите логин и пароль').count()).resolves.toBe(0);
    await enter.click();
    await onScreen(page.getByText('Введите логин и пароль')).waitFor();

    // A server that refuses with an empty list of messages.
    await page.route('**/api/token', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: '{"UserName":[]}' }),
    );
    // The login is still filled in from before, so with a password the form is complete and the
    // click reaches the faked answer.
    await page.getByLabel('ПАРОЛЬ').first().fill('anything');
    await enter.click();
    await dialog(page).getByText('Ошибка', { exact: true }).waitFor();
    await dialog(page).getByText('Failed!').waitFor();
    await pressDialogButton(page, 'OK');
    await onScreen(page.getByLabel('ПАРОЛЬ')).waitFor();
    await page.unroute('**/api/token');
  });

  it('opens the tabs for anna with the task tab, and lands on them again after a reload', async () => {
    const { page } = app;
    await signIn(page, USERS.anna.login, USERS.anna.password);
    await page.getByRole('tab', { name: 'Пост. задачи' }).waitFor();
    // A count of zero means something only once the tabs are drawn, which the wait for the task
    // tab has made sure of.
    expect(await page.getByRole('button', { name: 'Тревога' }).count()).toBe(0);
    expect(await page.getByRole('tab', { name: 'Расписание', selected: true }).count()).toBe(1);
    await shot(page, 'home-tabs');

    await page.reload();
    await page
      .getByRole('tab', { name: 'Расписание', selected: true })
      .waitFor({ timeout: 30_000 });
    expect(await page.getByLabel('ЛОГИН').count()).toBe(0);
  });

  it('gives oleg the emergency button in place of the task tab', async () => {
    const { page } = app;
    await recordDialler(app.context);
    // `beforeEach` has already loaded the page, so it is loaded afresh with the recorder in place.
    await page.reload();
    await page.getByLabel('ЛОГИН').first().waitFor({ timeout: 30_000 });
    await signIn(page, USERS.oleg.login, USERS.oleg.password);
    await page.getByRole('button', { name: 'Тревога' }).waitFor();
    expect(await page.getByRole('tab', { name: 'Пост. задачи' }).count()).toBe(0);
    await shot(page, 'home-tabs-emergency');
    // A computer has no dialer: the button shows the number to call as well.
    await page.getByRole('button', { name: 'Тревога' }).click();
    await dialog(page).getByText('112').waitFor();
    // The whole list is compared, so a second dial from the same click fails too.
    expect(await dialled(page)).toEqual(['tel:112']);
    await pressDialogButton(page, /^(OK|ОК|Ок)$/i);
    await dialog(page).waitFor({ state: 'detached' });
  });

  it('tells marat, whose access waits for approval, where he is: the emergency dialog and the profile', async () => {
    const { page } = app;
    const pending = 'Доступ к задачам появится после одобрения организатором';
    await recordDialler(app.context);
    await page.reload();
    await page.getByLabel('ЛОГИН').first().waitFor({ timeout: 30_000 });
    await signIn(page, USERS.marat.login, USERS.marat.password);
    await page.getByRole('button', { name: 'Тревога' }).click();
    // The line above the number.
    const box = dialog(page);
    await box.getByText('112').waitFor();
    const [line, number] = await Promise.all([
      box.getByText(pending).boundingBox(),
      box.getByText('112').boundingBox(),
    ]);
    // The line's bottom edge may touch the number's top edge but not pass it: a line at y 300 and
    // 40 high needs the number at 340 or lower.
    expect(line!.y + line!.height).toBeLessThanOrEqual(number!.y);
    await pressDialogButton(page, /^(OK|ОК|Ок)$/i);
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await onScreen(page.getByRole('status').filter({ hasText: pending })).waitFor();
  });
});
