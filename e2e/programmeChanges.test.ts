/**
 * The programme changes under a signed-in app: the app refreshes by itself (the page's clock
 * moved on half an hour), marks the moved items, the personal schedule counts its own, opening an
 * item clears its mark, and a reload keeps what was cleared and what was not.
 */
import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  consoleErrors,
  e2eHost,
  onScreen,
  openApp,
  settled,
  shot,
  signIn,
  USERS,
} from './harness';

const PLENARY = 'Пленарное заседание «Спорт, который растит»';
const PRESS = 'Пресс-конференция оргкомитета';
const REGISTRATION = 'Регистрация делегаций';

function row(page: Page, name: string): Locator {
  return onScreen(page.getByTestId('event-row').filter({ hasText: name }));
}

/** Moves an item of the business programme on the demo server. */
async function move(id: number, start: string, finish: string): Promise<void> {
  const res = await fetch(`${e2eHost()}/__test/programme`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      programme: 'event-program',
      id,
      dateTimeStart: `2027-07-01T${start}:00`,
      dateTimeFinish: `2027-07-01T${finish}:00`,
    }),
  });
  if (!res.ok) throw new Error(`move refused: ${res.status}`);
}

describe('programme changes', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ timezoneId: 'Europe/Moscow' }, { testHolds: true });
    await app.page.clock.install();
    await app.page.reload();
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
  });
  afterAll(() => app.close());

  it('marks what moved, counts it in the personal schedule, and clears a mark once seen', async () => {
    const { page } = app;
    await settled(row(page, PLENARY));
    await row(page, PRESS).waitFor();
    await expect(page.getByTestId('changed-mark').count()).resolves.toBe(0);

    // The plenary session (in the personal schedule) and the press conference (not) move.
    await move(1002, '10:30', '12:00');
    await move(1003, '12:30', '13:30');
    await page.clock.fastForward('31:00');

    const plenary = row(page, PLENARY);
    await plenary.getByText('10:30 - 12:00').waitFor();
    await plenary.getByText('Изменено', { exact: true }).waitFor();
    await row(page, PRESS).getByText('Изменено', { exact: true }).waitFor();
    await expect(row(page, REGISTRATION).getByTestId('changed-mark').count()).resolves.toBe(0);
    await shot(page, 'programme-changed-rows');

    await (
      await settled(page.getByRole('button', { name: 'ЛИЧНОЕ РАСПИСАНИЕ', exact: true }))
    ).click();
    const line = onScreen(
      page.getByRole('button', { name: 'Изменилось в вашем расписании: 1', exact: true }),
    );
    await line.waitFor();
    await shot(page, 'programme-changed-my-schedule');

    // The line opens the changed item; its page shows the mark, and opening it clears it.
    await line.click();
    await onScreen(page.getByRole('heading', { name: `По теме "${PLENARY}"` })).waitFor();
    await onScreen(page.getByText('Изменено', { exact: true })).waitFor();
    await onScreen(page.getByRole('button', { name: 'Назад' })).click();
    await onScreen(page.getByText('Личное расписание', { exact: true })).waitFor();
    await row(page, PLENARY).waitFor();
    await expect(
      page.getByRole('button', { name: /^Изменилось в вашем расписании/ }).count(),
    ).resolves.toBe(0);
    await onScreen(page.getByRole('button', { name: 'Назад' })).click();
    await row(page, PRESS).getByText('Изменено', { exact: true }).waitFor();
    await expect(row(page, PLENARY).getByTestId('changed-mark').count()).resolves.toBe(0);

    // After a reload: the press conference is still marked, the plenary session is not.
    await page.reload();
    await row(page, PRESS).getByText('Изменено', { exact: true }).waitFor();
    await row(page, PLENARY).getByText('10:30 - 12:00').waitFor();
    await expect(row(page, PLENARY).getByTestId('changed-mark').count()).resolves.toBe(0);
    expect(consoleErrors(app)).toEqual([]);
  });
});
