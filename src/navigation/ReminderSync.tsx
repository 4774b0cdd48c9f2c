import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { isEmptyObject } from '../core/helpers';
import { useAppSelector } from '../core/store/hooks';
import { REMINDER_CAP, ReminderBanner, replaceReminders } from '../platform/notifications';
import { planReminders } from '../schedule/reminders';
import { useTexts } from '../ui/texts';
import { defineTexts } from '../i18n';

const texts = defineTexts({
  RU: { Close: 'Закрыть' },
  EN: { Close: 'Close' },
  AR: { Close: 'إغلاق' },
});

/**
 * Keeps the scheduled reminders in step with the personal schedules, the reminder setting and the
 * language: each change hands the whole new set to the platform, one replacement at a time, and
 * a set equal to the one last handed over is not scheduled again. Signed out, the set is empty,
 * so sign-out cancels them all. Coming back to the app plans again: the nearest reminders have
 * gone by, and later ones may now fit under the platform's cap.
 */
export function ReminderSync() {
  const t = useTexts(texts);
  const signedIn = useAppSelector((state) => !isEmptyObject(state.auth));
  const minutes = useAppSelector((state) => state.reminders);
  const lang = useAppSelector((state) => state.lang);
  const business = useAppSelector((state) => state.event_program.mine);
  const cultural = useAppSelector((state) => state.cultural_program.mine);
  const [wakes, setWakes] = useState(0);
  const chain = useRef<Promise<void>>(Promise.resolve());
  const handedOver = useRef<string | null>(null);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') setWakes((n) => n + 1);
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    const plan = signedIn
      ? planReminders({
          lists: [
            { family: 'event_program', mine: business },
            { family: 'cultural_program', mine: cultural },
          ],
          minutes,
          lang,
          now: Date.now(),
          cap: REMINDER_CAP,
        })
      : [];
    const text = JSON.stringify(plan);
    if (text === handedOver.current) return;
    handedOver.current = text;
    chain.current = chain.current.then(() => replaceReminders(plan));
  }, [signedIn, minutes, lang, business, cultural, wakes]);

  return <ReminderBanner closeLabel={t.Close} />;
}
