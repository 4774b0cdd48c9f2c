import type * as Phone from './layoutDirection';

const STYLE_ID = 'language-direction';

/**
 * Text views carry `dir="auto"`, which lines a text up by its first letter: under a right-to-left
 * page every text lines up with the page instead, so one screen has one alignment.
 */
const DIRECTION_RULE = 'html[dir="rtl"] [dir="auto"] { direction: rtl; }';

/** The page's language and direction follow at once: no reload. */
export const applyLanguageLayout: typeof Phone.applyLanguageLayout = (tag, rightToLeft) => {
  if (typeof document === 'undefined') return false;
  const root = document.documentElement;
  root.lang = tag;
  root.dir = rightToLeft ? 'rtl' : 'ltr';
  if (document.getElementById(STYLE_ID) == null) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = DIRECTION_RULE;
    document.head.appendChild(style);
  }
  return false;
};

export const isLayoutRightToLeft: typeof Phone.isLayoutRightToLeft = (wanted) => wanted;
