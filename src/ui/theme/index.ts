/**
 * The themes views draw with (light, dark) and the hooks they take them through. Colours are
 * read while drawing, never when a file is imported, so that the views follow a change of theme.
 */
export { darkColors, lightColors } from './colors';
export { fonts, spacing } from './scale';
export { type Theme, themes } from './themes';
export { makeStyles, ThemeRoot, useTheme } from './useTheme';
