/**
 * A new build of the site while a participant has it open: the open page, made by the build
 * before, still opens the screens whose files it has not loaded yet, and once such a file is gone
 * for good (a page left open for longer than the files are kept) it says that a new version is
 * out instead of staying blank, and its button brings the new build.
 *
 * The new build is a real one into the folder the server serves, without minifying, so that every
 * file of it has another name than the build the page came from.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from '../scripts/webBuild';
import { E2E_DIST, e2eHost } from './build';
import { type AppSession, onScreen, openApp, signIn, USERS } from './harness';

const SCRIPTS = join('_expo', 'static', 'js', 'web');

/** The build's own scripts of one kind ("editingScreens"), not those kept of earlier builds. */
function scriptsOf(dir: string, stem: string): string[] {
  const earlier = existsSync(join(dir, '.earlier-builds.json'))
    ? Object.keys(
        (JSON.parse(readFileSync(join(dir, '.earlier-builds.json'), 'utf8')) as { files: object })
          .files,
      )
    : [];
  return readdirSync(join(dir, SCRIPTS)).filter(
    (f) => f.startsWith(`${stem}-`) && f.endsWith('.js') && !earlier.includes(`${SCRIPTS}/${f}`),
  );
}

describe('a new build while a page is open', () => {
  let site: string;
  let app: AppSession;

  beforeAll(async () => {
    site = mkdtempSync(join(tmpdir(), 'kestrava-site-'));
    cpSync(E2E_DIST, site, { recursive: true });
    app = await openApp({}, { staticDir: site });
    await signIn(app.page, USERS.anna.login, USERS.anna.password);
    // The page is under its build's service worker, as a participant's would be.
    await app.page.waitForFunction(() => navigator.serviceWorker.controller != null);
  });
  afterAll(async () => {
    await app?.close();
    rmSync(site, { recursive: true, force: true });
  });

  it('still opens the screens of its own build, then says a new version is out', async () => {
    const { page } = app;
    const [oldEditing] = scriptsOf(site, 'editingScreens');
    const [oldDocuments] = scriptsOf(site, 'documentScreens');

    buildWeb({
      outDir: site,
      host: e2eHost(),
      stamp: join(site, '.stamp'),
      quiet: true,
      minify: false,
    });
    const [newEditing] = scriptsOf(site, 'editingScreens');
    expect(newEditing).not.toBe(oldEditing);
    // The earlier build's files are still there, beside the new ones.
    expect(existsSync(join(site, SCRIPTS, oldEditing))).toBe(true);

    // The new build's worker takes over the open page, as it does at the browser's next check.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
            once: true,
          });
          navigator.serviceWorker
            .getRegistration()
            .then((registration) => registration?.update())
            .catch(reject);
        }),
    );

    // The editing screen, a file of the page's own build: opened whole, header and back button.
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await onScreen(page.getByRole('button', { name: 'Контактные данные' })).click();
    await onScreen(page.getByRole('button', { name: 'Email' })).waitFor();
    await onScreen(page.getByRole('button', { name: 'Назад' })).waitFor();
    expect(app.requestUrls.some((u) => u.endsWith(oldEditing))).toBe(true);
    expect(app.requestUrls.some((u) => u.endsWith(newEditing))).toBe(false);
    await onScreen(page.getByRole('button', { name: 'Назад' })).click();

    // Much later: the earlier build's files are gone from the server, the worker and the
    // browser's own cache alike.
    for (const file of readdirSync(join(site, SCRIPTS)).filter((f) => f.startsWith(oldDocuments))) {
      rmSync(join(site, SCRIPTS, file));
    }
    await page.evaluate(() => caches.delete('kestrava-earlier-builds'));
    const devtools = await app.context.newCDPSession(page);
    await devtools.send('Network.clearBrowserCache');
    await page.getByRole('tab', { name: 'Материалы' }).click();
    await onScreen(page.getByRole('button', { name: 'Шахматы' })).click();
    await onScreen(page.getByRole('heading', { name: 'Доступна новая версия' })).waitFor();

    // Its button loads the page again: the new build, whose documents open.
    await onScreen(page.getByRole('button', { name: 'Обновить' })).click();
    await page.getByRole('tab', { name: 'Материалы' }).click();
    await onScreen(page.getByRole('button', { name: 'Шахматы' })).click();
    await onScreen(page.getByRole('button', { name: 'Список Юноши' })).waitFor();
  });
});
