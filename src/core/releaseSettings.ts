/**
 * The rule for the contact settings that a release build is made with: the support mailbox (the
 * only help for someone who cannot sign in), the organiser's site and the privacy policy's
 * address (which both stores ask for too). A release build refuses any of them missing or a
 * placeholder: the app's own fallbacks, any name reserved for examples and tests (RFC 2606 and
 * 6761: example.com, .example, .test, .invalid, .localhost), or an address that cannot be one.
 * Pure: read by the app configuration at build time and by its tests.
 */
import { isLoopback } from './serverAddress';

export interface ReleaseSettings {
  supportMail: string | undefined;
  organiserSite: string | undefined;
  privacyUrl: string | undefined;
}

/** Whether a host name is reserved for examples and tests, or the device itself. */
function isPlaceholderHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return (
    isLoopback(host) ||
    /(^|\.)(example|test|invalid|localhost)$/.test(host) ||
    /(^|\.)example\.(com|net|org)$/.test(host) ||
    !host.includes('.')
  );
}

/** What is wrong with a mailbox setting, or null. */
function mailProblem(variable: string, value: string): string | null {
  const match = /^[^\s@]+@([^\s@]+)$/.exec(value);
  if (match == null) return `${variable}: "${value}" is not a mail address`;
  if (isPlaceholderHost(match[1])) return `${variable}: "${value}" is a placeholder`;
  return null;
}

/** What is wrong with the setting of a page's address (https, a real host, any path), or null. */
function pageProblem(variable: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${variable}: "${value}" is not an absolute address`;
  }
  if (url.protocol !== 'https:') return `${variable}: a release build needs https, not "${value}"`;
  if (url.username !== '' || url.password !== '') {
    return `${variable}: "${value}" holds a user name`;
  }
  if (isPlaceholderHost(url.hostname)) return `${variable}: "${value}" is a placeholder`;
  return null;
}

/** Everything wrong with the contact settings of a release build (empty: fine). */
export function releaseSettingsProblems(settings: ReleaseSettings): string[] {
  const checks: [string, string | undefined, typeof mailProblem][] = [
    ['EXPO_PUBLIC_SUPPORT_MAIL', settings.supportMail, mailProblem],
    ['EXPO_PUBLIC_ORGANISER_SITE', settings.organiserSite, pageProblem],
    ['EXPO_PUBLIC_PRIVACY_URL', settings.privacyUrl, pageProblem],
  ];
  const problems: string[] = [];
  for (const [variable, value, problemOf] of checks) {
    const given = value?.trim() ?? '';
    const problem = given === '' ? `a release build needs ${variable}` : problemOf(variable, given);
    if (problem != null) problems.push(problem);
  }
  return problems;
}
