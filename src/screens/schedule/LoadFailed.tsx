import { timeOfDay } from '../../../wire/dateTime';
import { wallClockAt } from '../../../wire/eventClock';
import { useConnectivity } from '../../core/connectivity';
import { useEventZone } from '../../core/eventZone';
import { useProgrammeRefreshFailed } from '../../core/programmeRefresh';
import { commonTexts, defineTexts, isolate } from '../../i18n';
import { dayAndMonth, dayOf } from '../../schedule/timeMarks';
import { RetryNotice } from '../../ui/RetryNotice';
import { useDateLocale, useLang, useTexts } from '../../ui/texts';
import { useMinuteClock } from '../../ui/useMinuteClock';
import { withDate } from './rowMarkTexts';

const texts = defineTexts({
  RU: {
    LoadFailed: 'Не удалось загрузить программу',
    RefreshFailed: 'Не удалось обновить программу',
    Updated: '(обновлено {time})',
  },
  EN: {
    LoadFailed: 'Could not load the programme',
    RefreshFailed: 'Could not update the programme',
    Updated: '(updated {time})',
  },
  AR: {
    LoadFailed: 'تعذّر تحميل البرنامج',
    RefreshFailed: 'تعذّر تحديث البرنامج',
    Updated: '(آخر تحديث {time})',
  },
});

/**
 * The last refresh of the programmes failed (no answer, or a failure status): with the lists on
 * the device, "Не удалось обновить программу" and when they last came (on the event's clock, its
 * date when not today); without them, "Не удалось загрузить программу". A way to try again.
 */
export function LoadFailed({ loaded, onRetry }: { loaded: boolean; onRetry: () => void }) {
  const t = useTexts(texts);
  const common = useTexts(commonTexts);
  const lang = useLang();
  const dateLocale = useDateLocale();
  const zone = useEventZone();
  const failed = useProgrammeRefreshFailed();
  const now = useMinuteClock();
  const { lastProgrammeFetch } = useConnectivity();
  if (!failed) return null;
  let message = loaded ? t.RefreshFailed : t.LoadFailed;
  if (loaded && lastProgrammeFetch != null) {
    const at = wallClockAt(lastProgrammeFetch, zone);
    const today = dayOf(wallClockAt(now, zone));
    const time = timeOfDay(at);
    const when = dayOf(at) === today ? time : withDate(dayAndMonth(at, dateLocale), time, lang);
    message += ` ${t.Updated.replace('{time}', () => isolate(when, lang))}`;
  }
  return <RetryNotice message={message} retryLabel={common.Retry} onRetry={onRetry} />;
}
