/**
 * Accessibility of the web build: axe-core on every screen of the browser journey and on every
 * alert, action sheet and dialog it can open. A violation of impact "serious" or "critical"
 * fails, and one of the strict rules below at any impact; so does a control that the Tab key reaches inside
 * content that is not shown (a page hidden from readers, off the window's sides, or of no size),
 * and one the Tab key reaches that has no name (map markers off the map's view excepted: the map
 * pans to a marker that takes the focus). The counts per screen and dialog are printed at
 * the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { ROOT } from './build';
import {
  type AppSession,
  dialog,
  onScreen,
  openApp,
  pdfLoaded,
  pressDialogButton,
  recordDialler,
  settled,
  signIn,
  startDemoServer,
  USERS,
} from './harness';

/**
 * Only the fields of axe's result that the report reads. A null impact is possible and is counted
 * under 'none'; each node's target is a list of selectors, which audit joins with a space so that
 * the message points at one element.
 */
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * Read from disk and evaluated as text in the page, so axe-core has to be installed in the
 * node_modules directly under ROOT.
 */
const AXE = join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');
/**
 * Rules that fail at any impact: texts and controls that cannot be read against what is behind
 * them, and targets below axe's 24 px (the 44 px boxes of the controls a finger needs most are
 * measured apart). No rule is accepted in either theme.
 */
const STRICT_RULES = ['color-contrast', 'target-size'];

/**
 * The value goes to openApp as the browser's colorScheme and also starts every label, so the same
 * screen is told apart in the two themes.
 */
type Scheme = 'light' | 'dark';
/** The browser's colour scheme of the journeys running; the app follows it. */
let scheme: Scheme = 'light';
/** The window of the journeys running: a phone's, or a desktop's. */
let viewport = { width: 360, height: 740 };

/** The smallest box a finger hits surely. */
const FINGER = 44;

/**
 * The controls of the screen shown whose box is smaller than a finger's, said as faults: the
 * ones a finger needs most, which axe's rule (24 px) lets pass.
 */
async function smallTargets(
  page: Page,
  name: string,
  targets: [string, Locator][],
): Promise<string[]> {
  // Faults are collected and not thrown, so one call measures all its targets. A box of exactly 44
  // × 44 passes; 44 × 43.5 fails, because either side below the limit is enough.
  const small: string[] = [];
  for (const [what, target] of targets) {
    // Settled first, because a box read while its element is still sliding or scaling is not the
    // one a finger meets. boundingBox gives null for an element that is not visible; that counts
    // as a fault and is printed as 0 × 0.
    const found = await (await settled(target)).boundingBox();
    if (found == null || found.width < FINGER || found.height < FINGER) {
      small.push(
        `${label(name)}: ${what} is ${found?.width ?? 0} × ${found?.height ?? 0}, under ${FINGER} × ${FINGER}`,
      );
    }
  }
  return small;
}

/** A screen's name in the printed counts: the theme and the window's width with it. */
const label = (name: string) => `${scheme} ${viewport.width}: ${name}`;

/**
 * Filled by audit and printed once by the last afterAll. The key is the label, so a name used
 * twice in the same theme and width would overwrite the earlier entry. The Arabic journeys share
 * "light 360" and "dark 360" with the Russian ones, which is why their names start with "AR".
 */
const counts: Record<string, Record<string, number>> = {};
/** The rules that do not block (below "serious"), per screen. */
const minorRules: Record<string, string[]> = {};

/**
 * Controls the Tab key reaches that sit in content not shown, or have no name. Inert content
 * and controls out of the Tab order are not reachable.
 */
const REACHABLE_FAULTS = `(() => {
  const faults = [];
  const describe = (e) => (e.getAttribute('aria-label') || e.textContent || e.tagName).trim().slice(0, 40);
  const nameOf = (e) => {
    const by = e.getAttribute('aria-labelledby');
    const labelled = by ? by.split(/\\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join('') : '';
    const label = e.id ? document.querySelector('label[for="' + e.id + '"]')?.textContent ?? '' : '';
    const imgs = [...e.querySelectorAll('img[alt]')].map((i) => i.alt).join('');
    // Only controls of these kinds take their name from what they hold.
    const fromContent = /^(button|link|tab|menuitem|option|checkbox|radio|switch|heading)$/.test(e.getAttribute('role') || '') || /^(BUTTON|A)$/.test(e.tagName);
    return [e.getAttribute('aria-label'), labelled, label, e.getAttribute('title'), e.getAttribute('alt'), fromContent ? imgs : '', e.getAttribute('placeholder'), fromContent ? e.textContent : '']
      .map((s) => (s || '').trim()).join('');
  };
  for (const e of document.querySelectorAll('a[href], button, input, select, textarea, iframe, [tabindex]')) {
    if (e.closest('[inert]') || e.disabled) continue;
    const index = e.getAttribute('tabindex');
    if (index !== null && Number(index) < 0) continue;
    if (e.getClientRects().length === 0) continue;
    // The kit's modal brackets its dialog with two empty stops that hand the focus back inside.
    const role = e.getAttribute('role');
    if ((role === 'none' || role === 'presentation') && e.parentElement?.querySelector('[aria-modal="true"]')) continue;
    // A map marker off the map's view: the map pans it into view when it takes the focus.
    const panned = e.classList.contains('leaflet-marker-icon');
    if (getComputedStyle(e).visibility === 'hidden') continue;
    const r = e.getBoundingClientRect();
    if (e.closest('[aria-hidden="true"]')) faults.push('in content hidden from readers: ' + describe(e));
    else if (r.width === 0 || r.height === 0) faults.push('of no size: ' + describe(e));
    else if (!panned && (r.right <= 0 || r.left >= innerWidth)) faults.push('off the window: ' + describe(e));
    if (nameOf(e) === '') faults.push('without a name: ' + e.outerHTML.slice(0, 80));
  }
  return faults;
})()`;

