/*
 * Calls the policy route on one live server shared by the first block, then calls `policyLangOf`
 * and `wantsJson` directly for header spellings that are easier to list than to request. The
 * second block starts no server and reads the shared policy texts, so a missing translation fails
 * here as well as a broken route. The requests only read, which is why one server can serve the
 * whole block.
 */
import { POLICY_LANGS, PRIVACY_SECTIONS, privacyPolicyIn } from '../../wire/privacyPolicy';
import { type LiveServer, startLiveServer } from '../testing';
import { policyLangOf, wantsJson } from './privacy';

describe('the privacy policy', () => {
  let server: LiveServer;
  beforeAll(async () => {
    server = await startLiveServer();
  });
  afterAll(() => server.close());

  const get = (url: string, headers: Record<string, string>) => server.inject({ url, headers });

  it.each([
    ['ru', '/api/privacy', {}],
    ['en', '/api/privacy?lang=en', {}],
    ['ar', '/api/privacy', { 'accept-language': 'ar-SA,ar;q=0.9,en;q=0.5' }],
    ['en', '/api/privacy', { 'accept-language': 'de-DE, en-GB;q=0.8' }],
    // The query wins over the browser's languages.
    ['ru', '/api/privacy?lang=ru', { 'accept-language': 'ar' }],
  ])('is published to the app in %s (%s, %o), with no token', async (lang, url, headers) => {
    const answer = await get(url, { accept: 'application/json', ...headers });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers.vary).toMatch(/Accept-Language/);
    // The cast only satisfies the parameter's type; `lang` is the table's first column, so "en"
    // and "ar" are compared with their own texts.
    expect(answer.json()).toEqual(privacyPolicyIn(lang as 'ru'));
  });

  it('is a page of its own for a browser, right to left in Arabic, its texts escaped', async () => {
    const answer = await get('/api/privacy?lang=ar', {
      accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toMatch(/<html lang="ar" dir="rtl">/);
    expect(answer.body).toContain('<h1>سياسة الخصوصية</h1>');
    for (const section of privacyPolicyIn('ar').sections) {
      // The heading is looked for unescaped, so this holds while no Arabic heading contains one of
      // the characters that `escape` rewrites (&, <, >, and both quotation marks).
      expect(answer.body).toContain(`<h2>${section.heading}</h2>`);
    }
    // Quotation marks of the texts are written as entities.
    expect(answer.body).not.toMatch(/<p>[^<]*"[^<]*<\/p>/);
  });

  it.each([
    ['application/json', true],
    ['text/html', false],
    ['application/json, text/html', true],
    ['text/html, application/json', false],
    ['text/html;q=0.5, application/json', true],
    ['application/json;q=0, text/html', false],
    ['*/*', false],
    ['', false],
  ])('Accept "%s": JSON %s', (accept, json) => {
    expect(wantsJson(accept)).toBe(json);
  });

  it.each([
    [{ lang: 'xx' }, 'en-US', 'en'],
    [null, 'fr, de;q=0.8', 'ru'],
    [null, 'en;q=0, ar', 'ar'],
    [{ lang: ['ar'] }, undefined, 'ru'],
  ])('takes the language of %o and "%s" as %s', (query, header, lang) => {
    // An unknown `lang`, or one that is a list and not a string, falls through to the header;
    // "en;q=0" rules English out, so "ar" behind it is taken.
    expect(policyLangOf(query, header)).toBe(lang);
  });
});

describe('the text the app carries', () => {
  it.each(POLICY_LANGS)('has every section in %s, each with a heading and a paragraph', (lang) => {
    for (const section of PRIVACY_SECTIONS) {
      const text = section.text[lang];
      // The id stands in both arrays so that a failure names the section concerned.
      expect([section.id, text.heading.trim().length > 0]).toEqual([section.id, true]);
      expect(text.paragraphs.length).toBeGreaterThan(0);
      for (const p of text.paragraphs) expect(p.trim().length).toBeGreaterThan(0);
    }
  });

  it('says that no location is sent, and that there is no analytics or advertising', () => {
    const english = privacyPolicyIn('en')
      .sections.flatMap((s) => s.paragraphs)
      .join(' ');
    expect(english).toMatch(/location is sent nowhere/);
    expect(english).toMatch(/no analytics, no advertising/);
  });

  it('names each section once', () => {
    const ids = PRIVACY_SECTIONS.map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
