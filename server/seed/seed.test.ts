/*
 * Checks the demo seed and the seed checker in process, then starts the real server from a seed
 * file and signs in over HTTP. The first group shares one seed between its tests, so a test that
 * needs a different one alters a JSON copy. The last test writes a seed to a temporary folder, has
 * a child process load it, and reads the address and login from its output.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ProgrammeItem, Seed, SeedUser } from '../types';
import { checkSeed, defaultSeed } from './load';

const ROOT = join(__dirname, '../..');

type Users = SeedUser[];

describe('the demo event', () => {
  // Read while the tests are being collected, not in a `beforeAll`, because the `it.each` table
  // below needs the programmes at that point.
  const seed = defaultSeed();

  it.each([
    ['business', seed.eventProgram],
    ['cultural', seed.culturalProgram],
  ])(
    '%s programme: 20-40 items over 3-4 days, in three languages',
    (_name, items: ProgrammeItem[]) => {
      expect(items.length).toBeGreaterThanOrEqual(20);
      expect(items.length).toBeLessThanOrEqual(40);
      // Counts start days only: '2027-07-01T10:00:00' gives '2027-07-01', and an item that runs
      // past midnight adds no day for its finish.
      const days = new Set(items.map((i) => i.dateTimeStart.slice(0, 10)));
      expect(days.size).toBeGreaterThanOrEqual(3);
      expect(days.size).toBeLessThanOrEqual(4);
      for (const item of items) {
        expect(item.dateTimeStart).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
        expect(item.dateTimeFinish > item.dateTimeStart).toBe(true);
        expect([item.nameRus, item.nameEng, item.nameAra].every((n) => n.length > 0)).toBe(true);
      }
      // Every item has its place (a venue of the map, checked by the app's own test).
      expect(items.every((i) => [i.placeRus, i.placeEng, i.placeAra].every(Boolean))).toBe(true);
      expect(items.some((i) => i.descriptionRus === undefined)).toBe(true);
      expect(
        items.some((i) => i.dateTimeFinish.slice(0, 10) !== i.dateTimeStart.slice(0, 10)),
      ).toBe(true);
    },
  );

  it('has speakers with photos, some without a patronymic or a first name', () => {
    const speakers = seed.eventProgram.flatMap((i) => i.speakers ?? []);
    expect(speakers.every((s) => s.photo.startsWith('/photos/'))).toBe(true);
    expect(speakers.some((s) => s.patronymicRus === undefined)).toBe(true);
    expect(speakers.some((s) => s.firstNameRus === undefined)).toBe(true);
  });

  it('reads back a seed written as JSON, and refuses broken ones with the reason', () => {
    // The expected side is parsed separately, so a change `checkSeed` made to its argument would
    // show as a difference.
    expect(checkSeed(JSON.parse(JSON.stringify(seed)))).toEqual(JSON.parse(JSON.stringify(seed)));
    const broken: [string, (s: Record<string, unknown>) => void, RegExp][] = [
      ['no users', (s) => (s.users = []), /users/],
      [
        'bad date',
        (s) => ((s.eventProgram as ProgrammeItem[])[0].dateTimeStart = '2027-07-01 10:00'),
        /dateTimeStart/,
      ],
      ['double id', (s) => ((s.culturalProgram as ProgrammeItem[])[1].id = 2001), /twice/],
      ['no password', (s) => delete (s.users as Record<string, unknown>[])[0].password, /password/],
      [
        'unknown audience',
        (s) => ((s.users as Record<string, unknown>[])[0].tags = ['nobody']),
        /audiences/,
      ],
      [
        'audience twice',
        (s) => (s.audiences as unknown[]).push((s.audiences as unknown[])[0]),
        /twice/,
      ],
      [
        'organiser without password',
        (s) => delete (s.organisers as Record<string, unknown>[])[0].password,
        /organiser/,
      ],
      [
        'a login twice',
        (s) => (s.users as Users).push({ ...(s.users as Users)[0], participantId: 999 }),
        /anna: the login is used twice/,
      ],
      [
        'a participant id twice (once as a text)',
        (s) => {
          // The same id as a number and as a text has to count as one, which a strict comparison
          // of the two would miss.
          const users = s.users as Record<string, unknown>[];
          users[2].participantId = String(users[0].participantId);
        },
        /marat: the participant id is used twice/,
      ],
      [
        'an organiser login twice',
        (s) => (s.organisers as unknown[]).push({ userName: 'organiser', password: 'x' }),
        /organiser organiser: the login is used twice/,
      ],
    ];
    for (const [, breakIt, reason] of broken) {
      // A new copy for each row: with a shared one the breaks would pile up, and an earlier one
      // could be reported in place of the one under test.
      const copy = JSON.parse(JSON.stringify(seed));
      breakIt(copy);
      expect(() => checkSeed(copy)).toThrow(reason);
    }
  });

  /** The three places a seed names a photo: a speaker, a member of the b2b list, a profile. */
  const photoOf: [string, (s: Seed) => { photo: string }][] = [
    ['eventProgram item', (s) => s.eventProgram.find((i) => i.speakers?.length)!.speakers![0]],
    ['b2b', (s) => s.b2b[0]],
    ['user', (s) => s.users[0].profile],
  ];
  const withPhoto = (at: (s: Seed) => { photo: string }, photo: string) => {
    const copy = JSON.parse(JSON.stringify(seed)) as Seed;
    at(copy).photo = photo;
    return copy;
  };

  it.each([
    '@host/x.jpg',
    '//host/x.jpg',
    'https://host/x.jpg',
    'javascript:alert(1)',
    'photos/x.jpg',
    '/photos/../seed/demo-event.json',
    '/photos/%2e%2e/x.jpg',
    '/photos/a\\..\\x.jpg',
    '/photos/x.jpg?at=other',
    '/photos/x.jpg#y',
    '/photos//x.jpg',
    '/photos/',
    '',
  ])('refuses the photo %j wherever the seed names one', (photo) => {
    // The pattern is anchored on the place's name, so a refusal raised for one of the other two
    // places does not pass.
    for (const [what, at] of photoOf) {
      expect(() => checkSeed(withPhoto(at, photo))).toThrow(
        new RegExp(`^${what} .*"photo" must be a path under /photos/`),
      );
    }
  });

  it.each(['/photos/speaker-1.jpg', '/photos/2027/team_a.v2.png', '/photos/Иванова.jpg'])(
    'takes the plain photo path %j',
    (photo) => {
      for (const [, at] of photoOf) expect(() => checkSeed(withPhoto(at, photo))).not.toThrow();
    },
  );
});

describe('server/main.ts', () => {
  it('starts from a --data seed on a free port and prints the address and the logins', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrava-seed-'));
    const seed = defaultSeed();
    seed.users = [{ ...seed.users[0], userName: 'demo', password: 'demo-pass' }];
    const file = join(dir, 'seed.json');
    writeFileSync(file, JSON.stringify(seed));
    // Port 0 lets the system pick a free port, so the number is known only from the output.
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      ['server/main.ts', '--port', '0', '--data', file],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      let out = '';
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          // A chunk may end in the middle of a line, so the text is gathered and searched as a
          // whole. The address is taken from it right after the wait, so it has to be printed no
          // later than the logins.
          out += chunk.toString();
          if (/demo \/ demo-pass/.test(out)) resolve();
        });
        // Fails at once with the output so far instead of running into the timeout. The exit
        // caused by the `kill` below rejects a promise already settled, which does nothing.
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      const host = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      expect(host).toBeDefined();
      const res = await fetch(`${host}/api/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userName: 'demo', password: 'demo-pass' }),
      });
      expect((await res.json()).username).toBe('demo');
    } finally {
      child.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