/**
 * Runs the checks once `probe`, an element of the screen, has settled (a slide or fade ended);
 * records the counts and hands back what blocks.
 */
async function audit(page: Page, name: string, probe: Locator): Promise<string[]> {
  // Taken from the shared scheme and viewport at the time of the call, for instance "dark 1280:
  // map". Those variables must therefore belong to the journey that is running.
  const screen = label(name);
  // Also the guard against auditing the wrong screen: the probe must be something that the wanted
  // screen holds, or the checks would run on whatever is shown before it.
  await settled(probe);
  // Evaluated, not added as a script element: the page's policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE, 'utf8'));
  // A text, not a function: the test transform would turn an async function into helpers that
  // the page does not have.
  const violations: unknown = await page.evaluate(
    "axe.run(document, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } }).then((r) => r.violations)",
  );
  // evaluate hands back whatever the text yields, with no type of its own. The cast checks
  // nothing; it relies on the result having the shape of AxeViolation.
  const list = violations as AxeViolation[];
  const byImpact: Record<string, number> = {};
  // Counts rules, not elements: a rule broken by five buttons adds one. Two serious rules and one
  // without an impact give { serious: 2, none: 1 }.
  for (const v of list) byImpact[v.impact ?? 'none'] = (byImpact[v.impact ?? 'none'] ?? 0) + 1;
  // Runs in the page as it stands after axe, and returns plain strings, since only serialisable
  // values cross from the page to the test.
  const reachable = (await page.evaluate(REACHABLE_FAULTS)) as string[];
  // Kept in the same record as the impacts under a key that axe does not use, so the printed line
  // can show both from one lookup.
  byImpact.reachable = reachable.length;
  counts[screen] = byImpact;
  // The filter looks at the impact alone. A strict rule of moderate impact is thus listed here and
  // also handed back below as blocking.
  minorRules[screen] = list
    .filter((v) => v.impact !== 'serious' && v.impact !== 'critical')
    .map((v) => `${v.id} (${v.impact})`);
  // An empty list means the screen passes. Each violation becomes one text with all its elements,
  // and each reachable control a text of its own, so the failed expectation reads as a list of
  // what to repair. The caller has to collect the list: audit itself never throws over a
  // violation.
  return [
    ...list
      .filter(
        (v) => STRICT_RULES.includes(v.id) || v.impact === 'serious' || v.impact === 'critical',
      )
      .map(
        (v) =>
          `${screen}: ${v.id} (${v.impact}) ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      ),
    ...reachable.map((fault) => `${screen}: reachable control ${fault}`),
  ];
}

/** Audits an open dialog, after checking that the focus is inside it. */
async function auditDialog(page: Page, name: string, probe: Locator): Promise<string[]> {
  // The focus is read only after the dialog has come to rest, and before the audit runs, so the
  // answer describes the dialog as it opened.
  await settled(probe);
  // closest starts at the element itself, so focus on the dialog's own box counts as inside. With
  // nothing focused, activeElement is the body, which must not pass. This can be a function,
  // unlike the axe call, because it is not async.
  const inside = await page.evaluate(
    () =>
      document.activeElement?.closest('[role="dialog"], [role="alertdialog"]') != null &&
      document.activeElement !== document.body,
  );
  // A misplaced focus does not cut the audit short: its fault is added after whatever the audit
  // found, and both reach the test's final expectation.
  return [
    ...(await audit(page, name, probe)),
    ...(inside ? [] : [`${label(name)}: focus is not inside`]),
  ];
}

/**
 * The name must match in full, so a longer name that contains it is not pressed by mistake.
 * onScreen narrows the matches to what is displayed, and first() takes one if several remain,
 * since Playwright refuses to click a locator that matches more than one element.
 */
const shown = (page: Page, role: 'button' | 'tab', name: string) =>
  onScreen(page.getByRole(role, { name, exact: true })).first();

// Registered outside every describe, so it runs after the last journey and covers all themes and
// widths together. The lines keep the order in which the screens were first audited, and screens
// audited before a failure are still printed.
afterAll(() => {
  // The label is padded to 28 characters to line up the columns: "light 360: sign-in" has 18 and
  // gets ten spaces. An impact without violations is absent from the record and prints as 0; the
  // list of minor rules is added only when there are some.
  const lines = Object.entries(counts).map(
    ([screen, c]) =>
      `${screen.padEnd(28)} ${['critical', 'serious', 'moderate', 'minor'].map((k) => `${k} ${c[k] ?? 0}`).join(', ')}; reachable faults ${c.reachable ?? 0}${minorRules[screen]?.length ? `; ${minorRules[screen].join(', ')}` : ''}`,
  );
  console.log(`axe-core violations per screen and dialog (rules by impact)\n${lines.join('\n')}`);
});

/** The seed's days are in July 2027; the app reads them as wall-clock times of this zone. */
const moscow = (text: string) => new Date(`${text}+03:00`);

// Each row runs all three journeys below with new app sessions, so a test added inside runs four
// times. The widths cover a phone and a desktop; every name and locator inside has to work at
// both.
describe.each<[Scheme, number, number]>([
  ['light', 360, 740],
  ['dark', 360, 740],
  ['light', 1280, 800],
  ['dark', 1280, 800],
])('in the %s theme at %s × %s', (theme, width, height) => {
  // Set in a hook and not in the describe body: all bodies run while the tests are being
  // collected, so the last row would win for every journey. An outer beforeAll runs before the
  // inner ones, so openApp below already sees this row's values.
  beforeAll(() => {
    scheme = theme;
    viewport = { width, height };
  });

  describe('accessibility of every screen and dialog', () => {
    // One session serves all tests of this describe, and each goes on from the screen where the
    // one before it stopped. Their order matters, and a test that stops halfway can make the
    // following ones fail as well.
    let app: AppSession;
    /** What blocks, found by the test that is running. */
    let blocking: string[] = [];
    // Emptied before each test, so the faults of one are not reported again by the next.
    beforeEach(() => {
      blocking = [];
    });

    // The position is granted from the start, so the map is first audited without a refusal. The
    // map test takes the permission away for its alert and gives it back.
    beforeAll(async () => {
      app = await openApp({
        colorScheme: scheme,
        viewport,
        permissions: ['geolocation'],
        geolocation: { latitude: 55.79, longitude: 49.1 },
      });
    });
    afterAll(() => app.close());

    it('passes on the sign-in screen, its "Failed!" alert and the privacy policy', async () => {
      const { page } = app;
      // The long wait covers the first load of the app. The pattern accepts the label in either
      // language; the steps after it use the Russian one.
      await page
        .getByLabel(/^(ЛОГИН|LOGIN)$/)
        .first()
        .waitFor({ timeout: 30_000 });
      blocking.push(...(await audit(page, 'sign-in', page.getByLabel('ЛОГИН'))));

      await page.getByLabel('ЛОГИН').fill(USERS.anna.login);
      // The login is a real one and only the password is wrong, so the form is complete and the
      // refusal comes as the alert waited for below.
      await page.getByLabel('ПАРОЛЬ').fill('wrong');
      await page.getByLabel('ПАРОЛЬ').press('Enter');
      await dialog(page).getByText('Failed!').waitFor();
      blocking.push(...(await auditDialog(page, 'alert: sign-in failed', dialog(page))));
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      // Waited for after every dialog: the next step looks for a dialog by its role again, and one
      // still closing could be taken for the new one or cover the control to be pressed.
      await dialog(page).waitFor({ state: 'detached' });

      // The privacy policy over the form.
      await page.getByRole('link', { name: 'Политика конфиденциальности' }).click();
      blocking.push(
        ...(await audit(
          page,
          'privacy policy',
          page.getByRole('heading', { name: 'Политика конфиденциальности' }),
        )),
      );
      await page.getByRole('button', { name: 'Назад' }).click();
      // The next test signs in through this form, so the policy has to be left and the form back
      // before this one ends.
      await page.getByLabel('ЛОГИН').waitFor();
      // Checked once at the end, so a single run lists the faults of every screen of the journey.
      // A step that throws earlier ends the test before this line, and the faults collected until
      // then are not shown.
      expect(blocking).toEqual([]);
    });

    it('passes on the schedule screens and the alert of a change not saved', async () => {
      const { page, context } = app;
      // The tests after this one rely on this sign-in and do not repeat it.
      await signIn(page, USERS.anna.login, USERS.anna.password);
      // The heading alone could be there before the programme has loaded. Waiting for a row makes
      // sure that the audit sees a filled list.
      await onScreen(page.getByTestId('event-row')).first().waitFor();
      blocking.push(
        ...(await audit(
          page,
          'schedule (business)',
          page.getByRole('heading', { name: 'Деловая программа' }),
        )),
      );

      await shown(page, 'tab', 'КУЛЬТУРНАЯ ПРОГРАММА').click();
      await page.getByRole('heading', { name: 'Культурная программа' }).waitFor();
      blocking.push(
        ...(await audit(
          page,
          'schedule (cultural)',
          page.getByRole('heading', { name: 'Культурная программа' }),
        )),
      );
      // Back to the business programme, because the add button and the event opened below are
      // taken from the first rows on screen.
      await shown(page, 'tab', 'ДЕЛОВАЯ ПРОГРАММА').click();
      await page.getByRole('heading', { name: 'Деловая программа' }).waitFor();

      // An add that gets no answer says so.
      await context.route(/\/participants\//, (route) =>
        route.request().method() === 'POST' ? route.abort() : route.continue(),
      );
      // The POST that this press sends is aborted by the route above, while requests of other
      // methods to the same address go through. The app therefore meets a network failure and not
      // an answer from the server.
      await onScreen(page.getByRole('button', { name: 'Добавить в личное расписание' }))
        .first()
        .click();
      await dialog(page).waitFor();
      blocking.push(...(await auditDialog(page, 'alert: change not saved', dialog(page))));
      await dialog(page).getByRole('button').first().click();
      await dialog(page).waitFor({ state: 'detached' });
      // The route belongs to the whole context, so leaving it in place would go on aborting these
      // requests in later tests.
      await context.unroute(/\/participants\//);

      await onScreen(page.getByTestId('event-row')).first().getByRole('button').first().click();
      await page.getByTestId('event-line').first().waitFor();
      // Two kinds of check on one screen: a 30 × 30 button would satisfy axe's 24 px but is
      // reported by smallTargets.
      blocking.push(
        ...(await audit(page, 'event page', page.getByRole('heading', { name: 'Мероприятие' }))),
        ...(await smallTargets(page, 'event page', [
          ['Поделиться', page.getByRole('button', { name: 'Поделиться' })],
          ['Показать на карте', page.getByRole('link', { name: 'Показать на карте' })],
        ])),
      );
      await shown(page, 'button', 'Назад').click();

      await shown(page, 'button', 'ЛИЧНОЕ РАСПИСАНИЕ').click();
      await page.getByRole('heading', { name: 'Личное расписание' }).waitFor();
      blocking.push(
        ...(await audit(
          page,
          'personal schedule',
          page.getByRole('heading', { name: 'Личное расписание' }),
        )),
      );
      await shown(page, 'button', 'Назад').click();

      await shown(page, 'button', 'Информация').click();
      await page.getByText('Выбранное мероприятие обозначается иконкой').waitFor();
      blocking.push(
        ...(await audit(
          page,
          'legend',
          page.getByText('Выбранное мероприятие обозначается иконкой'),
        )),
      );
      await shown(page, 'button', 'Назад').click();
      expect(blocking).toEqual([]);
    });

    it('passes on the map, its alert, the task screen and its alert', async () => {
      const { page, context } = app;
      await page.getByRole('tab', { name: 'Карта' }).click();
      // nth counts from zero, so this waits for the seventh marker. The audit then runs with at
      // least seven markers on the map and not on a map still being filled.
      await page.locator('.venue-marker').nth(6).waitFor();
      await page.getByRole('heading', { name: 'Карта' }).waitFor();
      blocking.push(
        ...(await audit(page, 'map', page.getByRole('button', { name: 'Найти меня' }))),
      );

      // With the permission gone, asking for the position fails and the app shows its alert. It is
      // granted again after the alert has closed, so the rest of the journey runs as it began.
      await context.clearPermissions();
      await shown(page, 'button', 'Найти меня').click();
      await dialog(page).waitFor();
      blocking.push(...(await auditDialog(page, 'alert: no position', dialog(page))));
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await dialog(page).waitFor({ state: 'detached' });
      await context.grantPermissions(['geolocation']);

      // The map's controls, its venue list and a venue's route callout, for a finger.
      const venues = page.getByRole('button', { name: 'Площадки' });
      // Measured before the venue list is opened. The row and the route button below exist only
      // after a press, so each is measured at its own step.
      blocking.push(
        ...(await smallTargets(page, 'map', [
          ['zoom in', page.getByRole('button', { name: 'Приблизить' })],
          ['zoom out', page.getByRole('button', { name: 'Отдалить' })],
          ['Площадки', venues],
          ['a venue label', page.locator('.venue-marker').first()],
        ])),
      );
      await (await settled(venues)).click();
      const entry = page.getByTestId('venue-list').getByRole('button').first();
      blocking.push(...(await smallTargets(page, 'map', [['a row of the venue list', entry]])));
      // Choosing a venue in the list is what opens its callout on the map; the route button is
      // looked for inside that popup.
      await entry.click();
      const route = page.locator('.leaflet-popup [role="button"]');
      blocking.push(...(await smallTargets(page, 'map', [['Проложить маршрут', route]])));

      await page.getByRole('tab', { name: 'Пост. задачи' }).click();
      await page.getByRole('textbox', { name: 'Название' }).waitFor();
      blocking.push(
        ...(await audit(page, 'task', page.getByRole('textbox', { name: 'Название' }))),
      );
      // Both fields are filled before sending, so that the alert reached is the one that reports
      // success. It is waited for by its text, since another alert would have the same role.
      await page.getByRole('textbox', { name: 'Название' }).fill('Проверка');
      await page.getByRole('textbox', { name: 'Содержание' }).fill('Текст');
      await shown(page, 'button', 'Отправить').click();
      await dialog(page).getByText('Успешно').waitFor();
      blocking.push(...(await auditDialog(page, 'alert: task sent', dialog(page))));
      await dialog(page).getByRole('button').first().click();
      await dialog(page).waitFor({ state: 'detached' });
      expect(blocking).toEqual([]);
    });

    it('passes on the materials and a PDF page', async () => {
      const { page } = app;
      await page.getByRole('tab', { name: 'Материалы' }).click();
      await shown(page, 'button', 'Шахматы').click();
      await shown(page, 'button', 'Пары').waitFor();
      blocking.push(
        ...(await audit(page, 'materials (sport)', page.getByRole('button', { name: 'Пары' }))),
      );
      await shown(page, 'button', 'Пары').click();
      // The view's element can be there before its document is. Only once the PDF has loaded does
      // the audit describe the finished page.
      await pdfLoaded(onScreen(page.getByTestId('pdf-view')));
      blocking.push(...(await audit(page, 'PDF page', page.getByTestId('pdf-view'))));
      await shown(page, 'button', 'Назад').click();
      expect(blocking).toEqual([]);
    });

    it('passes on the profile screens, the edit dialog, the sheets and a failed save', async () => {
      const { page, context } = app;
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await shown(page, 'button', 'Контактные данные').waitFor();
      blocking.push(
        ...(await audit(page, 'profile', page.getByRole('button', { name: 'Контактные данные' }))),
      );

      await shown(page, 'button', 'Контактные данные').click();
      await shown(page, 'button', 'Сохранить').waitFor();
      blocking.push(
        ...(await audit(page, 'contact editing', page.getByRole('button', { name: 'Сохранить' }))),
      );
      await page.getByRole('button', { name: /Email$/ }).click();
      // Waited for by name, which also proves that the dialog is labelled with the value being
      // edited. After that the role alone is enough, as this is the one dialog open.
      await page.getByRole('dialog', { name: 'Email' }).waitFor();
      blocking.push(...(await auditDialog(page, 'dialog: edit a value', page.getByRole('dialog'))));
      await page.getByRole('button', { name: 'Ок', exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      await context.route(/\/contact$/, (route) =>
        route.request().method() === 'PUT' ? route.abort() : route.continue(),
      );
      // The PUT is aborted by the route above, so this save gets no answer and ends in the alert.
      // Reading the contacts uses another method and is not touched.
      await shown(page, 'button', 'Сохранить').click();
      await dialog(page).waitFor();
      blocking.push(...(await auditDialog(page, 'alert: save failed', dialog(page))));
      await dialog(page).getByRole('button').first().click();
      await dialog(page).waitFor({ state: 'detached' });
      await context.unroute(/\/contact$/);
      await shown(page, 'button', 'Назад').click();

      await shown(page, 'button', 'Персональные данные').click();
      await shown(page, 'button', 'Сохранить').waitFor();
      blocking.push(
        ...(await audit(page, 'personal editing', page.getByRole('button', { name: 'Сохранить' }))),
      );
      // The space in the pattern matters: it matches a name that begins with this whole word and
      // goes on, and not a longer word with the same first letters.
      await page.getByRole('button', { name: /^Пол / }).click();
      await page.getByRole('dialog', { name: 'Пол' }).waitFor();
      blocking.push(...(await auditDialog(page, 'sheet: gender', page.getByRole('dialog'))));
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await shown(page, 'button', 'Назад').click();

      await shown(page, 'button', 'Настройки').click();
      await shown(page, 'button', 'Выйти').waitFor();
      blocking.push(
        ...(await audit(page, 'settings', page.getByRole('button', { name: 'Выйти' }))),
      );
      await page.getByRole('button', { name: /^Язык/ }).click();
      await page.getByRole('dialog', { name: 'Язык' }).waitFor();
      blocking.push(...(await auditDialog(page, 'sheet: language', page.getByRole('dialog'))));
      // Closed with Escape and no choice made. The language has to stay Russian, because the
      // locators that follow look for Russian names.
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: /^Напоминания/ }).click();
      await page.getByRole('dialog', { name: 'Напоминания' }).waitFor();
      blocking.push(...(await auditDialog(page, 'sheet: reminders', page.getByRole('dialog'))));
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      expect(blocking).toEqual([]);
    });
  });

  describe('accessibility of the planning controls', () => {
    let app: AppSession;
    let blocking: string[] = [];
    beforeEach(() => {
      blocking = [];
    });

    beforeAll(async () => {
      // The browser's zone is fixed so that the wall-clock times of the programme do not depend on
      // the machine running the test.
      app = await openApp({
        colorScheme: scheme,
        viewport,
        permissions: ['geolocation'],
        geolocation: { latitude: 55.79, longitude: 49.1 },
        timezoneId: 'Europe/Moscow',
      });
      // Half an hour before the plenary session (10:00 on 1 July): it is the next item.
      await app.page.clock.install({ time: moscow('2027-07-01T09:00:00') });
      // Loaded again so that the app starts under the installed clock; the first load had read the
      // real time. The sign-in comes after it for the same reason.
      await app.page.reload();
      await app.page.getByLabel('ЛОГИН').first().waitFor({ timeout: 30_000 });
      await signIn(app.page, USERS.anna.login, USERS.anna.password);
    });
    afterAll(() => app.close());

    it('passes on the search of both programmes, with results and with none', async () => {
      const { page } = app;
      await settled(page.getByRole('heading', { name: 'Деловая программа' }));
      await (await settled(page.getByRole('button', { name: 'Поиск', exact: true }))).click();
      const field = await settled(page.getByPlaceholder('Поиск'));
      blocking.push(...(await audit(page, 'search (business)', field)));
      await field.fill('соколов');
      // The probe is the row expected from the query. As audit waits for its probe, the checks
      // cannot run on the unfiltered list unless that row has settled on screen.
      const found = page.getByTestId('event-row').filter({ hasText: 'Сессия «Тренер будущего»' });
      blocking.push(...(await audit(page, 'search: results', found)));
      await field.fill('хоккей на траве');
      blocking.push(
        ...(await audit(page, 'search: nothing found', page.getByText('Ничего не найдено'))),
      );
      await onScreen(page.getByRole('button', { name: 'Закрыть поиск' })).click();
      // The field has to be gone before the other programme is searched, or the same placeholder
      // would find the old field.
      await page.getByPlaceholder('Поиск').waitFor({ state: 'detached' });

      await shown(page, 'tab', 'КУЛЬТУРНАЯ ПРОГРАММА').click();
      await settled(page.getByRole('heading', { name: 'Культурная программа' }));
      await (await settled(page.getByRole('button', { name: 'Поиск', exact: true }))).click();
      const cultural = await settled(page.getByPlaceholder('Поиск'));
      await cultural.fill('хоккей на траве');
      blocking.push(
        ...(await audit(page, 'search (cultural): none', page.getByText('Ничего не найдено'))),
      );
      await onScreen(page.getByRole('button', { name: 'Закрыть поиск' })).click();
      await page.getByPlaceholder('Поиск').waitFor({ state: 'detached' });
      // Leaves the business programme open, as it was at the start, for the next test.
      await shown(page, 'tab', 'ДЕЛОВАЯ ПРОГРАММА').click();
      await settled(page.getByRole('heading', { name: 'Деловая программа' }));
      expect(blocking).toEqual([]);
    });

    it('passes on the now-and-next card, the add-all control and its message', async () => {
      const { page } = app;
      await (
        await settled(page.getByRole('button', { name: 'ЛИЧНОЕ РАСПИСАНИЕ', exact: true }))
      ).click();
      const card = page.getByTestId('now-next');
      await onScreen(card.getByText('Далее')).waitFor();
      blocking.push(...(await audit(page, 'personal: now and next', card)));
      const addAll = page.getByRole('button', { name: 'Добавить всё в календарь' });
      blocking.push(...(await audit(page, 'personal: add all', addAll)));
      // The wait is set up before the press and awaited after it. Begun only after the click, it
      // could miss a download that had already started.
      const download = page.waitForEvent('download');
      await (await settled(addAll)).click();
      await download;
      await dialog(page).getByText('Файл календаря загружен').waitFor();
      blocking.push(...(await auditDialog(page, 'alert: calendar file', dialog(page))));
      await pressDialogButton(page, 'OK');
      await dialog(page).waitFor({ state: 'detached' });
      await shown(page, 'button', 'Подписаться в календаре').click();
      const feed = onScreen(page.getByRole('dialog', { name: 'Подписаться в календаре' }));
      // This button is part of the dialog's loaded content, so waiting for it keeps the audit from
      // running while the dialog is still being filled.
      await onScreen(feed.getByRole('button', { name: 'Отозвать ссылку' })).waitFor();
      blocking.push(...(await audit(page, 'dialog: calendar subscription', feed)));
      await onScreen(feed.getByRole('button', { name: 'Закрыть' })).click();
      await feed.waitFor({ state: 'detached' });
      await shown(page, 'button', 'Назад').click();
      expect(blocking).toEqual([]);
    });

    it('passes on the reminders sheet and the in-page reminder banner', async () => {
      const { page } = app;
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await (await settled(page.getByRole('button', { name: 'Настройки' }))).click();
      // The locator is kept and used again after the choice. It matches the start of the name, so
      // it still finds the row when the value shown in it changes.
      const reminders = await settled(page.getByRole('button', { name: /^Напоминания/ }));
      await reminders.click();
      await page.getByRole('dialog', { name: 'Напоминания' }).waitFor();
      blocking.push(
        ...(await auditDialog(page, 'sheet: reminders (set)', page.getByRole('dialog'))),
      );
      await page.getByText('За 30 минут', { exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // The row showing the new value is the sign that the choice was taken. Only then may the
      // clock jump, or the reminder could fall due before it was set.
      await reminders.getByText('За 30 минут').waitFor();

      // The plenary session's reminder is due at 09:30: the clock jumps past it.
      await page.clock.fastForward('31:00');
      // The clock started at 09:00 and runs on, so a jump of 31 minutes lands at 09:31 or later:
      // past 09:30, when the reminder is due, and before the session at 10:00.
      const banner = page.getByTestId('reminder-banner');
      blocking.push(...(await audit(page, 'reminder banner', banner)));
      await banner.getByRole('button', { name: 'Закрыть' }).click();
      await banner.waitFor({ state: 'detached' });
      expect(blocking).toEqual([]);
    });
  });

  describe('accessibility of the emergency dialog and the notice of an ended session', () => {
    let app: AppSession;
    let blocking: string[] = [];
    beforeEach(() => {
      blocking = [];
    });

    beforeAll(async () => {
      app = await openApp({
        colorScheme: scheme,
        viewport,
        permissions: ['geolocation'],
        geolocation: { latitude: 55.79, longitude: 49.1 },
      });
      await recordDialler(app.context);
      // The page is loaded again after the dialler call on the context, so the journey runs on a
      // page that started after it.
      await app.page.reload();
      await app.page.getByLabel('ЛОГИН').first().waitFor({ timeout: 30_000 });
      // Another user than in the other journeys: the emergency test needs a participant without
      // corporate access.
      await signIn(app.page, USERS.oleg.login, USERS.oleg.password);
    });
    afterAll(() => app.close());

    it('passes on the emergency button and its dialog for a participant without corporate access', async () => {
      const { page } = app;
      const emergency = page.getByRole('button', { name: 'Тревога' });
      blocking.push(...(await audit(page, 'schedule (emergency button)', emergency)));
      await (await settled(emergency)).click();
      await dialog(page).getByText('112').waitFor();
      blocking.push(...(await auditDialog(page, 'alert: emergency "112"', dialog(page))));
      await pressDialogButton(page, 'OK');
      await dialog(page).waitFor({ state: 'detached' });
      expect(blocking).toEqual([]);
    });

    it('passes on the notice of a session the server has ended', async () => {
      const { page } = app;
      // A restarted server has forgotten every sign-in: the next request with the token is refused.
      await app.server.stop();
      // Stored back in the session, so that app.server refers to the server now running and not to
      // the stopped one. This test must stay last in its describe, since it ends signed out.
      app.server = await startDemoServer();
      // The page still holds the token from the old server. Refreshing sends a request with it,
      // and the refusal brings up the notice.
      await onScreen(page.getByRole('button', { name: 'Обновить' })).click();
      await dialog(page).getByText('Сеанс завершён. Войдите снова.').waitFor({ timeout: 30_000 });
      blocking.push(...(await auditDialog(page, 'alert: session ended', dialog(page))));
      await pressDialogButton(page, 'OK');
      // Closing the notice must lead back to the sign-in form, which shows that the app has
      // dropped the ended session.
      await page.getByLabel('ЛОГИН').first().waitFor();
      expect(blocking).toEqual([]);
    });
  });
});

describe.each<Scheme>(['light', 'dark'])('in Arabic, in the %s theme at 360 × 740', (theme) => {
  let app: AppSession;
  let blocking: string[] = [];
  beforeEach(() => {
    blocking = [];
  });

  beforeAll(async () => {
    // This group stands outside the table of themes and widths above, so it sets both shared
    // variables itself. Without that, its labels and window would be those of the last row run
    // before.
    scheme = theme;
    viewport = { width: 360, height: 740 };
    app = await openApp({
      colorScheme: scheme,
      viewport,
      permissions: ['geolocation'],
      geolocation: { latitude: 55.79, longitude: 49.1 },
    });
    const { page } = app;
    // The app opens in Russian, so the way to the language sheet uses Russian names; from the
    // choice of Arabic onwards the locators are Arabic.
    await signIn(page, USERS.anna.login, USERS.anna.password);
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await (await settled(page.getByRole('button', { name: 'Настройки' }))).click();
    await (await settled(page.getByRole('button', { name: /^Язык/ }))).click();
    await page.getByText('العربية', { exact: true }).click();
    // The translated heading proves that the new language is in use before the first test begins.
    // That test starts from this settings screen.
    await settled(page.getByRole('heading', { name: 'الإعدادات' }));
  });
  afterAll(() => app.close());

  it('passes on the settings, the language sheet, the profile and its editing, right to left', async () => {
    const { page } = app;
    blocking.push(
      ...(await audit(page, 'AR settings', page.getByRole('button', { name: 'تسجيل الخروج' }))),
    );
    await (await settled(page.getByRole('button', { name: /^اللغة/ }))).click();
    await page.getByRole('dialog', { name: 'اللغة' }).waitFor();
    blocking.push(...(await auditDialog(page, 'AR sheet: language', page.getByRole('dialog'))));
    // Closing without a choice keeps Arabic, on which all later locators of this group depend.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await shown(page, 'button', 'رجوع').click();

    await settled(page.getByRole('heading', { name: 'الملف الشخصي' }));
    blocking.push(
      ...(await audit(page, 'AR profile', page.getByRole('heading', { name: 'الملف الشخصي' }))),
    );
    await shown(page, 'button', 'معلومات الاتصال').click();
    await shown(page, 'button', 'حفظ').waitFor();
    blocking.push(
      ...(await audit(page, 'AR contact editing', page.getByRole('button', { name: 'حفظ' }))),
    );
    await page.getByRole('button', { name: /البريد الإلكتروني$/ }).click();
    await page.getByRole('dialog', { name: 'البريد الإلكتروني' }).waitFor();
    blocking.push(
      ...(await auditDialog(page, 'AR dialog: edit a value', page.getByRole('dialog'))),
    );
    await page.getByRole('button', { name: 'حسناً', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await shown(page, 'button', 'رجوع').click();

    await shown(page, 'button', 'المعلومات الشخصية').click();
    await shown(page, 'button', 'حفظ').waitFor();
    await page.getByRole('button', { name: /^الجنس / }).click();
    await page.getByRole('dialog', { name: 'الجنس' }).waitFor();
    blocking.push(...(await auditDialog(page, 'AR sheet: gender', page.getByRole('dialog'))));
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Back on the profile. The next test leaves from here through the tab bar, which is reachable
    // whatever was audited last.
    await shown(page, 'button', 'رجوع').click();
    expect(blocking).toEqual([]);
  });

  it('passes on the schedule, an item, the personal schedule, the legend, the map and a document', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'الجدول', exact: true }).click();
    const heading = page.getByRole('heading', { name: 'برنامج العمل' });
    // Rows first, heading second: the audit settles on the heading, which by itself says nothing
    // about whether the list has been filled.
    await onScreen(page.getByTestId('event-row')).first().waitFor();
    blocking.push(...(await audit(page, 'AR schedule', heading)));

    await onScreen(page.getByTestId('event-row')).first().getByRole('button').first().click();
    await page.getByTestId('event-line').first().waitFor();
    blocking.push(
      ...(await audit(page, 'AR event page', page.getByRole('heading', { name: 'فعالية' }))),
    );
    await shown(page, 'button', 'رجوع').click();

    await shown(page, 'button', 'جدولي').click();
    await page.getByRole('heading', { name: 'جدولي' }).waitFor();
    blocking.push(
      ...(await audit(page, 'AR personal schedule', page.getByRole('heading', { name: 'جدولي' }))),
    );
    await shown(page, 'button', 'رجوع').click();

    await shown(page, 'button', 'معلومات').click();
    // Kept as one locator, used both for the wait and as the audit's probe, so that the two cannot
    // drift apart.
    const legend = page.getByText('تُميَّز الفعالية المختارة بالأيقونة');
    await legend.waitFor();
    blocking.push(...(await audit(page, 'AR legend', legend)));
    await shown(page, 'button', 'رجوع').click();

    await page.getByRole('tab', { name: 'الخريطة', exact: true }).click();
    await page.locator('.venue-marker').nth(6).waitFor();
    blocking.push(
      ...(await audit(page, 'AR map', page.getByRole('button', { name: 'حدِّد موقعي' }))),
    );

    await page.getByRole('tab', { name: 'المواد', exact: true }).click();
    // These titles stay in Russian while the interface is Arabic, so they are looked up as in the
    // Russian journey; the button that leads back is Arabic.
    await shown(page, 'button', 'Шахматы').click();
    await shown(page, 'button', 'Пары').click();
    await pdfLoaded(onScreen(page.getByTestId('pdf-view')));
    blocking.push(...(await audit(page, 'AR PDF page', page.getByTestId('pdf-view'))));
    await shown(page, 'button', 'رجوع').click();
    expect(blocking).toEqual([]);
  });
});
