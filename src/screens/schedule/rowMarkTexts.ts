import type { Lang, ProgrammeItem } from '../../core/store';
import { defineTexts, mapTrans } from '../../i18n';

/** The marks an item's row and page carry beside its own texts. */
export const rowMarkTexts = defineTexts({
  RU: {
    Now: 'Сейчас',
    Ended: 'завершено',
    Overlaps: 'Пересекается: «{name}»',
    More: ' и ещё {count}',
    WithDate: '{date}, {time}',
  },
  EN: {
    Now: 'Now',
    Ended: 'ended',
    Overlaps: 'Overlaps: «{name}»',
    More: ' and {count} more',
    WithDate: '{date}, {time}',
  },
  AR: {
    Now: 'الآن',
    Ended: 'انتهى',
    Overlaps: 'يتداخل مع: «{name}»',
    More: ' و{count} أخرى',
    WithDate: '{date}، {time}',
  },
});

/**
 * "Пересекается: «first»", with " и ещё N" when more items overlap; "" for none. The names are
 * in `lang` as the item has them.
 */
export function overlapLine(others: readonly ProgrammeItem[], lang: Lang): string {
  if (others.length === 0) return '';
  const t = rowMarkTexts[lang];
  const first = t.Overlaps.replace('{name}', () => mapTrans(others[0], 'name', lang) ?? '');
  return others.length > 1 ? first + t.More.replace('{count}', String(others.length - 1)) : first;
}

/** "1 июня, 10:00 - 11:30": a date before a time; the time alone without a date. */
export function withDate(date: string, time: string, lang: Lang): string {
  if (date === '') return time;
  return rowMarkTexts[lang].WithDate.replace('{date}', () => date).replace('{time}', () => time);
}
