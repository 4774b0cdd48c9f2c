/**
 * What a participant's input must be, as the app checks it before sending and the demo server
 * checks it again on arrival: the same rules on both sides, so that a value the form lets through
 * is never refused for its shape. Pure functions; this folder imports neither the app nor the server.
 */

/**
 * Characters a field of a form never holds, beyond those no stored text may hold: the invisible
 * format characters (zero-width spaces and joiners, the byte-order mark, tag characters, soft
 * hyphens; but LRM, RLM and ALM, which Arabic text needs), the line and paragraph separators,
 * and more than four combining marks on one letter. A one-line field (a name, a phone number, an
 * address) holds no control character at all, line breaks and tabs included.
 */
const INVISIBLE = /(?![\u200E\u200F\u061C])\p{Cf}|[\u2028\u2029]|\p{M}{5}/u;

/** Whether a text typed into a field of a form may be kept as it is. */
export function isFieldText(text: string, lines: 'one' | 'many' = 'one'): boolean {
  if (!isStorableText(text) || INVISIBLE.test(text)) return false;
  return lines === 'many' || !/\p{Cc}/u.test(text);
}

/**
 * A phone number: 7 to 15 digits (0–9), which spaces, round brackets and dashes may separate, with
 * at most one "+", at the very start, 32 characters at most. "+7 (912) 345-67-89" passes; "abc",
 * "12-34", "7+912…" and other blanks than the space do not.
 */
export function isPhoneNumber(text: string): boolean {
  if (text.length > 32 || !/^\+?[0-9 ()-]+$/.test(text)) return false;
  const digits = text.replace(/[^0-9]/g, '').length;
  return digits >= 7 && digits <= 15;
}

/**
 * A mail address of the form local@domain.tld: one "@", no blanks, a local part, and a domain of
 * at least two dot-separated labels (letters, digits and dashes, not at a label's ends) ending in
 * a top-level label of two or more letters. Letters of any script count.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length > 254 || !isFieldText(text)) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0 || text.indexOf('@') !== at) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  // Nor the marks that would make more of it in a "mailto:" link ("?cc=…&body=…").
  if (local.length > 64 || !/^[^\s@"(),:;<>[\\\]?&%#]+$/u.test(local)) return false;
  if (local.startsWith('.') || local.endsWith('.') || local.includes('..')) return false;
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const label = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]{0,61}[\p{L}\p{N}])?$/u;
  if (!labels.every((part) => label.test(part))) return false;
  return /^\p{L}{2,}$/u.test(labels[labels.length - 1]);
}

/**
 * A web site: an "http://" or "https://" address with a host and no user name in it
 * ("https://good.example@other.example" would open the other), 2,000 characters at most.
 */
export function isWebsite(text: string): boolean {
  if (text.length > 2000 || !isFieldText(text) || !/^https?:\/\/[^\s]+$/i.test(text)) return false;
  try {
    const url = new URL(text);
    return url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

const CONTACT_RULES = { phone: isPhoneNumber, email: isEmailAddress, website: isWebsite };

/** Empty is allowed: the participant may clear a contact row. */
export const contactRowIsValid = (kind: 'phone' | 'email' | 'website', text: string): boolean =>
  text === '' || CONTACT_RULES[kind](text);

/**
 * Characters no stored text may hold: a lone surrogate (half of a character), a control character
 * other than tab and the line breaks (LF, CR, NEL), and the bidirectional embedding, override and
 * isolate controls, which can make a text read otherwise than it is stored. The marks LRM, RLM
 * and ALM stay allowed: Arabic text needs them.
 */
const FORBIDDEN =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u0084\u0086-\u009F\u202A-\u202E\u2066-\u2069]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether a text may be stored as it is. */
export function isStorableText(text: string): boolean {
  return !FORBIDDEN.test(text);
}

/** A title or a content that holds something besides white space. */
export const isFilled = (text: string): boolean => text.trim() !== '';
