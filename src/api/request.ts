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
  /** The tag of the copy the app holds: the server answers 304 while it is current. */
  ifNoneMatch?: string | null;
}

export interface Answer {
  status: number;
  /** A status from 200 to 299. */
  ok: boolean;
  /** The answer's tag (`ETag`), to send back as `ifNoneMatch`; null when it has none. */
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
 * Sends one request. Resolves with the answer once its status has arrived, whatever the status;
 * rejects with a RequestError when no answer arrives within the time limit or at all. Reading the
 * body is held to the same limit, counted from the start of the request.
 */
export async function request(options: RequestOptions): Promise<Answer> {
  const { method, path, auth, body, query, ifNoneMatch } = options;
  const headerSet: HeaderSet = options.headers ?? (auth === 'none' ? 'noAuth' : 'three');
  const url = apiBase() + path + (query ?? '');
  const controller = new AbortController();
  const deadline = Date.now() + timeoutMs;
  const number = countRequestStarted();

  let response: Response;
  try {
    response = await withDeadline(controller, deadline, () =>
      fetch(url, {
        method,
        headers:
          ifNoneMatch != null && ifNoneMatch !== ''
            ? { ...buildHeaders(headerSet, auth), 'If-None-Match': ifNoneMatch }
            : buildHeaders(headerSet, auth),
        body: body !== undefined ? JSON.stringify(body) : undefined,
        signal: controller.signal,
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
    bodyText ??= withDeadline(controller, deadline, () => response.text());
    return bodyText;
  };
  return {
    status: response.status,
    ok: response.status >= 200 && response.status <= 299,
    etag: response.headers.get('ETag'),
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
