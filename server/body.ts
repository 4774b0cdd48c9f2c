/**
 * Reading requests: the JSON body parser, the checks of body members, and the refusals the routes
 * throw (the error handler answers them with their status and JSON body).
 */
import type { FastifyInstance } from 'fastify';

import { LIMITS } from './limits';
import { MSG } from './messages';
import { storable } from './validation';

/** A refusal with its status and the JSON body to answer with. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.message === 'string' ? body.message : `refused with ${statusCode}`);
  }
}

export const badRequest = (message: string = MSG.badBody) => new Refusal(400, { message });

/** A body that came with a content type other than JSON. */
class RawBody {
  constructor(readonly bytes: Buffer) {}
}

/**
 * Whether a parsed JSON value nests no deeper than `jsonDepth` and holds no more than
 * `jsonMembers` members and elements in all (walked without recursion).
 */
export function withinShape(value: unknown): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  let members = 0;
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (item === null || typeof item !== 'object') continue;
    if (depth >= LIMITS.jsonDepth) return false;
    const children = Array.isArray(item) ? item : Object.values(item);
    members += children.length;
    if (members > LIMITS.jsonMembers) return false;
    for (const child of children) stack.push([child, depth + 1]);
  }
  return true;
}

/** JSON bodies; an empty body (GET, DELETE and POST without one still say JSON) is no body. */
export function addBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, undefined);
    let value: unknown;
    try {
      value = JSON.parse(source, (key, member: unknown) =>
        key === '__proto__' || key === 'constructor' ? undefined : member,
      );
    } catch {
      return done(badRequest(MSG.notJson), undefined);
    }
    if (!withinShape(value)) return done(badRequest(MSG.tooDeep), undefined);
    done(null, value);
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, bytes, done) => {
    done(null, new RawBody(bytes as Buffer));
  });
}

export function withoutQuery(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** The JSON object of a request body; anything else is a 400. */
export function jsonObject(body: unknown): Record<string, unknown> {
  if (body instanceof RawBody || body === undefined) throw badRequest(MSG.notJson);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw badRequest();
  return body as Record<string, unknown>;
}

export type Kind = 'text' | 'text|null' | 'id' | 'scalar';

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= LIMITS.textLetters;

function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return isText(value);
    case 'text|null':
      return value === null || isText(value);
    case 'id':
      return (
        (typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && value.length <= 100)
      );
    case 'scalar':
      return (
        value === null || (typeof value === 'number' && Number.isFinite(value)) || isText(value)
      );
  }
}

/** The members of `shape` that `body` holds, each checked for its kind; others are ignored. */
export function pick<K extends string>(
  body: Record<string, unknown>,
  shape: Record<K, Kind>,
): Partial<Record<K, unknown>> {
  const out: Partial<Record<K, unknown>> = {};
  for (const key of Object.keys(shape) as K[]) {
    if (!Object.prototype.hasOwnProperty.call(body, key) || body[key] === undefined) continue;
    if (!fits(body[key], shape[key])) throw badRequest(`${MSG.badBody}: ${key}`);
    if (!storable(body[key])) throw badRequest(`${MSG.badText}: ${key}`);
    out[key] = body[key];
  }
  return out;
}

/** Whether a record's id is the one a path names. */
export function sameId(a: unknown, param: string): boolean {
  return String(a) === param;
}
