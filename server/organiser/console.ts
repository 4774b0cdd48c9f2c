/**
 * The organisers' console at "/organiser": pages written on the server, for the organisers'
 * accounts alone (`organisers.ts`; a participant's login or token opens nothing here).
 *
 * - Sign-in: the participants' sign-in guard and limits (failures per login and address, per
 *   address, per login; attempts per address a minute; refusals answered a second late), then a
 *   cookie that only this path gets back (`HttpOnly`, `SameSite=Strict`), holding a random token
 *   kept as its hash.
 * - Cross-site request forgery: every post must come from a page of this server (the browser's
 *   `Sec-Fetch-Site` and `Origin`, when sent, say so) and carry the form member `csrf`, which is
 *   derived from the sign-in's token and so is known only to a page that was given it.
 * - Each section's action (`sections.ts`) is limited per organiser and writes an audit line.
 * - Pages are not cached; the server's security headers are on every answer.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { LIMITS } from '../limits';
import { MSG } from '../messages';
import type { Organiser } from '../organisers';
import type { RefusalHold } from '../refusalHold';
import type { SignInGuard } from '../signInGuard';
import type { DemoStore } from '../store';
import { html, type Notice, noticeView, pageView } from './page';
import type { ConsoleSection, Form } from './section';
import { SECTIONS } from './sections';

export interface ConsoleOptions {
  store: DemoStore;
  guard: SignInGuard;
  holdRefusal: RefusalHold;
  /** Where the audit lines go (one JSON text each: who, when, what). */
  audit: (line: string) => void;
  now: () => number;
  sections?: readonly ConsoleSection[];
}

const COOKIE = 'kestrava_console';
const BASE = '/organiser';

declare module 'fastify' {
  interface FastifyRequest {
    organiser: { organiser: Organiser; token: string } | null;
  }
}

/** A refusal the console answers with its page (the typed form kept) rather than JSON. */
class ConsoleRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** The form member that goes with a sign-in's token: derived from it, one way. */
const csrfOf = (token: string) =>
  createHash('sha256').update(`console-form\n${token}`).digest('base64url');

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The console's sign-in token a request's cookie carries, or null. */
export function cookieToken(request: FastifyRequest): string | null {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return null;
  for (const part of header.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    const value = rest.join('=');
    if (name === COOKIE && /^[A-Za-z0-9_-]{20,100}$/.test(value)) return value;
  }
  return null;
}

/**
 * Whether the browser says the request came from another site (no header: not a browser's, or
 * one that does not say; the form's token is the proof that always counts).
 */
function crossSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin') return true;
  const origin = request.headers.origin;
  // "null": a page under "Referrer-Policy: no-referrer" (as these are) posts without its origin.
  if (typeof origin !== 'string' || origin === 'null') return false;
  try {
    return new URL(origin).host !== request.headers.host;
  } catch {
    return true;
  }
}

const formOf = (body: unknown): Form =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Form) : {};

/** The texts of a page address's query. */
const queryOf = (query: unknown): Form =>
  Object.fromEntries(
    Object.entries(formOf(query)).filter(([, value]) => typeof value === 'string'),
  ) as Form;

