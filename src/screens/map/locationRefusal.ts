/**
 * Whether the map has said once on this device that location access was refused. The permission
 * is the device's, not a participant's: the mark outlives a sign-out.
 */
import { getItem, saveItem } from '../../core/storage';

const KEY = 'map:location-refusal-said';

/** True once the refusal has been said here; false when unknown (a failed read says it again). */
export async function refusalSaid(): Promise<boolean> {
  try {
    return (await getItem(KEY)) === '1';
  } catch {
    return false;
  }
}

export function rememberRefusalSaid(): Promise<void> {
  return saveItem(KEY, '1');
}
