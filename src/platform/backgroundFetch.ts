/**
 * A piece of work the phone's system runs now and then while the app is in the background or
 * closed (Expo's background task module: WorkManager on Android, BGTaskScheduler on iOS), at the
 * interval the system grants: at least `minimumMinutes` apart, often much more, never exactly.
 * The work must be defined when the JavaScript starts, as the system may start the app for it
 * alone, with no view drawn.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { log } from './logger';

/** Defines the work under `name`; `run` gives whether it did what it should. Call at start. */
export function defineBackgroundFetch(name: string, run: () => Promise<boolean>): void {
  if (TaskManager.isTaskDefined(name)) return;
  TaskManager.defineTask(name, async () => {
    try {
      return (await run())
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed;
    } catch (error) {
      log.error('Background fetch', error);
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

/** Asks the system to run the work from now on (while signed in). Never rejects. */
export async function startBackgroundFetch(name: string, minimumMinutes: number): Promise<void> {
  try {
    if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) {
      return;
    }
    if (await TaskManager.isTaskRegisteredAsync(name)) return;
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumMinutes });
  } catch (error) {
    log.error('Background fetch', error);
  }
}

/** Stops the work (at sign-out). Never rejects. */
export async function stopBackgroundFetch(name: string): Promise<void> {
  try {
    if (await TaskManager.isTaskRegisteredAsync(name)) {
      await BackgroundTask.unregisterTaskAsync(name);
    }
  } catch (error) {
    log.error('Background fetch', error);
  }
}
