import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import type { NavigationState } from 'react-native-tab-view';

import { wallClockAt } from '../../../wire/eventClock';
import { useEventZone } from '../../core/eventZone';
import type { ScheduleDay } from '../../schedule/scheduleDays';
import { dayOf, tabOfDay, todaysDay } from '../../schedule/timeMarks';

export interface DayRoute {
  key: string;
  title: string;
}

/** The day shown: a date (null: the undated tab), who chose it, and on which date. */
interface Choice {
  day: number | null;
  byParticipant: boolean;
  /** The event's date when it was chosen. */
  on: number;
}

/** How often the clock is looked at for midnight and for an item past midnight that has ended. */
const CHECK_MS = 60_000;

const keyOf = (day: ScheduleDay) => (day.day == null ? 'undated' : `day:${day.day}`);

/**
 * The day tabs' state: one route per day, keyed by its date, and the chosen day, kept by its
 * date while the days change (a search's results, a refresh that brings an earlier day, an item
 * added or removed), the nearest day when that date is gone. Opened on today's day (the day whose
 * items are under way or next, `todaysDay`), also when days come after the page opened, until the
 * participant picks one; at midnight and on coming to the foreground on
 * another date, a page whose day was not chosen by the participant that date opens on the new
 * today; one shown on an earlier date by itself (an item past midnight) moves on once it ends.
 */
export function useDayTabs(events: ScheduleDay[]) {
  const zone = useEventZone();
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  }, [events]);

  const auto = useCallback(
    (days: ScheduleDay[]): Choice => {
      const now = wallClockAt(Date.now(), zone);
      return { day: todaysDay(days, now), byParticipant: false, on: dayOf(now) };
    },
    [zone],
  );
  const [choice, setChoice] = useState<Choice>(() => auto(events));

  useEffect(() => {
    const look = () =>
      setChoice((current) => {
        const today = dayOf(wallClockAt(Date.now(), zone));
        const newDate = current.on !== today;
        const pastMidnight = !current.byParticipant && current.day != null && current.day < today;
        if (!newDate && !pastMidnight) return current;
        const next = auto(latest.current);
        return next.day === current.day && next.on === current.on ? current : next;
      });
    look();
    const timer = setInterval(look, CHECK_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') look();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [zone, auto]);

  // Days that come after the page opened (the followed sessions, a programme loaded late) move a
  // day the participant has not chosen to what the page would open on now.
  const shownDay = useMemo(
    () => (choice.byParticipant ? choice.day : auto(events).day),
    [choice, events, auto],
  );

  const routes = useMemo<DayRoute[]>(
    () => events.map((day) => ({ key: keyOf(day), title: day.tabTitle })),
    [events],
  );
  const index = tabOfDay(events, shownDay);
  const navigationState = useMemo<NavigationState<DayRoute>>(
    () => ({ index, routes }),
    [index, routes],
  );
  // A tab the participant picks (a press or a swipe).
  const setSelected = useCallback(
    (at: number) => {
      const day = latest.current[at];
      if (day == null) return;
      setChoice({
        day: day.day,
        byParticipant: true,
        on: dayOf(wallClockAt(Date.now(), zone)),
      });
    },
    [zone],
  );
  return { routes, index, navigationState, setSelected };
}
