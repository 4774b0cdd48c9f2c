/**
 * The one way the app talks to the event server. Every operation builds its request here: the
 * address, the headers, the JSON body, the time limit and the error kinds are decided in one place.
 * The bearer token goes into the Authorization header only: never into an address or a log.
 */
import { API_ENDPOINT, REQUEST_TIMEOUT_MS } from '../core/config';
import {
  countRequestStarted,
  type RequestMethod,
  tellRequestOutcome,
} from '../core/requestOutcomes';
import type { AuthRecord, Id } from '../core/store';
import { keepOutOfLog } from '../platform/logger';

/** Which headers a request carries: the usual three, or one of the two exceptions. */
export type HeaderSet = 'three' | 'tokenOnly' | 'noAuth';

export interface RequestOptions {
  method: RequestMethod;
  /** Path below the API base, already built with `pathSegment` for every identifier. */
  path: string;
  /** The sign-in record whose token is sent; 'none' for the sign-in itself. */
  auth?: AuthRecord | 'none';
  headers?: HeaderSet;
  /** Sent as JSON text, keys in the order given. */
  body?: Record<string, unknown>;
  /** A query text as made by `serializeQuery` ("?a=1&b=2"); appended to the path as it is. */
  query?: string;
  /** Sent on even when the page is closed right after (a browser's `keepalive`). */
  keepalive?: boolean;
  /**
   * The entity tag of the answer already held, for a list that is polled: sent as
   * If-None-Match, so that the server answers 304 with no body when nothing changed.
   */
  ifNoneMatch?: string | null;
  /**
   * A whole address in place of the API base, `path` and `query`: a page the organisers publish
   * at an address of its own (the privacy policy). Sent without a token; `path` then only names
   * the request to the outcome listeners.
   */
  address?: string;
}

export interface Answer {
  status: number;
  /** A status from 200 to 299. */
  ok: boolean;
  /** The answer's entity tag (its ETag header), if it has one. */
  etag: string | null;
  /** The body as text; rejects with a RequestError when it cannot be read in time. */
  text(): Promise<string>;
  /** The body read as JSON; rejects with a RequestError of kind 'parse' when it is not JSON. */
  json(): Promise<unknown>;
}

export type RequestErrorKind = 'network' | 'timeout' | 'parse';

/** A request that got no usable answer: no connection, past the time limit, or a body that is not JSON. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;

  constructor(kind: RequestErrorKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RequestError';
    this.kind = kind;
  }
}

let serverHost: string | null = null;
let timeoutMs = REQUEST_TIMEOUT_MS;

/** Points every later request at `host` + "/api" (tests use the address of their own server). */
export function setServerHost(host: string): void {
  serverHost = host.replace(/\/+$/, '');
}

/** Sets the time limit of later requests; `undefined` restores the compiled-in value. */
export function setRequestTimeout(ms?: number): void {
  timeoutMs = ms ?? REQUEST_TIMEOUT_MS;
}

function apiBase(): string {
  return serverHost == null ? API_ENDPOINT : `${serverHost}/api`;
}

/**
 * The whole address of a path under the interface's root, for something other than the app to
 * open (a calendar feed, which a calendar app fetches by itself).
 */
export function apiAddress(path: string): string {
  return apiBase() + path;
}

type RefusalListener = (signIn: AuthRecord) => void;
const refusalListeners = new Set<RefusalListener>();

/**
 * Tells `listener` whenever the server refuses a token with status 401, with the sign-in record
 * whose token the request carried (compared by identity; never logged); returns the unsubscribe.
 */
export function subscribeSignInRefused(listener: RefusalListener): () => void {
  refusalListeners.add(listener);
  return () => {
    refusalListeners.delete(listener);
  };
}

function tellRefused(signIn: AuthRecord): void {
  for (const listener of [...refusalListeners]) {
    try {
      listener(signIn);
    } catch {
      // A listener's fault must not change the request's outcome.
    }
  }
}

const UNRESERVED = /[A-Za-z0-9\-_.~]/;

/**
 * One identifier as exactly one path segment: everything but letters, digits and "-", "_", ".",
 * "~" is percent-encoded as UTF-8, so no identifier can add a segment, a query or a fragment.
 * The identifiers "." and ".." are refused (the address parser would move along the path for
 * them even when percent-encoded), which makes the operation fail before anything is sent.
 */
