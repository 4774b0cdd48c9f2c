/**
 * Asks before the page the app runs in is left (a reload, a closed tab) while `active`. The
 * phones' app is not a page: leaving a screen is asked about by the screen itself.
 */
export function useLeaveWarning(active: boolean): void {
  void active;
}
