/**
 * What became of each request, told to whoever listens: the request helper numbers the requests
 * and reports each outcome here; the offline state listens. Nothing here sends anything.
 */

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * What a request was: its method, its path below the API base (no query), its status if any, and
 * its number in the order requests were started (from 1).
 */
export interface RequestOutcome {
  method: RequestMethod;
  path: string;
  status?: number;
  number: number;
}

let requestsStarted = 0;

/** Counts one more request started and returns its number. */
export function countRequestStarted(): number {
  requestsStarted += 1;
  return requestsStarted;
}

/** How many requests have been started so far: the number of the last one. */
export function requestsStartedSoFar(): number {
  return requestsStarted;
}

type OutcomeListener = (answered: boolean, outcome: RequestOutcome) => void;
const outcomeListeners = new Set<OutcomeListener>();

/** Tells `listener` after every request whether an answer arrived; returns the unsubscribe. */
export function subscribeRequestOutcomes(listener: OutcomeListener): () => void {
  outcomeListeners.add(listener);
  return () => {
    outcomeListeners.delete(listener);
  };
}

/** Tells every listener what became of one request. */
export function tellRequestOutcome(answered: boolean, outcome: RequestOutcome): void {
  for (const listener of [...outcomeListeners]) {
    try {
      listener(answered, outcome);
    } catch {
      // A listener's fault must not turn a request's outcome into another one.
    }
  }
}
