/**
 * The privacy policy the organisers publish (`GET …/privacy`, no token; see docs/api.md), read
 * from the address the build names. Failures are values: no answer, a status other than 200 or a
 * body of another shape give null, and the screen shows the text the app carries.
 */
import type { PolicyLang, PolicySection, PrivacyPolicy } from '../../wire/privacyPolicy';
import { request } from './request';

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function sectionOf(value: unknown): PolicySection | null {
  const { heading, paragraphs } = (value ?? {}) as Record<string, unknown>;
  if (!isText(heading) || !Array.isArray(paragraphs) || paragraphs.length === 0) return null;
  return paragraphs.every(isText) ? { heading, paragraphs } : null;
}

/** The published policy as the app shows it, or null when the body is not one. */
export function readPolicy(body: unknown, lang: PolicyLang): PrivacyPolicy | null {
  const { title, updated, sections } = (body ?? {}) as Record<string, unknown>;
  if (!isText(title) || !Array.isArray(sections) || sections.length === 0) return null;
  const read = sections.map(sectionOf);
  if (read.some((section) => section == null)) return null;
  return {
    lang,
    title,
    updated: typeof updated === 'string' ? updated : '',
    sections: read as PolicySection[],
  };
}

/** The address of the policy in `lang`: the published address with `lang` in its query. */
function inLanguage(address: string, lang: PolicyLang): string {
  const url = new URL(address);
  url.searchParams.set('lang', lang);
  return url.href;
}

/** The policy published at `address` in `lang`, or null when it cannot be had. Never rejects. */
export async function fetchPrivacyPolicy(
  address: string,
  lang: PolicyLang,
): Promise<PrivacyPolicy | null> {
  try {
    const answer = await request({
      method: 'GET',
      path: '/privacy',
      address: inLanguage(address, lang),
    });
    if (answer.status !== 200) return null;
    return readPolicy(await answer.json(), lang);
  } catch {
    return null;
  }
}
