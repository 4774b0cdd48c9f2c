/**
 * The device flows under .maestro/ cannot run here (no device): what can go stale is a selector
 * that names a text or a view the app no longer has. Each one must be found in the app's code.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Both paths start from this test's own folder, one level below the project root, so they hold
 * whatever directory the test run is started from.
 */
const ROOT = join(__dirname, '..');
const FLOWS = join(ROOT, '.maestro');

/** Texts of the phone's own dialogs, not of the app. */
const SYSTEM_TEXTS = new Set([
  'While using the app|При использовании приложения|Allow only while using the app',
  // The location question's refusal on Android.
  "Don’t allow|Don't allow|Запретить|Не разрешать",
  // iOS's "Call 112?" question.
  'Cancel|Отменить|Отмена',
]);

/** A flow's variable (`${ITEM}`): its value comes from the flow's `env` or the command line. */
const VARIABLE = /^\$\{\w+\}$/;

/**
 * Walks the folder tree depth first and returns whole file contents without their paths. Test
 * files are left out so that a text quoted only in a test does not count as one the app shows.
 */
function sourceTexts(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceTexts(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      found.push(readFileSync(path, 'utf8'));
    }
  }
  return found;
}
/**
 * Read once when the module loads and searched by the tests below as one string. A missing src
 * folder therefore throws before any test is registered.
 */
const APP = sourceTexts(join(ROOT, 'src')).join('\n');

/**
 * The config file has to stay out: it is read separately for the order of the journeys, while each
 * file in this list must carry an appId line and at least one selector.
 */
const flowFiles = readdirSync(FLOWS).filter((f) => f.endsWith('.yaml') && f !== 'config.yaml');

interface Selector {
  kind: 'text' | 'id';
  value: string;
}

/** The selectors of a flow: what `tapOn`, `assertVisible`, `scrollUntilVisible` and `when` name. */
export function selectorsOf(flow: string): Selector[] {
  const selectors: Selector[] = [];
  // The value must be quoted, with the same quote closing it at the end of the line; an unquoted
  // value or a trailing comment makes the line count as no selector.
  const quoted =
    /^\s*-?\s*(tapOn|assertVisible|assertNotVisible|text|element|visible|id):\s*(['"])(.*)\2\s*$/;
  for (const line of flow.split('\n')) {
    const m = quoted.exec(line);
    if (m == null) continue;
    // Only the id key is looked up as a view; a text, element or visible key, like a tapOn or an
    // assertion, is taken as shown text.
    selectors.push({ kind: m[1] === 'id' ? 'id' : 'text', value: m[3] });
  }
  return selectors;
}

describe('the device flows', () => {
  it('run the five journeys in order, each flow a file that is there', () => {
    const config = readFileSync(join(FLOWS, 'config.yaml'), 'utf8');
    const order = [...config.matchAll(/^ {4}- ([\w-]+)$/gm)].map((m) => m[1]);
    expect(order).toEqual([
      'sign-in-and-out',
      'personal-schedule',
      'map-find-me',
      'emergency',
      'language-arabic',
    ]);
    for (const name of order) expect(existsSync(join(FLOWS, `${name}.yaml`))).toBe(true);
    for (const file of flowFiles) {
      const text = readFileSync(join(FLOWS, file), 'utf8');
      expect(text).toMatch(/^appId: \$\{APP_ID\}$/m);
      // Only the inline form with a bare file name is matched, and it is looked for beside the
      // other flows.
      for (const m of text.matchAll(/runFlow: ([\w.-]+\.yaml)/g)) {
        expect(existsSync(join(FLOWS, m[1]))).toBe(true);
      }
    }
  });

  it.each(flowFiles)('%s names only texts and views the app has', (file) => {
    const text = readFileSync(join(FLOWS, file), 'utf8');
    const selectors = selectorsOf(text);
    // A helper may only start the app and run another.
    expect(selectors.length > 0 || /runFlow: /.test(text)).toBe(true);
    const missing = selectors.filter(({ kind, value }) => {
      if (SYSTEM_TEXTS.has(value) || VARIABLE.test(value)) return false;
      if (kind === 'id') return !APP.includes(`testID="${value}"`);
      return (
        !APP.includes(`'${value}'`) && !APP.includes(`"${value}"`) && !APP.includes(`>${value}<`)
      );
    });
    expect(missing).toEqual([]);
  });

  it("takes a default item that the demo server's programme has", () => {
    const seed = readFileSync(join(ROOT, 'server', 'seed', 'demo-event.json'), 'utf8');
    for (const file of flowFiles) {
      const text = readFileSync(join(FLOWS, file), 'utf8');
      for (const m of text.matchAll(/^ {2}ITEM: '(.+)'$/gm)) {
        expect(seed).toContain(`"nameRus": "${m[1]}"`);
      }
    }
  });

  it('runs the helpers only from inside the flows', () => {
    const config = readFileSync(join(FLOWS, 'config.yaml'), 'utf8');
    expect(config).toMatch(/^excludeTags:\n {2}- helper$/m);
    for (const file of ['signed-in.yaml', 'sign-in-form.yaml']) {
      expect(readFileSync(join(FLOWS, file), 'utf8')).toMatch(/^tags:\n {2}- helper$/m);
    }
  });

  it('finds a selector the app does not have', () => {
    // The second selector spreads over two lines: the bare assertVisible line yields nothing, and
    // the nested id line yields the view.
    const stale = selectorsOf(
      "- tapOn: 'Кнопка, которой нет'\n- assertVisible:\n    id: 'no-view'",
    );
    expect(stale).toEqual([
      { kind: 'text', value: 'Кнопка, которой нет' },
      { kind: 'id', value: 'no-view' },
    ]);
    expect(APP.includes("'Кнопка, которой нет'")).toBe(false);
  });
});
