/**
 * The seeds the server starts from: the built-in demo event (`demo-event.json` beside this file:
 * four days of invented children's sports games in the city of Idelgrad, with a business and a
 * cultural programme, speakers, votes, business contacts and three demo users, and
 * `competitions.json`, the games' competitions, written by `scripts/competitions/generate.ts`), or
 * a JSON file of the same shape as the first with the competitions, when it has any, as its
 * member `competitions`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Seed } from '../types';
import { checkSeed } from './check';

export const DEMO_SEED_FILE = join(__dirname, 'demo-event.json');
export const DEMO_COMPETITIONS_FILE = join(__dirname, 'competitions.json');

const readJson = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'));

/** The seed in a JSON file, checked; throws with the reason. */
export function readSeedFile(file: string): Seed {
  return checkSeed(readJson(file));
}

/** A fresh copy of the built-in demo event. */
export function defaultSeed(): Seed {
  const seed = readJson(DEMO_SEED_FILE) as Record<string, unknown>;
  seed.competitions = readJson(DEMO_COMPETITIONS_FILE);
  return checkSeed(seed);
}

export { checkSeed };
