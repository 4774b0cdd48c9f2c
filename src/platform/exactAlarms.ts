/**
 * Exact alarms on Android 12 and later: without the participant's leave the reminders' alarms are
 * inexact, and Doze may hold one back by many minutes. The app's own module (modules/exact-alarms)
 * tells whether the leave is given and opens the system page that gives it. iOS delivers
 * scheduled notifications on time; so does Android before 12.
 */
import { requireOptionalNativeModule } from 'expo';
import { useEffect, useState } from 'react';
import { AppState, Linking, Platform } from 'react-native';

import { log } from './logger';

interface ExactAlarmsModule {
  canScheduleExactAlarms(): boolean;
  openExactAlarmSettings(): boolean;
}

function nativeModule(): ExactAlarmsModule | null {
  return Platform.OS === 'android'
    ? requireOptionalNativeModule<ExactAlarmsModule>('ExactAlarms')
    : null;
}

/** Whether scheduled reminders come on time (true where the platform does not ask). */
export function exactAlarmsAllowed(): boolean {
  const native = nativeModule();
  if (native == null) return true;
  try {
    return native.canScheduleExactAlarms();
  } catch (error) {
    log.error('Exact alarms', error);
    return true;
  }
}

/** Opens the system page where the participant lets the app's reminders come on time. */
export async function openExactAlarmSettings(): Promise<void> {
  try {
    if (nativeModule()?.openExactAlarmSettings()) return;
    await Linking.sendIntent('android.settings.REQUEST_SCHEDULE_EXACT_ALARM');
  } catch (error) {
    log.error('Exact alarms', error);
    await Linking.openSettings().catch(() => undefined);
  }
}

/** `exactAlarmsAllowed`, read again whenever the app comes back (from the system page, say). */
export function useExactAlarmsAllowed(): boolean {
  const [allowed, setAllowed] = useState(exactAlarmsAllowed);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') setAllowed(exactAlarmsAllowed());
    });
    return () => subscription.remove();
  }, []);
  return allowed;
}
