/*
 * Switches the page between languages and checks that the document root changes at once, with
 * false returned because no restart is awaited.
 */
import { applyLanguageLayout, isLayoutRightToLeft } from './layoutDirection';

describe('the page follows the language', () => {
  it.each([
    ['ar', true, 'rtl'],
    ['en', false, 'ltr'],
    ['ru', false, 'ltr'],
  ])('%s: lang and dir on the document root, at once', (tag, rightToLeft, dir) => {
    expect(applyLanguageLayout(tag, rightToLeft)).toBe(false);
    expect(document.documentElement.lang).toBe(tag);
    expect(document.documentElement.dir).toBe(dir);
    expect(isLayoutRightToLeft(rightToLeft)).toBe(rightToLeft);
  });

  // The rule stays after the switch to `ru`; its selector simply stops matching once `dir` is
  // `ltr`.
  it('adds its direction rule once', () => {
    applyLanguageLayout('ar', true);
    applyLanguageLayout('ru', false);
    expect(document.querySelectorAll('#language-direction')).toHaveLength(1);
  });
});
