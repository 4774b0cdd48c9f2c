import { useEffect } from 'react';
import { AppState } from 'react-native';

import { isEmptyObject } from '../core/recordChecks';
import type { RootState } from '../core/store';
import { useAppStore } from '../core/store/hooks';
import { defineTexts } from '../i18n';
import { REMINDER_CAP, replaceReminders } from '../platform/notifications';
import { withProgrammeRecords } from '../schedule/changes';
import { planReminders } from '../schedule/reminders';
import { ReminderBanner } from '../ui/ReminderBanner';
import { useTexts } from '../ui/texts';

const texts = defineTexts({
  RU: { Close: 'Закрыть' },
  EN: { Close: 'Close' },
  AR: { Close: 'إغلاق' },
});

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
  ];
}

function plan(state: RootState) {
  if (isEmptyObject(state.auth)) return [];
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
    ],
    minutes: state.reminders,
    lang: state.lang,
    now: Date.now(),
    cap: REMINDER_CAP,
  });
}

/**
 * Keeps the scheduled reminders in step with the personal schedules (at the times the programme
 * now gives them), the reminder setting and the language: each change hands the whole new set to the platform, one replacement at a time, and
 * a set equal to the one last handed over is not scheduled again. Signed out, the set is empty,
 * so sign-out cancels them all. Coming back to the app plans again: the nearest reminders have
 * gone by, and later ones may now fit under the platform's cap. It listens to the store itself,
 * so no change redraws it; it draws only the web's in-page reminders.
 */
export function ReminderSync() {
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
      const text = JSON.stringify(next);
      if (text === handedOver) return;
      handedOver = text;
      chain = chain.then(() => replaceReminders(next));
    };

    sync();
    const unsubscribe = store.subscribe(() => sync());
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') sync(true);
    });
    return () => {
      unsubscribe();
      subscription.remove();
    };
  }, [store]);

  return <ReminderBanner closeLabel={t.Close} />;
}
