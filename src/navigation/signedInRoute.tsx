// The phones load the whole app from one file; the web fetches the signed-in part apart
// (signedInRoute.web).
export { SignedInNavigation } from './SignedInNavigation';

/** The phones have the signed-in part in their one file: nothing to fetch. */
export function prefetchSignedInPart(): void {}

/** The phones have the signed-in part in their one file: nothing to fetch. */
export function fetchSignedInPart(): void {}

/** The phones have the signed-in part in their one file: it is there. */
export async function signedInPartReady(): Promise<void> {}
