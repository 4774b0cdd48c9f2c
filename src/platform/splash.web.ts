/** The web has no launch splash of its own: the page's splash image is gone once the app draws. */
export function hideLaunchSplash(_durationMs: number): void {}
