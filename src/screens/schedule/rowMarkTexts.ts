import type { Lang, ProgrammeItem } from '../../core/store';
import { defineTexts, isolate, listSeparator, mapTrans } from '../../i18n';

/** The marks an item's row and page carry beside its own texts. */
export const rowMarkTexts = defineTexts({
  RU: {
    Now: 'Сейчас',
    Ended: 'завершено',
    Overlaps: 'Пересекается: {names}',
    WithDate: '{date}, {time}',
  },
  EN: {
    Now: 'Now',
    Ended: 'ended',
    Overlaps: 'Overlaps: {names}',
    WithDate: '{date}, {time}',
  },
  AR: {
    Now: 'الآن',
    Ended: 'انتهى',
    Overlaps: 'يتداخل مع: {names}',
    WithDate: '{date}، {time}',
  },
});

/**
 * "Пересекается: «first», «second»": every item that overlaps, named in `lang` as the item has
 * it; "" for none.
 */
export function overlapLine(others: readonly ProgrammeItem[], lang: Lang): string {
  if (others.length === 0) return '';
  const names = others
    .map((other) => `«${isolate(mapTrans(other, 'name', lang) ?? '', lang)}»`)
    .join(listSeparator(lang));
  return rowMarkTexts[lang].Overlaps.replace('{names}', () => names);
}

/** "1 июня, 10:00 - 11:30": a date before a time; the time alone without a date. */
export function withDate(date: string, time: string, lang: Lang): string {
  if (date === '') return time;
  return rowMarkTexts[lang].WithDate.replace('{date}', () => date).replace('{time}', () => time);
}
