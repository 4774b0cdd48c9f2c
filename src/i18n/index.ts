export { LANGS, isRightToLeft, langTag, type Lang } from './langs';
export { mapTrans } from './mapTrans';
export { dateLocaleOf, setDateLocale, type DateLocale } from './dateLocale';
export { defineTexts, definedTables, pickTexts, type Entry, type Texts } from './texts';
export { commonTexts } from './common';
