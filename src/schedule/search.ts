/**
 * Searching a programme's day tabs: an item matches when every word of the query is found in its
 * name, place, description or speakers' names, in the current language or, failing that, in any
 * other language the item has (a participant may type a name as another language writes it). Case and diacritics do not count ("ё" finds "е", "e" finds "é"; "й" stays a letter
 * of its own), nor do Arabic vowel marks. The folded texts of a list of days are made once and
 * kept while that list lives, so a keystroke only compares texts.
 */
import type { ScheduleDay, ScheduleEvent } from './scheduleDays';

/** The language variants of a record's texts: the search looks at all of them. */
const SUFFIXES = ['Rus', 'Eng', 'Ara'] as const;
const EVENT_FIELDS = ['name', 'place', 'description'] as const;
const SPEAKER_FIELDS = ['lastName', 'firstName', 'patronymic'] as const;

// Combining marks (Latin and Cyrillic accents, the diaeresis of "ё") and the Arabic vowel marks
// and tatweel; the breve of "й" is put back.
const MARKS = /(и)\u0306|[\u0300-\u036f\u0610-\u061a\u064b-\u065f\u0670\u0640]/g;

/** A text as the search compares it: lower case, without accents and vowel marks. */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(MARKS, (_mark, i: string | undefined) => (i != null ? 'й' : ''))
    .normalize('NFC');
}

/** The words of a query, folded; none for a query of blanks only. */
export function queryWords(query: string): string[] {
  return foldForSearch(query)
    .split(/\s+/)
    .filter((word) => word !== '');
}

function textsOf(record: Record<string, unknown>, fields: readonly string[]): string[] {
  const texts: string[] = [];
  for (const suffix of SUFFIXES) {
    for (const field of fields) {
      const value = record[field + suffix];
      if (typeof value === 'string' && value !== '') texts.push(value);
    }
  }
  return texts;
}

/** Every searchable text of an event in every language, folded and joined by line breaks. */
function haystackOf(event: ScheduleEvent): string {
  const texts = textsOf(event as unknown as Record<string, unknown>, EVENT_FIELDS);
  if (Array.isArray(event.speakers)) {
    for (const speaker of event.speakers) {
      if (typeof speaker !== 'object' || speaker === null) continue;
      texts.push(...textsOf(speaker, SPEAKER_FIELDS));
      // A patronymic may come without a language suffix.
      if (typeof speaker.patronymic === 'string') texts.push(speaker.patronymic);
    }
  }
  return texts.map(foldForSearch).join('\n');
}

const indexes = new WeakMap<readonly ScheduleDay[], string[][]>();

/** The folded texts of every event of `days`, day by day; made once per list of days. */
export function searchIndex(days: readonly ScheduleDay[]): string[][] {
  let index = indexes.get(days);
  if (index == null) {
    index = days.map((day) => day.events.map(haystackOf));
    indexes.set(days, index);
  }
  return index;
}

/**
 * The days with only the events that match `query`, in their order; days without a match are
 * left out. A query without words gives `days` itself.
 */
export function searchDays(days: ScheduleDay[], query: string): ScheduleDay[] {
  const words = queryWords(query);
  if (words.length === 0) return days;
  const index = searchIndex(days);
  const result: ScheduleDay[] = [];
  for (let d = 0; d < days.length; d++) {
    const texts = index[d];
    const events = days[d].events.filter((_, e) => words.every((w) => texts[e].includes(w)));
    if (events.length > 0) result.push({ ...days[d], events });
  }
  return result;
}
