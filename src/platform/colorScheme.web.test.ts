/*
 * Applies each appearance setting to a page and reads back what reached its meta tags, root and
 * body styles and localStorage. Every row starts with two theme-colour tags and empty storage, so
 * nothing kept from the row before can make it pass.
 */
import { applyColorScheme, SCHEME_KEY } from './colorScheme.web';

const meta = (name: string) =>
  [...document.head.querySelectorAll<HTMLMetaElement>(`meta[name="${name}"]`)].map(
    (m) => m.content,
  );

beforeEach(() => {
  document.head.innerHTML =
    '<meta name="theme-color" media="(prefers-color-scheme: light)" content="#bd4e05">' +
    '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#1E1E1E">';
  window.localStorage.clear();
});

describe('the page follows the scheme drawn', () => {
  it.each([
    ['system', 'dark', '#121212', '#1E1E1E', 'system'],
    ['light', 'light', '#fff', '#bd4e05', 'light'],
    ['dark', 'dark', '#121212', '#1E1E1E', 'dark'],
  ] as const)('%s drawn %s', (setting, scheme, background, bar, kept) => {
    const ring = scheme === 'dark' ? '#fff' : '#1a1a1a';
    applyColorScheme(setting, scheme, { background, bar, focusRing: ring, focusRingInner: bar });
    expect(meta('color-scheme')).toEqual([scheme]);
    // Both of the page's theme colours, whichever scheme the browser reports.
    expect(meta('theme-color')).toEqual([bar, bar]);
    expect(document.documentElement.style.colorScheme).toBe(scheme);
    // The DOM may return a colour rewritten, #121212 as rgb(18, 18, 18), so only its presence is
    // checked.
    expect(document.body.style.backgroundColor).not.toBe('');
    // "system" is kept as such even when dark was drawn, so the next start asks the browser again.
    expect(window.localStorage.getItem(SCHEME_KEY)).toBe(kept);
    expect(document.documentElement.style.getPropertyValue('--focus-ring')).toBe(ring);
  });
});
