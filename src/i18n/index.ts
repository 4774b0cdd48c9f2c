export { commonTexts } from './common';
export { type DateLocale, dateLocaleOf, setDateLocale } from './dateLocale';
export {
  isolate,
  isRightToLeft,
  type Lang,
  LANGS,
  langTag,
  LANGUAGE_NAMES,
  leftToRight,
  listSeparator,
  timeRange,
} from './langs';
export { mapTrans } from './mapTrans';
export { defineTexts, type Entry, pickTexts, type Texts } from './texts';
