/** The push preference of each topic, kept on the device. */
import { saveItem } from '../core/storage';
import type { AsyncAction } from '../core/store';

// No screen calls it yet: the client offers it for a screen to come.
/** Stores the push preference of a topic: "1" on, "0" off, under "push:" + topic. */
export function changeTopicSubscribtion(topic: string, flag: boolean): AsyncAction<Promise<void>> {
  return async () => {
    await saveItem(`push:${topic}`, flag ? '1' : '0');
  };
}
