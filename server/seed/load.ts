/**
 * The seeds the server starts from: the built-in demo event (`demo-event.json` beside this file:
 * four days of invented children's sports games in the city of Idelgrad, with a business and a
 * cultural programme, speakers, votes, business contacts and three demo users), or a JSON file of
 * the same shape.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Seed } from '../types';
import { checkSeed } from './check';

export const DEMO_SEED_FILE = join(__dirname, 'demo-event.json');

/** The seed in a JSON file, checked; throws with the reason. */
export function readSeedFile(file: string): Seed {
  return checkSeed(JSON.parse(readFileSync(file, 'utf8')));
}

/** A fresh copy of the built-in demo event. */
export function defaultSeed(): Seed {
  return readSeedFile(DEMO_SEED_FILE);
}

export { checkSeed };
