import type { Lang } from '../../core/store';
import { mapTrans } from '../../i18n';
import type { ScheduleEvent } from '../../schedule/scheduleDays';

/** A translatable text of an item in the current language; "" where it has none. */
export function eventText(
  event: ScheduleEvent,
  base: 'name' | 'place' | 'description',
  lang: Lang,
): string {
  // The record's members are plain texts and lists, so it reads like any server record.
  return mapTrans(event as unknown as Record<string, unknown>, base, lang) ?? '';
}
