/**
 * Refused sign-ins (429, 503) are answered a little late: a refusal costs the server next to
 * nothing, so a loop would send its next attempt at once, and held back it slows to that pace.
 * What is held is bounded: at most `inAll` refusals at once in the whole server (past that one
 * is answered at once), and at most `perConnection` on one connection; a connection that sends
 * another refused sign-in while one is held (only a client pipelining its attempts does) is
 * closed, so a flood of pipelined attempts cannot pile up held answers.
 */
import type { Socket } from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { LIMITS } from './limits';

export interface RefusalHold {
  /** Waits before a refusal is sent (or not at all); call it from the route's `onSend`. */
  (request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Refusals held now. */
  readonly held: number;
}

const isRefusal = (status: number) => status === 429 || status === 503;

export function refusalHold(
  holdMs: number,
  inAll: number = LIMITS.refusalsHeld,
  perConnection: number = LIMITS.refusalsHeldPerConnection,
): RefusalHold {
  let held = 0;
  const onSocket = new WeakMap<Socket, number>();
  const hold = async (request: FastifyRequest, reply: FastifyReply) => {
    if (holdMs <= 0 || !isRefusal(reply.statusCode)) return;
    const socket = request.raw.socket;
    const mine = onSocket.get(socket) ?? 0;
    if (mine >= perConnection) {
      socket.destroy();
      return;
    }
    if (held >= inAll) return;
    held += 1;
    onSocket.set(socket, mine + 1);
    try {
      await new Promise((resolve) => setTimeout(resolve, holdMs));
    } finally {
      held -= 1;
      onSocket.set(socket, (onSocket.get(socket) ?? 1) - 1);
    }
  };
  return Object.defineProperty(hold, 'held', { get: () => held }) as RefusalHold;
}
