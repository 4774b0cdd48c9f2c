/**
 * Draws the seed's photos (a silhouette with initials on a coloured ground) into server/photos
 * with ImageMagick: `npx tsx server/make-photos.ts`. Needs /usr/bin/convert and a sans font.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { PHOTOS_DIR } from './app';
import { defaultSeed } from './seed/load';

interface Person {
  photo: string;
  firstNameEng?: string;
  lastNameEng: string;
}

const PALETTE = ['#ef7f1a', '#2e7d8c', '#5b6abf', '#8c4f9e', '#3f8f4f', '#b0463c', '#6d6d6d'];

function svgFor(person: Person): string {
  // Hashing the photo path gives the same colour on every run: a first byte of 9, modulo the 7
  // colours, picks index 2, `#5b6abf`.
  const hash = createHash('sha256').update(person.photo).digest();
  const ground = PALETTE[hash[0] % PALETTE.length];
  // Without a first name, only the initial of the last name is drawn.
  const initials = `${person.firstNameEng?.[0] ?? ''}${person.lastNameEng[0]}`.toUpperCase();
  // The initials take the ground colour, so they look cut out of the white silhouette.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="${ground}"/>
  <circle cx="120" cy="92" r="46" fill="#ffffff" fill-opacity="0.85" stroke="none"/>
  <path d="M30 240 C30 170 70 146 120 146 C170 146 210 170 210 240 Z" fill="#ffffff" fill-opacity="0.85" stroke="none"/>
  <text x="120" y="222" font-family="DejaVu Sans" font-weight="bold" font-size="40"
    text-anchor="middle" fill="${ground}">${initials}</text>
</svg>`;
}

function main(): void {
  const seed = defaultSeed();
  const people: Person[] = [
    ...[...seed.eventProgram, ...seed.culturalProgram].flatMap((item) => item.speakers ?? []),
    ...seed.b2b,
    ...seed.users.map((user) => user.profile),
  ];
  const done = new Set<string>();
  mkdirSync(PHOTOS_DIR, { recursive: true });
  for (const person of people) {
    // People may share a photo path: the first one met draws it and later ones are skipped, as are
    // paths outside `/photos/`.
    if (done.has(person.photo) || !person.photo.startsWith('/photos/')) continue;
    done.add(person.photo);
    const out = join(PHOTOS_DIR, person.photo.slice('/photos/'.length));
    // The SVG goes in through standard input (`svg:-`), and the extension of `out` decides the
    // image format. A failing convert throws and ends the run, leaving the photos already written.
    execFileSync('convert', ['svg:-', '-strip', '-quality', '82', out], { input: svgFor(person) });
    console.log(out);
  }
}

main();
