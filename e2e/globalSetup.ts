/*
 * Runs the end-to-end preparation once, before Jest starts the browser journeys.
 */
import { prepareE2E } from './build';

export default async function globalSetup(): Promise<void> {
  await prepareE2E();
}
