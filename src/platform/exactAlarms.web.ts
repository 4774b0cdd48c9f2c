/** A browser has no alarms of the system: the page's reminders come while it is open. */
export function exactAlarmsAllowed(): boolean {
  return true;
}

export async function openExactAlarmSettings(): Promise<void> {}

export function useExactAlarmsAllowed(): boolean {
  return true;
}
