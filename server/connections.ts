/**
 * The HTTP server under Fastify and its connection limits: the time to receive a request, open
 * connections in all and from one address (shared fairly when they run out), requests pipelined
 * on one connection, and the answer to a request that never became one.
 */
import { createServer, type RequestListener, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import type { Limits } from './limits';
import { MSG } from './messages';

export type ConnectionLimits = Pick<
  Limits,
  | 'headersTimeoutMs'
  | 'requestTimeoutMs'
  | 'keepAliveTimeoutMs'
  | 'timeoutCheckMs'
  | 'connections'
  | 'connectionsPerAddress'
  | 'pipelinedPerConnection'
>;

/** A request that never became one (timed out, unreadable): a `{message}` answer, then closed. */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', MSG.timeout]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', MSG.headersTooLarge]
        : [400, 'Bad Request', MSG.badRequest];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Open connections: at most `perAddress` from one address (but a trusted proxy, which carries
 * everybody's), and at most `inAll` in all. When all are taken, a newcomer takes the place of the
 * oldest connection of the address with the most, if that address has more than the newcomer's
 * would then have; so one address, or a few, cannot keep everybody else out.
 */
function shareConnections(
  server: Server,
  inAll: number,
  perAddress: number,
  trusted: (address: string) => boolean,
): void {
  const open = new Map<string, Set<Socket>>();
  let total = 0;
  const forget = (address: string, socket: Socket) => {
    const mine = open.get(address);
    if (!mine?.delete(socket)) return;
    total -= 1;
    if (mine.size === 0) open.delete(address);
  };
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const proxy = trusted(address);
    const mine = open.get(address);
    const count = mine?.size ?? 0;
    if (!proxy && count >= perAddress) {
      socket.destroy();
      return;
    }
    if (total >= inAll) {
      let heaviest: [string, Set<Socket>] | null = null;
      for (const entry of open) {
        if (trusted(entry[0])) continue;
        if (!heaviest || entry[1].size > heaviest[1].size) heaviest = entry;
      }
      if (!heaviest || heaviest[1].size <= count + 1) {
        socket.destroy();
        return;
      }
      const oldest = heaviest[1].values().next().value as Socket;
      forget(heaviest[0], oldest);
      oldest.destroy();
    }
    const set = mine ?? new Set<Socket>();
    set.add(socket);
    open.set(address, set);
    total += 1;
    socket.once('close', () => forget(address, socket));
  });
}

/**
 * Requests pipelined on one connection and not yet answered: past `cap`, the connection is closed
 * (a browser sends one at a time; a flood of pipelined requests would otherwise all be read and
 * held at once). The requests that arrived together are handed on only after the whole read has
 * been parsed, so when that read closes the connection, none of them costs any work.
 */
function capPipelined(handler: RequestListener, cap: number): RequestListener {
  const inFlight = new WeakMap<Socket, number>();
  return (request, response) => {
    const socket = request.socket;
    const count = (inFlight.get(socket) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    inFlight.set(socket, count);
    response.once('close', () => inFlight.set(socket, (inFlight.get(socket) ?? 1) - 1));
    setImmediate(() => {
      if (!socket.destroyed) handler(request, response);
    });
  };
}

/** What a read hands the HTTP parser at a time (see `readInSlices`). */
const SLICE_BYTES = 4096;

/**
 * The HTTP parser takes a whole read (up to 64 KiB) at once, and a read of pipelined requests
 * becomes hundreds of request objects before any of them is answered, kept until the read ends
 * even when the first ones have closed the connection. Each read is handed on in slices instead,
 * and what follows a slice that closed the connection is never parsed. (The server reads from
 * JavaScript for that, not from its native stream.)
 */
function readInSlices(server: Server): void {
  server.prependListener('connection', (socket: Socket) => {
    const handle = (socket as Socket & { _handle?: { _consumed?: boolean } })._handle;
    if (handle) handle._consumed = true;
  });
  server.on('connection', (socket: Socket) => {
    const parse = socket.listeners('data') as ((chunk: Buffer) => void)[];
    socket.removeAllListeners('data');
    socket.on('data', (chunk: Buffer) => {
      for (let at = 0; at < chunk.length && !socket.destroyed; at += SLICE_BYTES) {
        const slice = chunk.subarray(at, at + SLICE_BYTES);
        for (const listener of parse) listener.call(socket, slice);
      }
    });
  });
}

/**
 * Fastify's `serverFactory`: the request and header time limits are checked every
 * `timeoutCheckMs`, not every 30 s. `trusted` names the proxies whose connections carry many
 * people's requests (`--trust-proxy`).
 */
export function limitedServer(
  limits: ConnectionLimits,
  trusted: (address: string) => boolean = () => false,
) {
  return (handler: RequestListener): Server => {
    const server = createServer(
      {
        headersTimeout: limits.headersTimeoutMs,
        requestTimeout: limits.requestTimeoutMs,
        keepAliveTimeout: limits.keepAliveTimeoutMs,
        connectionsCheckingInterval: limits.timeoutCheckMs,
      },
      capPipelined(handler, limits.pipelinedPerConnection),
    );
    readInSlices(server);
    shareConnections(server, limits.connections, limits.connectionsPerAddress, trusted);
    return server;
  };
}
