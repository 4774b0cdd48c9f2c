/**
 * The screens' room as a participant sees it: at 360 × 740 the day's list takes most of the
 * height and a dialog dims the whole app (the 44 px boxes of the controls a finger needs most
 * are measured by the accessibility journey, at both sizes); at 1280 × 800 the pages stand in a centred column (the map takes the whole width), a
 * document opens with its first page seen whole and can be zoomed below the width, and no text is
 * smaller than 14 px.
 */
import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  dialog,
  onScreen,
  openApp,
  pdfLoaded,
  settled,
  signIn,
  USERS,
} from './harness';

async function box(locator: Locator) {
  const found = await (await settled(locator)).boundingBox();
  if (found == null) throw new Error('not laid out');
  return found;
}

/** Texts drawn smaller than `least` px in the window, with their size. */
function smallTexts(page: Page, least: number): Promise<string[]> {
  return page.evaluate(`(() => {
    const small = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const element = node.parentElement;
      if (text === '' || element == null || element.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.color === 'rgba(0, 0, 0, 0)') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) continue;
      const size = parseFloat(style.fontSize);
      if (size < ${least}) small.push(text.slice(0, 30) + ' ' + size + 'px');
    }
    return small;
  })()`);
}

describe('at 360 × 740', () => {
  const VIEW = { width: 360, height: 740 };
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({
      viewport: VIEW,
      permissions: ['geolocation'],
      geolocation: { latitude: 55.79, longitude: 49.1 },
    });
  });
  afterAll(() => app.close());

  it('dims the whole app behind a dialog, the bottom of the window included', async () => {
    const { page } = app;
    await page.getByLabel('ЛОГИН').fill(USERS.anna.login);
    await page.getByLabel('ПАРОЛЬ').fill('wrong');
    await page.getByLabel('ПАРОЛЬ').press('Enter');
    await settled(dialog(page).getByText('Failed!'));
    // A text, not a function: the test transform would turn its parameters into helpers that
    // the page does not have.
    const covered = await page.evaluate(`(() => {
      const hit = document.elementFromPoint(${VIEW.width / 2}, ${VIEW.height - 4});
      const host = document.querySelector('[role="alertdialog"]')?.parentElement;
      return host != null && hit != null && host.contains(hit);
    })()`);
    expect(covered).toBe(true);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await dialog(page).waitFor({ state: 'detached' });
  });

  it("gives the day's list two thirds of the screen, the refresh in the days' bar", async () => {
    const { page } = app;
    await signIn(page, USERS.anna.login, USERS.anna.password);
    const list = await box(page.getByTestId('event-list'));
    expect(list.height / VIEW.height).toBeGreaterThanOrEqual(0.65);
    // The refresh stands at the end of the days' bar, not in a row of its own above the list.
    const refresh = await box(page.getByRole('button', { name: 'Обновить' }));
    const days = await box(page.getByRole('tab', { name: /июля$/ }).first());
    expect(refresh.y + refresh.height / 2).toBeGreaterThan(days.y);
    expect(refresh.y + refresh.height / 2).toBeLessThan(days.y + days.height);
    expect(refresh.y + refresh.height).toBeLessThanOrEqual(list.y);
    // Every title of the tab bar and of the programme switcher is shown whole, no word of it
    // broken over two lines.
    const cut = await page.evaluate(`(() => {
      const cut = [];
      for (const t of document.querySelectorAll('[role="tablist"] [dir]')) {
        const b = t.getBoundingClientRect();
        if (b.width === 0 || b.left >= innerWidth || b.right <= 0) continue;
        if (t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1) cut.push(t.textContent);
        const node = t.firstChild;
        if (node == null || node.nodeType !== Node.TEXT_NODE) continue;
        let at = 0;
        for (const word of node.textContent.split(' ')) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + word.length);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) cut.push(word);
          at += word.length + 1;
        }
      }
      return cut;
    })()`);
    expect(cut).toEqual([]);
  });
});

describe('at 1280 × 800', () => {
  const VIEW = { width: 1280, height: 800 };
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({
      viewport: VIEW,
      permissions: ['geolocation'],
      geolocation: { latitude: 55.79, longitude: 49.1 },
    });
  });
  afterAll(() => app.close());

  /** A box about 600 px wide in the middle of the window. */
  const expectCentredColumn = (found: { x: number; width: number }) => {
    expect(found.width).toBeLessThanOrEqual(600);
    expect(found.width).toBeGreaterThanOrEqual(480);
    expect(Math.abs(found.x + found.width / 2 - VIEW.width / 2)).toBeLessThanOrEqual(2);
  };

  it('stands the sign-in form, the lists and the pages in a centred column, with no small text', async () => {
    const { page } = app;
    const login = await box(page.getByLabel('ЛОГИН'));
    expect(login.width).toBeLessThanOrEqual(600);
    expect(Math.abs(login.x + login.width / 2 - VIEW.width / 2)).toBeLessThanOrEqual(2);
    expect(await smallTexts(page, 14)).toEqual([]);

    await signIn(page, USERS.anna.login, USERS.anna.password);
    expectCentredColumn(await box(page.getByTestId('event-list')));
    // The programme switcher, whatever number of segments it holds.
    const switcher = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: 'ДЕЛОВАЯ ПРОГРАММА', exact: true }) });
    expectCentredColumn(await box(switcher));
    expect(await smallTexts(page, 14)).toEqual([]);

    const row = onScreen(page.getByTestId('event-row')).first();
    await row.getByRole('button').first().click();
    await settled(page.getByRole('heading', { name: 'Мероприятие' }));
    expect(await smallTexts(page, 14)).toEqual([]);
    await onScreen(page.getByRole('button', { name: 'Назад' })).click();

    await page.getByRole('tab', { name: 'Профиль' }).click();
    await onScreen(page.getByRole('button', { name: 'Настройки' })).click();
    expectCentredColumn(
      await box(page.getByRole('button', { name: 'Выйти' })).then((b) => ({
        x: b.x - 16,
        width: b.width + 32,
      })),
    );
    expect(await smallTexts(page, 14)).toEqual([]);
  });

  it('gives the map the whole width', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Карта' }).click();
    await page.locator('.venue-marker').nth(6).waitFor();
    const map = await box(page.getByTestId('venue-map'));
    expect(map.width).toBeGreaterThanOrEqual(VIEW.width - 1);
  });

  it('opens a document with its first page seen whole, and zooms below and above the width', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Материалы' }).click();
    await onScreen(page.getByRole('button', { name: 'Шахматы' })).click();
    await onScreen(page.getByRole('button', { name: 'Пары' })).click();
    const view = onScreen(page.getByTestId('pdf-view'));
    await pdfLoaded(view);
    const frame = await box(view);
    const first = page.locator('[data-testid="pdf-page"][data-page="1"]');
    const whole = await box(first);
    expect(whole.height).toBeLessThanOrEqual(frame.height);
    expect(whole.width).toBeLessThan(frame.width - 16);
    // The least zoom is the whole page: zooming out does no more.
    const zoomOut = onScreen(page.getByRole('button', { name: 'Уменьшить' }));
    await expect(zoomOut.getAttribute('aria-disabled')).resolves.toBe('true');
    await onScreen(page.getByRole('button', { name: 'Увеличить' })).click();
    await page.waitForFunction(
      (before) =>
        (document.querySelector('[data-testid="pdf-page"][data-page="1"]')?.getBoundingClientRect()
          .width ?? 0) > before,
      whole.width,
    );
    await expect(zoomOut.getAttribute('aria-disabled')).resolves.toBeNull();
  });
});
