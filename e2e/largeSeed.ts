/**
 * Seeds of a large event for the journeys and the bench: the demo event with each programme grown
 * to a given number of items (copies of its items with new ids and numbered names, on the same
 * days and times).
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { defaultSeed } from '../server/seed/load';
import type { ProgrammeItem } from '../server/types';

/** The items, then copies of them (ids from `firstId`, numbered names) up to `count` in all. */
export function grownProgramme(
  items: ProgrammeItem[],
  count: number,
  firstId: number,
): ProgrammeItem[] {
  const copies = Array.from({ length: Math.max(0, count - items.length) }, (_, i) => {
    const from = items[i % items.length];
    return { ...from, id: firstId + i, nameRus: `${from.nameRus} · ${i + 1}` };
  });
  return [...items, ...copies];
}

/** Writes the demo event with `count` items per programme into `dir`; gives the file. */
export function writeLargeSeed(dir: string, count: number): string {
  const seed = defaultSeed();
  seed.eventProgram = grownProgramme(seed.eventProgram, count, 100_000);
  seed.culturalProgram = grownProgramme(seed.culturalProgram, count, 200_000);
  const file = join(dir, `seed-${count}.json`);
  writeFileSync(file, JSON.stringify(seed));
  return file;
}
