import type * as Phone from './colorScheme';

export type { AppearanceSetting, SchemeColors } from './colorScheme';

/**
 * The key under which the page keeps the scheme it last drew, read by the page's first script
 * (before the app's code has come) so that a dark page never shows white while it loads.
 */
export const SCHEME_KEY = 'color-scheme';

function setMeta(name: string, content: string): void {
  const metas = document.head.querySelectorAll<HTMLMetaElement>(`meta[name="${name}"]`);
  if (metas.length === 0) {
    const meta = document.createElement('meta');
    meta.name = name;
    meta.content = content;
    document.head.appendChild(meta);
  }
  for (const meta of metas) meta.content = content;
}

/**
 * The page: its colour scheme (form controls, scroll bars), the browser's bar, the colour behind
 * the app, and the scheme kept for the next load's first paint.
 */
export const applyColorScheme: typeof Phone.applyColorScheme = (setting, scheme, colors) => {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.colorScheme = scheme;
  root.style.backgroundColor = colors.background;
  // Read by the focus ring's rule (`screenFocus.web.ts`).
  root.style.setProperty('--focus-ring', colors.focusRing);
  root.style.setProperty('--focus-ring-inner', colors.focusRingInner);
  document.body.style.backgroundColor = colors.background;
  setMeta('color-scheme', scheme);
  setMeta('theme-color', colors.bar);
  try {
    window.localStorage.setItem(SCHEME_KEY, setting === 'system' ? 'system' : scheme);
  } catch {
    // Storage refused: the next load paints in the system's scheme first.
  }
};

/** The scheme the page drew last (its setting's), else the browser's. */
export const startingColorScheme: typeof Phone.startingColorScheme = () => {
  let kept: string | null = null;
  try {
    kept = window.localStorage.getItem(SCHEME_KEY);
  } catch {
    // No storage: the browser's scheme.
  }
  if (kept === 'light' || kept === 'dark') return kept;
  return typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-color-scheme: dark)').matches
    ? 'dark'
    : 'light';
};
