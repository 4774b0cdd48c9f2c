/**
 * Floods of the abuse test that a well-behaved client never sends: requests pipelined on raw
 * sockets (sign-ins the server refuses, 64 KiB bodies for a route that is not there), each
 * connection opened again as soon as the server closes it, and a spray of made-up logins beside
 * guesses against one real login. Every flood runs until stopped, from loopback addresses only.
 */
import { Agent, request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';

export interface Flood {
  byStatus: Map<string, number>;
  stop(): Promise<void>;
}

/** `count` of `request` (the whole text of one HTTP request), as one buffer to write at once. */
export function pipelined(request: string, count: number): Buffer {
  return Buffer.from(request.repeat(count));
}

/**
 * From each address `perAddress` connections, each writing `batch` as often as the socket takes
 * it and opened again whenever the server closes it; answers are read and dropped.
 */
export function rawFlood(
  base: string,
  addresses: string[],
  perAddress: number,
  batch: Buffer,
): Flood {
  const url = new URL(base);
  const byStatus = new Map<string, number>();
  const count = (key: string) => byStatus.set(key, (byStatus.get(key) ?? 0) + 1);
  let stopped = false;
  const open = new Set<Socket>();
  const done: Promise<void>[] = [];
  const one = (from: string) =>
    new Promise<void>((resolve) => {
      const again = () => {
        if (stopped) return resolve();
        const socket = connect({ host: url.hostname, port: Number(url.port), localAddress: from });
        open.add(socket);
        count('connections');
        const write = () => {
          while (!stopped && socket.writable && socket.write(batch));
        };
        socket.on('connect', write);
        socket.on('drain', write);
        socket.on('data', () => undefined);
        socket.on('error', () => undefined);
        socket.on('close', () => {
          open.delete(socket);
          // A moment before the next one, as a client that reconnects does.
          setTimeout(again, 10);
        });
      };
      again();
    });
  for (const from of addresses) {
    for (let i = 0; i < perAddress; i++) done.push(one(from));
  }
  return {
    byStatus,
    stop: async () => {
      stopped = true;
      for (const socket of open) socket.destroy();
      await Promise.all(done);
    },
  };
}

/** A sign-in sent over node:http from `from`; its status (0: no answer) and when it came. */
export function postSignIn(
  base: string,
  agent: Agent,
  from: string,
  userName: string,
  password: string,
): Promise<number> {
  const url = new URL(`${base}/api/token`);
  const body = JSON.stringify({ userName, password });
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        agent,
        localAddress: from,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        timeout: 30_000,
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', () => resolve(0));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

/**
 * Loops of sign-ins, each sending its next attempt as soon as the last is answered (a refused one
 * after a pause of `pauseMs`): `loops` spread over `addresses`; `attempt` names what each sends.
 * `answered` is told of every answer.
 */
export function signInSpray(
  base: string,
  loops: number,
  addresses: string[],
  attempt: (loop: number, n: number) => { userName: string; password: string },
  answered: (loop: number, status: number) => void = () => undefined,
): Flood {
  const byStatus = new Map<string, number>();
  let stopped = false;
  const agents = addresses.map(() => new Agent({ keepAlive: true, maxSockets: 64 }));
  const workers = Array.from({ length: loops }, async (_, i) => {
    const from = addresses[i % addresses.length];
    const agent = agents[i % addresses.length];
    for (let n = 0; !stopped; n++) {
      const { userName, password } = attempt(i, n);
      const status = await postSignIn(base, agent, from, userName, password);
      byStatus.set(`sign-in ${status}`, (byStatus.get(`sign-in ${status}`) ?? 0) + 1);
      answered(i, status);
      // A closed connection or a refusal answered at once: a short breath before the next.
      if (status === 0 || status === 429 || status === 503) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    }
  });
  return {
    byStatus,
    stop: async () => {
      stopped = true;
      await Promise.all(workers);
      for (const agent of agents) agent.destroy();
    },
  };
}