export function pathSegment(id: Id | null | undefined): string {
  const text = String(id);
  if (text === '.' || text === '..') throw new TypeError(`"${text}" cannot be a path segment`);
  let out = '';
  for (const char of text) {
    if (UNRESERVED.test(char)) {
      out += char;
    } else {
      for (const byte of new TextEncoder().encode(char)) {
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
  }
  return out;
}

function buildHeaders(
  set: HeaderSet,
  auth: AuthRecord | 'none' | undefined,
  ifNoneMatch: string | null | undefined,
): Record<string, string> {
  const headers = baseHeaders(set, auth);
  if (ifNoneMatch != null && ifNoneMatch !== '') headers['If-None-Match'] = ifNoneMatch;
  return headers;
}

function baseHeaders(
  set: HeaderSet,
  auth: AuthRecord | 'none' | undefined,
): Record<string, string> {
  const token = auth != null && auth !== 'none' ? String(auth.access_token ?? '') : '';
  keepOutOfLog(token);
  const bearer = `Bearer ${token}`;
  switch (set) {
    case 'noAuth':
      return { Accept: 'application/json', 'Content-Type': 'application/json' };
    case 'tokenOnly':
      return { Authorization: bearer };
    default:
      return {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: bearer,
      };
  }
}

/** Runs `work` under the abort signal, failing with a time-limit error once `deadline` has passed. */
function withDeadline<T>(
  controller: AbortController,
  deadline: number,
  work: () => Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(
      () => {
        timedOut = true;
        controller.abort();
        reject(new RequestError('timeout', 'The server did not answer in time'));
      },
      Math.max(0, deadline - Date.now()),
    );
    work().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (timedOut) return;
        reject(
          error instanceof RequestError
            ? error
            : new RequestError('network', 'The server could not be reached', { cause: error }),
        );
      },
    );
  });
}

/**
 * The body as text, the time limit counted from the last bytes received: a slow answer that keeps
 * coming is read to its end, one that stops for `limitMs` fails with a time-limit error. Where the
 * platform's answer gives no stream of its body (the phones' fetch), the limit counts from
 * `deadline` instead.
 */
function readBody(
  response: Response,
  controller: AbortController,
  limitMs: number,
  deadline: number,
): Promise<string> {
  const stream = response.body;
  if (stream == null || typeof stream.getReader !== 'function') {
    return withDeadline(controller, deadline, () => response.text());
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  return new Promise<string>((resolve, reject) => {
    let text = '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const fail = (error: RequestError) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      reject(error);
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        controller.abort();
        reader.cancel().catch(() => undefined);
        fail(new RequestError('timeout', 'The answer stopped coming'));
      }, limitMs);
    };
    const next = (): void => {
      reader.read().then(
        (chunk) => {
          if (done) return;
          if (chunk.done) {
            done = true;
            clearTimeout(timer);
            resolve(text + decoder.decode());
            return;
          }
          text += decoder.decode(chunk.value, { stream: true });
          arm();
          next();
        },
        (error: unknown) =>
          fail(new RequestError('network', 'The answer was cut off', { cause: error })),
      );
    };
    arm();
    next();
  });
}

/**
 * Sends one request. Resolves with the answer once its status has arrived, whatever the status;
 * rejects with a RequestError when no answer arrives within the time limit or at all. Reading the
 * body fails once nothing more has arrived for as long as the time limit (see `readBody`).
 */
export async function request(options: RequestOptions): Promise<Answer> {
  const { method, path, body, query, address } = options;
  // A page at an address of its own never gets the token.
  const auth = address != null ? 'none' : options.auth;
  const headerSet: HeaderSet =
    address != null ? 'noAuth' : (options.headers ?? (auth === 'none' ? 'noAuth' : 'three'));
  const url = address ?? apiBase() + path + (query ?? '');
  const controller = new AbortController();
  const limitMs = timeoutMs;
  const deadline = Date.now() + limitMs;
  const number = countRequestStarted();

  let response: Response;
  try {
    response = await withDeadline(controller, deadline, () =>
      fetch(url, {
        method,
        headers: buildHeaders(headerSet, auth, options.ifNoneMatch),
        body: body !== undefined ? JSON.stringify(body) : undefined,
        signal: controller.signal,
        ...(options.keepalive ? { keepalive: true } : {}),
      }),
    );
  } catch (error) {
    tellRequestOutcome(false, { method, path, number });
    throw error;
  }
  tellRequestOutcome(true, { method, path, status: response.status, number });
  if (response.status === 401 && headerSet !== 'noAuth' && auth != null && auth !== 'none') {
    tellRefused(auth);
  }

  let bodyText: Promise<string> | null = null;
  const text = (): Promise<string> => {
    bodyText ??= readBody(response, controller, limitMs, deadline);
    return bodyText;
  };
  return {
    status: response.status,
    ok: response.status >= 200 && response.status <= 299,
    etag: response.headers.get('etag'),
    text,
    async json() {
      const raw = await text();
      try {
        return JSON.parse(raw) as unknown;
      } catch (error) {
        throw new RequestError('parse', 'The answer is not JSON', { cause: error });
      }
    },
  };
}

/** Sends a request and reads its body as JSON whatever the status. */
export async function requestJson(options: RequestOptions): Promise<unknown> {
  const answer = await request(options);
  return answer.json();
}

/** Sends a request and reads its body as JSON after a success status; `fallback` otherwise. */
export async function requestJsonOnSuccess<T>(
  options: RequestOptions,
  fallback: T,
): Promise<unknown> {
  const answer = await request(options);
  return answer.ok ? answer.json() : fallback;
}

/** The server path "/events/{eventId}" of the signed-in participant's event (not an app link). */
export function serverEventPath(auth: AuthRecord): string {
  return `/events/${pathSegment(auth.eventId)}`;
}

/** "/events/{eventId}/participants/{participantId}" of the signed-in participant. */
export function participantPath(auth: AuthRecord): string {
  return `${serverEventPath(auth)}/participants/${pathSegment(auth.participantId)}`;
}
