/**
 * The checks of what a participant sends, beyond its shape (`body.ts`): texts that may be stored,
 * contact rows, a task that says something. The rules are the app's own (`wire/inputRules.ts`),
 * so the server refuses exactly what the forms would not let through. Each check gives the
 * message of the refusal, or null.
 */
import {
  isEmailAddress,
  isFieldText,
  isFilled,
  isPhoneNumber,
  isStorableText,
  isWebsite,
} from '../wire/inputRules';
import { LIMITS } from './limits';
import { MSG } from './messages';

/** Whether every text in a JSON value (through its lists and records, keys too) may be stored. */
export function storable(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return isStorableText(value);
  if (value === null || typeof value !== 'object' || depth > 32) return true;
  if (Array.isArray(value)) return value.every((v) => storable(v, depth + 1));
  return Object.entries(value).every(([key, v]) => isStorableText(key) && storable(v, depth + 1));
}

type ContactRows = { phoneNumber?: unknown; email?: unknown; website?: unknown };

/**
 * A changed phone number or mail address of the wrong form; empty and null clear the row. A row
 * sent as it is stored is not checked: a value kept from before the rules (an extension, two
 * numbers) must not block a change of another row.
 */
export function contactProblem(values: ContactRows, stored: ContactRows = {}): string | null {
  const changed = (key: keyof ContactRows) => {
    const value = values[key];
    return typeof value === 'string' && value !== '' && value !== stored[key] ? value : null;
  };
  const phoneNumber = changed('phoneNumber');
  if (phoneNumber !== null && !isPhoneNumber(phoneNumber)) return MSG.badPhone;
  const email = changed('email');
  if (email !== null && !isEmailAddress(email)) return MSG.badEmail;
  const website = changed('website');
  if (website !== null && !isWebsite(website)) return MSG.badWebsite;
  return null;
}

/** A name (one line, no invisible characters), or the reason it is refused. */
export const nameProblem = (text: string): string | null =>
  isFieldText(text) ? null : MSG.badText;

/**
 * Visa data, as the caller gives it: each text in it of `textLetters` letters at most, with no
 * invisible characters (line breaks allowed); the reason it is refused, or null.
 */
export function visaProblem(value: unknown, depth = 0): string | null {
  if (typeof value === 'string') {
    if (value.length > LIMITS.textLetters) return MSG.textTooLong;
    return isFieldText(value, 'many') ? null : MSG.badText;
  }
  if (value === null || typeof value !== 'object' || depth > 32) return null;
  for (const [key, member] of Object.entries(value)) {
    const problem =
      (Array.isArray(value) ? null : visaProblem(key, depth + 1)) ?? visaProblem(member, depth + 1);
    if (problem !== null) return problem;
  }
  return null;
}

/** A task whose title or content is blank. */
export function taskProblem(title: string, content: string): string | null {
  return isFilled(title) && isFilled(content) ? null : MSG.emptyTask;
}
