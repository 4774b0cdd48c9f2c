/**
 * The privacy policy (`GET /privacy`, no token): the text the app carries (wire/privacyPolicy.ts),
 * published for the app and for people. In the language of `?lang=` (ru, en, ar), else the first
 * of those that `Accept-Language` names, else Russian. JSON (`PrivacyPolicy`) when the request
 * accepts `application/json` before `text/html` (the app asks so); otherwise a page, the address
 * that the stores' consoles link to.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  POLICY_LANGS,
  type PolicyLang,
  type PrivacyPolicy,
  privacyPolicyIn,
} from '../../wire/privacyPolicy';

const isPolicyLang = (value: unknown): value is PolicyLang =>
  typeof value === 'string' && (POLICY_LANGS as readonly string[]).includes(value);

/** The language asked for: the query's, else the first one of ours the browser names. */
export function policyLangOf(query: unknown, acceptLanguage: string | undefined): PolicyLang {
  const asked = (query as { lang?: unknown } | null)?.lang;
  if (isPolicyLang(asked)) return asked;
  for (const part of (acceptLanguage ?? '').split(',')) {
    const [tag, ...parameters] = part.trim().toLowerCase().split(';');
    if (parameters.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p))) continue;
    const primary = tag.split('-')[0];
    if (isPolicyLang(primary)) return primary;
  }
  return 'ru';
}

/** Whether the request takes JSON before a page (by the order and weights of `Accept`). */
export function wantsJson(accept: string | undefined): boolean {
  let json = -1;
  let html = -1;
  for (const [index, part] of (accept ?? '').split(',').entries()) {
    const [type, ...parameters] = part.trim().toLowerCase().split(';');
    const q = Number(/q=([\d.]+)/.exec(parameters.join(';'))?.[1] ?? 1);
    // Equal weights: the type named first wins.
    const rank = q * 1000 - index;
    if (q <= 0) continue;
    if (type === 'application/json') json = Math.max(json, rank);
    if (type === 'text/html') html = Math.max(html, rank);
  }
  return json > html;
}

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The policy as a page of its own, right to left in Arabic. */
export function policyPage(policy: PrivacyPolicy): string {
  const dir = policy.lang === 'ar' ? 'rtl' : 'ltr';
  const others = POLICY_LANGS.filter((lang) => lang !== policy.lang)
    .map((lang) => `<a href="?lang=${lang}" hreflang="${lang}">${lang.toUpperCase()}</a>`)
    .join(' · ');
  const sections = policy.sections
    .map(
      (section) =>
        `<h2>${escape(section.heading)}</h2>\n${section.paragraphs
          .map((p) => `<p>${escape(p)}</p>`)
          .join('\n')}`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="${policy.lang}" dir="${dir}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(policy.title)} — Kestrava Meet</title>
<style>body{font:16px/1.5 system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#222}h1{color:#ef7f1a}</style>
</head><body>
<nav>${others}</nav>
<h1>${escape(policy.title)}</h1>
<p><time datetime="${policy.updated}">${policy.updated}</time></p>
${sections}
</body></html>
`;
}

export async function privacyRoutes(api: FastifyInstance) {
  api.get('/privacy', async (request: FastifyRequest, reply) => {
    const policy = privacyPolicyIn(policyLangOf(request.query, request.headers['accept-language']));
    reply.header('Vary', 'Accept, Accept-Language').header('Cache-Control', 'public, max-age=3600');
    if (wantsJson(request.headers.accept)) return reply.send(policy);
    return reply.type('text/html; charset=utf-8').send(policyPage(policy));
  });
}
