import { SET_REMINDERS } from '../actions';
import { REMINDER_CHOICES, type ReminderMinutes } from '../types';
import { oneOf } from './checks';
import { defineSlice, payload } from './slice';

/** The reminder setting belongs to the participant: sign-out turns it off. */
export const reminders = defineSlice<ReminderMinutes>({
  initial: 0,
  reduce: (state, action) =>
    action.type === SET_REMINDERS ? payload<ReminderMinutes>(action) : state,
  check: oneOf(REMINDER_CHOICES),
  lifetime: 'participant',
});
