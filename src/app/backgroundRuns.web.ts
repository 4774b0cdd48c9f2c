import type * as Phone from './backgroundRuns';

/**
 * A closed page is never woken (see `src/platform/backgroundFetch.web.ts`): the announcements are
 * polled by the open page alone, and their code comes with the signed-in part.
 */
export const defineBackgroundRuns: typeof Phone.defineBackgroundRuns = () => undefined;
