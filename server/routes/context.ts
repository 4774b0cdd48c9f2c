/** What every route module is given, and the helpers they share. */
import type { FastifyRequest } from 'fastify';

import type { RefusalHold } from '../refusalHold';
import type { SignInGuard } from '../signInGuard';
import type { DemoStore, Participant } from '../store';

export interface RouteContext {
  store: DemoStore;
  guard: SignInGuard;
  /** Holds a refused sign-in back a little before it is answered (`refusalHold.ts`). */
  holdRefusal: RefusalHold;
}

declare module 'fastify' {
  interface FastifyRequest {
    participant: Participant | null;
  }
}

/** The signed-in participant of a request that passed the token check. */
export const me = (request: FastifyRequest): Participant => request.participant as Participant;

/** The path of a participant's own records. */
export const PARTICIPANT_PATH = '/events/:eventId/participants/:participantId';
