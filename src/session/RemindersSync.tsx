import { useEffect } from 'react';
import { AppState } from 'react-native';

import { zoneOffset } from '../../wire/eventClock';
import { eventZoneOf } from '../core/eventZone';
import { isEmptyObject } from '../core/recordChecks';
import type { RootState } from '../core/store';
import { useAppStore } from '../core/store/hooks';
import { defineTexts } from '../i18n';
import { deviceTimeZone } from '../platform/deviceZone';
import { exactAlarmsAllowed } from '../platform/exactAlarms';
import { REMINDER_CAP, replaceReminders } from '../platform/notifications';
import { FOLLOWED_KIND, followedItems, followedTakingPlace } from '../schedule/follows';
import { withProgrammeRecords } from '../schedule/programmeChanges';
import { planReminders } from '../schedule/reminders';
import { clocksDiffer, zoneCity } from '../schedule/zoneNames';
import { RemindersBanner } from '../ui/RemindersBanner';
import { useTexts } from '../ui/texts';

const texts = defineTexts({
  RU: { Close: 'Закрыть', Channel: 'Напоминания', More: 'Ещё напоминаний: {n}' },
  EN: { Close: 'Close', Channel: 'Reminders', More: 'More reminders: {n}' },
  AR: { Close: 'إغلاق', Channel: 'التذكيرات', More: 'تذكيرات أخرى: {n}' },
});

/**
 * The device's zone and its offset now, read through `Intl` (never the engine's local-date
 * functions, which keep the zone the app started with): a change re-plans the reminders.
 */
function deviceClock(): string {
  const zone = deviceTimeZone();
  if (zone == null) return '';
  try {
    return `${zone} ${zoneOffset(zone, Date.now())}`;
  } catch {
    return zone;
  }
}

/** How often a change of time zone is looked for while the app is open. */
const ZONE_CHECK_MS = 60_000;

/** What the reminders are made from; the same values mean the same reminders. */
function inputsOf(state: RootState): readonly unknown[] {
  return [
    state.auth,
    state.reminders,
    state.lang,
    state.event_program.mine,
    state.cultural_program.mine,
    // A refreshed programme may move an item of a personal schedule.
    state.event_program.all,
    state.cultural_program.all,
    // The followed sessions: the follows, and the day lists that move them.
    state.follows.list,
    state.competitions.list,
  ];
}

function plan(state: RootState) {
  if (isEmptyObject(state.auth)) return [];
  const zone = eventZoneOf(state.auth);
  const now = Date.now();
  return planReminders({
    lists: [
      {
        family: 'event_program',
        mine: withProgrammeRecords(state.event_program.mine, state.event_program.all),
      },
      {
        family: 'cultural_program',
        mine: withProgrammeRecords(state.cultural_program.mine, state.cultural_program.all),
      },
      {
        family: FOLLOWED_KIND,
        mine: state.follows.absent
          ? []
          : followedTakingPlace(followedItems(state.competitions.list, state.follows.list)),
      },
    ],
    minutes: state.reminders,
    lang: state.lang,
    now,
    zone,
    // A phone on another clock is told which one the times are on.
    zoneNote: clocksDiffer(zone, deviceTimeZone(), now) ? zoneCity(zone, state.lang) : undefined,
    cap: REMINDER_CAP,
  });
}

/**
 * Keeps the scheduled reminders in step with the personal schedules and the followed sessions (at
 * the times the programme and the competitions' day lists now give them), the reminder setting
 * and the language: each change hands the whole new set to the platform, one replacement at a
 * time, and a set equal to the one last handed over is not scheduled again. Signed out, the set is empty,
 * so sign-out cancels them all. Coming back to the app plans again: the nearest reminders have
 * gone by, and later ones may now fit under the platform's cap. The reminders' instants are the
 * event's clock's, whatever the device's zone; a change of the device's zone (on coming back to
 * the app, and looked for every minute while it is open) hands every reminder over again at once,
 * its text saying which clock its times are on, and a change of the exact-alarm leave on Android
 * schedules the set again so that it comes on time. It listens to the store itself,
 * so no change redraws it; it draws only the web's in-page reminders.
 */
export function RemindersSync() {
  const t = useTexts(texts);
  const store = useAppStore();

  useEffect(() => {
    let chain: Promise<void> = Promise.resolve();
    let handedOver: string | null = null;
    let seen: readonly unknown[] | null = null;

    const sync = (force = false) => {
      const state = store.getState();
      const inputs = inputsOf(state);
      if (!force && seen != null && inputs.every((value, i) => value === seen?.[i])) return;
      seen = inputs;
      const next = plan(state);
      const channel = texts[state.lang].Channel;
      const text = JSON.stringify([channel, next]);
      if (text === handedOver) return;
      handedOver = text;
      chain = chain.then(() => replaceReminders(next, channel));
    };

    // Reminders scheduled while exact alarms were not allowed stay inexact until scheduled again.
    let exact = exactAlarmsAllowed();
    let clock = deviceClock();
    const replan = () => {
      handedOver = null;
      sync(true);
    };

    sync();
    const unsubscribe = store.subscribe(() => sync());
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      const nowExact = exactAlarmsAllowed();
      const nowClock = deviceClock();
      // Back in another zone (or with the exact-alarm leave changed): every reminder is handed
      // over again at once, whatever the set was.
      if (nowExact !== exact || nowClock !== clock) {
        exact = nowExact;
        clock = nowClock;
        replan();
      } else sync(true);
    });
    // A journey across time zones with the app open.
    const zoneCheck = setInterval(() => {
      const now = deviceClock();
      if (now === clock) return;
      clock = now;
      replan();
    }, ZONE_CHECK_MS);
    return () => {
      unsubscribe();
      subscription.remove();
      clearInterval(zoneCheck);
    };
  }, [store]);

  return (
    <RemindersBanner closeLabel={t.Close} more={(count) => t.More.replace('{n}', String(count))} />
  );
}