export async function organiserConsole(app: FastifyInstance, options: ConsoleOptions) {
  const { store, guard, holdRefusal, now } = options;
  const sections = options.sections ?? SECTIONS;
  app.decorateRequest('organiser', null);

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, text, done) => {
      const form: Form = {};
      for (const [key, value] of new URLSearchParams(String(text))) form[key] = value;
      done(null, form);
    },
  );

  const cookie = (request: FastifyRequest, token: string, maxAgeS: number) =>
    [
      `${COOKIE}=${token}`,
      `Path=${BASE}`,
      `Max-Age=${maxAgeS}`,
      'HttpOnly',
      'SameSite=Strict',
      ...(request.protocol === 'https' ? ['Secure'] : []),
    ].join('; ');

  const navView = (current: ConsoleSection) =>
    html`<nav aria-label="Разделы">
      ${sections.map(
        (s) =>
          html`<a href="${BASE}/${s.id}" ${s === current ? html`aria-current="page"` : ''}
            >${s.title}</a
          >`,
      )}
    </nav>`;

  const whoView = (organiser: Organiser, token: string) =>
    html`<form method="post" action="${BASE}/sign-out">
      <span>${organiser.name} (${organiser.userName})</span>
      <input type="hidden" name="csrf" value="${csrfOf(token)}" />
      <button type="submit">Выйти</button>
    </form>`;

  function sendSection(
    reply: FastifyReply,
    status: number,
    section: ConsoleSection,
    signedIn: { organiser: Organiser; token: string },
    form: Form,
    notice?: Notice,
    query: Form = {},
  ) {
    const content = html`<h2>${section.title}</h2>
      ${section.render({
        store,
        organiser: signedIn.organiser,
        csrf: csrfOf(signedIn.token),
        form,
        query,
        notice,
      })}`;
    return reply
      .code(status)
      .type('text/html; charset=utf-8')
      .send(
        pageView({
          title: `${section.title} · Пульт организатора`,
          nav: navView(section),
          who: whoView(signedIn.organiser, signedIn.token),
          content,
        }),
      );
  }

  function sendSignIn(reply: FastifyReply, status: number, userName = '', notice?: Notice) {
    const content = html`${noticeView(notice)}
      <form class="card" method="post" action="${BASE}/sign-in">
        <h2>Вход для организаторов</h2>
        <label for="userName">Логин</label>
        <input
          type="text"
          id="userName"
          name="userName"
          autocomplete="username"
          required
          value="${userName}"
        />
        <label for="password">Пароль</label>
        <input
          type="password"
          id="password"
          name="password"
          autocomplete="current-password"
          required
        />
        <button class="primary" type="submit">Войти</button>
      </form>`;
    return reply
      .code(status)
      .type('text/html; charset=utf-8')
      .send(pageView({ title: 'Пульт организатора', content }));
  }

  app.addHook('onRequest', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const token = cookieToken(request);
    const session = token ? store.organisers.session(token) : null;
    request.organiser = session && token ? { organiser: session.organiser, token } : null;
    if (request.method !== 'GET' && request.method !== 'HEAD' && crossSite(request)) {
      throw new ConsoleRefusal(403, MSG.crossSite);
    }
  });

  app.setErrorHandler((error, request, reply) => {
    let refusal: ConsoleRefusal;
    if (error instanceof ConsoleRefusal) refusal = error;
    else {
      const status = (error as { statusCode?: unknown }).statusCode;
      const known = typeof status === 'number' && status >= 400 && status < 500;
      if (!known) console.error(error);
      refusal = new ConsoleRefusal(known ? status : 500, known ? MSG.badRequest : MSG.server);
    }
    reply.headers(refusal.headers);
    const notice: Notice = { kind: 'error', text: refusal.message };
    const path = request.url.split('?')[0];
    const section =
      sections.find((s) => path === `${BASE}/${s.id}` || path.startsWith(`${BASE}/${s.id}/`)) ??
      (path === BASE || path === `${BASE}/` ? sections[0] : undefined);
    if (request.organiser && section) {
      return sendSection(
        reply,
        refusal.statusCode,
        section,
        request.organiser,
        formOf(request.body),
        notice,
      );
    }
    const userName = formOf(request.body).userName;
    return sendSignIn(
      reply,
      refusal.statusCode,
      typeof userName === 'string' ? userName : '',
      notice,
    );
  });

  /** The signed-in organiser of a post that proved it came from the console's page. */
  const signedInPost = async (request: FastifyRequest) => {
    const signedIn = request.organiser;
    if (!signedIn) throw new ConsoleRefusal(401, MSG.organiserSignIn);
    const presented = formOf(request.body).csrf;
    if (typeof presented !== 'string' || !sameText(presented, csrfOf(signedIn.token))) {
      throw new ConsoleRefusal(403, MSG.crossSite);
    }
  };

  // The rate limits below are @fastify/rate-limit's, registered once for the whole server.
  app.post(
    `${BASE}/sign-in`,
    {
      config: {
        rateLimit: {
          max: LIMITS.signInsPerAddressPerMinute,
          timeWindow: 60_000,
          errorResponseBuilder: (_request, context) =>
            new ConsoleRefusal(429, MSG.signInWait(Math.ceil(context.ttl / 1000)), {
              'Retry-After': String(Math.ceil(context.ttl / 1000)),
            }),
        },
      },
      onSend: async (request, reply, payload) => {
        await holdRefusal(request, reply);
        return payload;
      },
    },
    async (request, reply) => {
      const form = formOf(request.body);
      const userName = typeof form.userName === 'string' ? form.userName : '';
      const password = typeof form.password === 'string' ? form.password : '';
      if (userName.trim() === '' || password === '' || userName.length > 200) {
        throw new ConsoleRefusal(400, userName.trim() === '' ? MSG.noLogin : MSG.noPassword);
      }
      if (password.length > 200) throw new ConsoleRefusal(400, MSG.login);
      // Kept apart from the participants' logins of the same name.
      const attempt = guard.begin(
        `organiser\n${userName}`,
        request.ip,
        store.organisers.byLogin(userName) !== undefined,
      );
      if ('waitS' in attempt) {
        throw new ConsoleRefusal(429, MSG.signInWait(attempt.waitS), {
          'Retry-After': String(attempt.waitS),
        });
      }
      let organiser;
      try {
        organiser = await store.signInOrganiser(userName, password, request.ip);
      } catch (error) {
        attempt.refused();
        throw error;
      }
      if (organiser === 'busy') {
        attempt.refused();
        throw new ConsoleRefusal(503, MSG.signInBusy, { 'Retry-After': '5' });
      }
      if (!organiser) {
        attempt.failed();
        throw new ConsoleRefusal(400, MSG.login);
      }
      attempt.succeeded();
      const token = await store.issueOrganiserToken(organiser);
      return reply
        .header('Set-Cookie', cookie(request, token, LIMITS.organiserSessionLifetimeS))
        .redirect(`${BASE}/${sections[0].id}`, 303);
    },
  );

  app.post(`${BASE}/sign-out`, { preHandler: signedInPost }, async (request, reply) => {
    await store.signOutOrganiser((request.organiser as { token: string }).token);
    return reply.header('Set-Cookie', cookie(request, '', 0)).redirect(BASE, 303);
  });

  const show =
    (section: ConsoleSection) => async (request: FastifyRequest, reply: FastifyReply) => {
      if (!request.organiser) return sendSignIn(reply, 200);
      const query = queryOf(request.query);
      const text = query.done !== undefined ? section.notices[query.done] : undefined;
      return sendSection(
        reply,
        200,
        section,
        request.organiser,
        {},
        text ? { kind: 'done', text } : undefined,
        query,
      );
    };
  app.get(BASE, show(sections[0]));
  app.get(`${BASE}/`, show(sections[0]));

  for (const section of sections) {
    app.get(`${BASE}/${section.id}`, show(section));
    for (const [name, action] of Object.entries(section.actions)) {
      app.post(
        `${BASE}/${section.id}/${name}`,
        {
          preHandler: signedInPost,
          config: {
            rateLimit: {
              max: action.perMinute,
              timeWindow: 60_000,
              // After the sign-in and the form's proof, so the count is the organiser's.
              hook: 'preHandler',
              keyGenerator: (request) =>
                `${section.id}:${request.organiser?.organiser.index ?? request.ip}`,
              errorResponseBuilder: () => new ConsoleRefusal(429, action.tooMany),
            },
          },
        },
        async (request, reply) => {
          const signedIn = request.organiser as { organiser: Organiser; token: string };
          const form = formOf(request.body);
          const outcome = await action.run(form, {
            store,
            organiser: signedIn.organiser,
            audit: (what, details) =>
              options.audit(
                JSON.stringify({
                  at: new Date(now()).toISOString(),
                  who: signedIn.organiser.userName,
                  what: `${section.id}.${what}`,
                  ...details,
                }),
              ),
          });
          if ('refused' in outcome) throw new ConsoleRefusal(outcome.status, outcome.refused);
          const back = new URLSearchParams({ ...outcome.query, done: outcome.done });
          return reply.redirect(`${BASE}/${section.id}?${back}`, 303);
        },
      );
    }
  }
}
