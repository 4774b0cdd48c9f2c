import { SET_APPEARANCE } from '../actions';
import { type Appearance, APPEARANCE_CHOICES } from '../types';
import { oneOf } from './checks';
import { defineSlice, payload } from './slice';

/** The appearance chosen on this device: a setting of the device, like the language. */
export const appearance = defineSlice<Appearance>({
  initial: 'system',
  reduce: (state, action) => (action.type === SET_APPEARANCE ? payload<Appearance>(action) : state),
  check: oneOf(APPEARANCE_CHOICES),
  lifetime: 'device',
});
