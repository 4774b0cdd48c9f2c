/**
 * Writes the sample reference documents into assets/materials/, one PDF per file name of the
 * materials table, drawn from the demo event's competitions (server/seed/competitions.json, as
 * the app's "Соревнования" show them: the same games, names as "Фамилия И.", no birth dates). The
 * organisers replace them with the real documents before a release.
 *
 *   npx tsx scripts/materials/generate.ts [output-dir]
 *
 * Output is deterministic (fixed names, fixed dates), so a rerun changes nothing in git.
 */
import { createWriteStream, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import PDFDocument from 'pdfkit';

import { halvesText, standingsOf } from '../../server/competitionsRules';
import type { CompetitionsSeed, SeedSession } from '../../server/competitionsSeed';
import { MATERIALS_SECTIONS, materialsFileName } from '../../src/screens/materials/sections';
import type { CompetitionSport } from '../../wire/competitions';
import { COMPETITIONS_FILE } from '../competitions/generate';

const FONT_DIRS = ['/usr/share/fonts/truetype/dejavu', '/usr/share/fonts/TTF'];
/**
 * Months count from 0 here, so this is 1 June 2026 in UTC. It fills both date fields of a PDF,
 * where the time of the run would make the bytes differ from one run to the next.
 */
const FIXED_DATE = new Date(Date.UTC(2026, 5, 1));

/**
 * The first directory that holds the file wins. A missing font stops the run, as the fonts built
 * into PDF have no Cyrillic letters to fall back on.
 */
function font(name: string): string {
  for (const dir of FONT_DIRS) {
    const path = join(dir, name);
    if (existsSync(path)) return path;
  }
  throw new Error(`${name} not found: install fonts-dejavu-core`);
}

/** The games' competitions, as the demo server starts from them. */
const COMPETITIONS = JSON.parse(readFileSync(COMPETITIONS_FILE, 'utf8')) as CompetitionsSeed;

/**
 * `widths` runs parallel to `head` and to the cells of a row, in points. The widths of a table
 * here add up to 480, the length `drawRow` gives the head's bar and the rules, so a changed column
 * has to be balanced by another.
 */
type Table = { head: string[]; widths: number[]; rows: string[][] };

/**
 * Lookups by id. A `competitorId` may be an athlete's or a team's, so the helpers below ask both
 * maps.
 */
const athletes = new Map(COMPETITIONS.athletes.map((a) => [a.id, a]));
const teams = new Map(COMPETITIONS.teams.map((t) => [t.id, t]));
const delegations = new Map(COMPETITIONS.delegations.map((d) => [d.id, d]));

/** A competitor as the app shows it: "Фамилия И." for an athlete, the delegation for a team. */
function nameOf(id: string): string {
  // An id found in neither map is returned as it is, so an unknown competitor shows up in the PDF
  // as a raw id instead of stopping the run.
  const athlete = athletes.get(id);
  if (athlete) return `${athlete.lastName} ${athlete.firstName.slice(0, 1)}.`;
  return teams.get(id)?.nameRus ?? id;
}

function delegationOf(id: string): string {
  // A team is its delegation: not said twice.
  if (teams.has(id)) return '';
  const of = athletes.get(id)?.delegationId ?? teams.get(id)?.delegationId ?? '';
  return delegations.get(of)?.nameRus ?? '';
}

/**
 * `filter` makes a new array, so the sort leaves the shared `COMPETITIONS.sessions` in its own
 * order. Starts are compared as text, which gives the order of time because year, month, day and
 * hour come in that order.
 */
const sessionsOf = (test: (s: SeedSession) => boolean) =>
  COMPETITIONS.sessions.filter(test).sort((a, b) => a.dateTimeStart.localeCompare(b.dateTimeStart));

/**
 * Date and time are cut out of the text and not parsed, so the time zone of the machine cannot
 * shift them: a start on "2027-07-02" prints as "02.07".
 */
const dateOf = (s: SeedSession) => `${s.dateTimeStart.slice(8, 10)}.${s.dateTimeStart.slice(5, 7)}`;
const timeOf = (s: SeedSession) => s.dateTimeStart.slice(11, 16);
/**
 * Decides whether a session's results may be printed; with another status the tables show a dash,
 * a note or the start list instead.
 */
const published = (s: SeedSession) => s.status === 'provisional' || s.status === 'official';
const resultOf = (s: SeedSession, id: string) => s.results.find((r) => r.competitorId === id);

/** The games of a team tournament, in order of time, with their scores where played. */
function games(sport: string): Table {
  return {
    head: ['Дата', 'Время', 'Этап', 'Команда А', 'Команда Б', 'Счёт'],
    widths: [45, 45, 110, 105, 105, 70],
    rows: sessionsOf((s) => s.sport === sport && s.entries.length === 2).map((s) => {
      // The filter above let through sessions with exactly two entries, so both sides are there;
      // the first entry is team A.
      const [a, b] = s.entries.map((e) => e.competitorId);
      // The score is read from team A's result and so is written from its side. A published game
      // without a result leaves the cell empty, a scheduled one gets a dash, and any remaining
      // status counts as moved or cancelled.
      const score = published(s)
        ? (resultOf(s, a)?.result ?? '')
        : s.status === 'scheduled'
          ? '—'
          : 'перенесено / отменено';
      return [dateOf(s), timeOf(s), s.roundRus, nameOf(a), nameOf(b), score];
    }),
  };
}

/** The standings of a sport's groups (or sections), each after its last published round. */
function standings(sport: string, keepGroup: (id: string) => boolean = () => true): Table {
  const rows: string[][] = [];
  for (const group of COMPETITIONS.standings.filter((g) => g.sport === sport && keepGroup(g.id))) {
    const table = standingsOf(
      sport as CompetitionSport,
      COMPETITIONS.sessions.filter((s) => s.standingsId === group.id),
    );
    // Keeps what follows the last ", " of the group's name, so "X, Y, Z" gives "Z". The name has
    // to contain that separator.
    const name = group.nameRus.slice(group.nameRus.lastIndexOf(', ') + 2);
    for (const row of table.rows) {
      rows.push([
        name,
        String(row.place),
        nameOf(row.competitorId),
        String(row.played),
        String(row.won),
        String(row.lost),
        row.points,
      ]);
    }
  }
  return {
    head: ['Группа', 'Место', 'Команда', 'Игры', 'Победы', 'Поражения', 'Очки'],
    widths: [70, 45, 130, 45, 55, 75, 60],
    rows,
  };
}

/** The results of ranked sessions: the finals (or, for the heats asked, the start lists). */
function rankedResults(test: (s: SeedSession) => boolean, result: string): Table {
  const rows: string[][] = [];
  for (const s of sessionsOf(test)) {
    // Published results are copied before sorting, as the array belongs to the shared seed. A
    // result without a place sorts as 99, after the usual places, and prints "—". An unpublished
    // session lists its entries with an empty result; the lead cell is then heat and lane, "2 /
    // 4", or the start number when there is no heat.
    const lines = published(s)
      ? [...s.results]
          .sort((a, b) => (a.place ?? 99) - (b.place ?? 99))
          .map((r) => [r.place == null ? '—' : String(r.place), r.competitorId, r.result])
      : s.entries.map((e) => [
          e.heat != null ? `${e.heat} / ${e.lane}` : `№ ${e.bib}`,
          e.competitorId,
          '',
        ]);
    for (const [lead, id, text] of lines)
      rows.push([`${s.disciplineRus} (${s.roundRus})`, lead, nameOf(id), delegationOf(id), text]);
  }
  return {
    head: ['Дисциплина', 'Место', 'Участник', 'Делегация', result],
    widths: [170, 50, 105, 95, 60],
    rows,
  };
}

/** A start list of heats and lanes. */
function startList(test: (s: SeedSession) => boolean): Table {
  const rows: string[][] = [];
  for (const s of sessionsOf(test)) {
    // Heat first, then lane: the lane difference counts only when the heats' difference is 0. Heat
    // 1 lane 5 comes before heat 2 lane 1 (1 - 2 = -1), and in one heat lane 3 comes before lane 6
    // (0, so 3 - 6 = -3).
    for (const e of [...s.entries].sort(
      (a, b) => (a.heat ?? 0) - (b.heat ?? 0) || (a.lane ?? 0) - (b.lane ?? 0),
    )) {
      rows.push([
        `${s.disciplineRus} (${s.roundRus})`,
        String(e.heat ?? ''),
        String(e.lane ?? ''),
        nameOf(e.competitorId),
        delegationOf(e.competitorId),
      ]);
    }
  }
  return {
    head: ['Дисциплина', 'Заплыв', 'Дорожка', 'Участник', 'Делегация'],
    widths: [175, 60, 65, 100, 80],
    rows,
  };
}

/** The matches of sessions played in pairs (table tennis knockouts, a chess round). */
function pairs(test: (s: SeedSession) => boolean, headA: string, headB: string): Table {
  const rows: string[][] = [];
  for (const s of sessionsOf(test)) {
    // Collects the competitors under their pair number. The map keeps the order in which pairs
    // first appear, and the entry that comes first within a pair becomes side A, so the order of
    // the seed's entries matters. Entries without a pair number share key 0.
    const byPair = new Map<number, string[]>();
    for (const e of s.entries)
      byPair.set(e.pair ?? 0, [...(byPair.get(e.pair ?? 0) ?? []), e.competitorId]);
    for (const [pair, [a, b]] of byPair) {
      // A game's score from its first side; a chess game's points of both, "½ : ½".
      const score = !published(s)
        ? '—'
        : s.sport === 'chess'
          ? `${resultOf(s, a)?.result ?? ''} : ${resultOf(s, b)?.result ?? ''}`
          : (resultOf(s, a)?.result ?? '');
      // The tournament's common prefix is dropped from the label; a discipline without it is
      // printed whole.
      rows.push([
        `${s.disciplineRus.replace('Личный турнир, ', '')}, ${s.roundRus}`,
        String(pair),
        nameOf(a),
        nameOf(b),
        score,
      ]);
    }
  }
  return {
    head: ['Раздел, круг', 'Пара', headA, headB, 'Счёт'],
    widths: [150, 40, 110, 110, 70],
    rows,
  };
}

/** A chess round's boards, both sections side by side (white, then black). */
function chessPairs(round: string): Table {
  const boards = (section: string) => {
    // Session ids are the section and the round joined, as in "chess-b12-r7". An id that is not in
    // the seed gives no boards, not an error.
    const s = COMPETITIONS.sessions.find((x) => x.id === `${section}-${round}`);
    const byPair = new Map<number, string[]>();
    for (const e of s?.entries ?? []) {
      byPair.set(e.pair ?? 0, [...(byPair.get(e.pair ?? 0) ?? []), e.competitorId]);
    }
    // The pair numbers are dropped here: the board number printed below is the position in this
    // list, so the entries must stand in board order.
    return [...byPair.values()];
  };
  const boys = boards('chess-b12');
  const girls = boards('chess-g12');
  // There are as many rows as the longer section has boards; the `?? ''` fills the cells of the
  // shorter one.
  return {
    head: ['Доска', 'Юноши: белые', 'Юноши: чёрные', 'Девушки: белые', 'Девушки: чёрные'],
    widths: [52, 107, 107, 107, 107],
    rows: Array.from({ length: Math.max(boys.length, girls.length) }, (_, i) => [
      String(i + 1),
      nameOf(boys[i]?.[0] ?? ''),
      nameOf(boys[i]?.[1] ?? ''),
      nameOf(girls[i]?.[0] ?? ''),
      nameOf(girls[i]?.[1] ?? ''),
    ]),
  };
}

/** A chess section's players: start number, name, delegation. */
function chessList(section: string): Table {
  // The entries of round 1 serve as the list of players. Start numbers are text, so they are
  // sorted as numbers; as text, "10" would come before "2".
  const round = COMPETITIONS.sessions.find((s) => s.id === `${section}-r1`);
  return {
    head: ['№', 'Участник', 'Делегация'],
    widths: [60, 220, 200],
    rows: [...(round?.entries ?? [])]
      .sort((a, b) => Number(a.bib) - Number(b.bib))
      .map((e) => [e.bib, nameOf(e.competitorId), delegationOf(e.competitorId)]),
  };
}

/** A chess section's standings after its last round played. */
function chessStandings(section: string, rounds: number): Table {
  // The round is read from the end of the id: "chess-g12-r6" gives 6, which is kept when `rounds`
  // is 6, while "-r7" is left out. An id that ends in no number gives NaN, which fails the
  // comparison and is left out too.
  const played = COMPETITIONS.sessions.filter(
    (s) => s.standingsId === section && Number(s.id.slice(s.id.lastIndexOf('-r') + 2)) <= rounds,
  );
  return {
    head: ['Место', 'Участница', 'Делегация', 'Очки', 'Бухгольц'],
    widths: [50, 150, 140, 60, 80],
    rows: standingsOf('chess', played).rows.map((r) => [
      String(r.place),
      nameOf(r.competitorId),
      delegationOf(r.competitorId),
      r.points,
      r.tiebreak ?? '',
    ]),
  };
}

/** The delegations' team score: their boys' and girls' points added up. */
function chessTeams(): Table {
  // Points by the delegation's name as [boys, girls]; `side` below is the section's index, so the
  // order of the two sections must match this pair and the table's columns.
  const points = new Map<string, [number, number]>();
  // Turns the standings' text back into a number: "4½" gives 4 + 0.5 = 4.5, and "½" alone gives 0
  // + 0.5, since an empty text converts to 0.
  const value = (text: string) => Number(text.replace('½', '')) + (text.includes('½') ? 0.5 : 0);
  ['chess-b12', 'chess-g12'].forEach((section, side) => {
    const rows = standingsOf(
      'chess',
      COMPETITIONS.sessions.filter((s) => s.standingsId === section),
    ).rows;
    for (const row of rows) {
      const d = delegationOf(row.competitorId);
      const sum = points.get(d) ?? [0, 0];
      sum[side] += value(row.points);
      points.set(d, sum);
    }
  });
  // `halvesText` takes a count of half points, so 4.5 goes in as 9.
  const text = (n: number) => halvesText(Math.round(n * 2));
  // Places are positions after sorting by the sum, highest first. Delegations with equal sums get
  // successive places, in the order they were first met.
  return {
    head: ['Место', 'Делегация', 'Юноши', 'Девушки', 'Сумма'],
    widths: [50, 190, 80, 80, 80],
    rows: [...points]
      .sort(([, a], [, b]) => b[0] + b[1] - (a[0] + a[1]))
      .map(([d, [boys, girls]], i) => [
        String(i + 1),
        d,
        text(boys),
        text(girls),
        text(boys + girls),
      ]),
  };
}

/**
 * Indexed by the day number that opens a swimming document's title, less one.
 */
const SWIM_DAYS = ['2027-07-02', '2027-07-03', '2027-07-04'];
/**
 * Maps a document's title to the start of its session ids. The keys must equal the titles in the
 * materials table; an unlisted title would match no session and give a table with just its head.
 */
const APPARATUS: Record<string, string> = {
  Мяч: 'rg-ball',
  Булавы: 'rg-clubs',
  Лента: 'rg-ribbon',
  Обруч: 'rg-hoop',
};

/** The table of a document, drawn from the competitions it is about. */
function tableFor(section: string, title: string): Table {
  // The section is chosen before the title because a title can occur in more than one: "Командные
  // соревнования" is in both table tennis and chess. A section added to the materials table needs
  // a case here, or the run stops at the `throw`.
  switch (section) {
    case 'Баскетбол':
      return games('basketball');
    case 'Мини-футбол':
      return games('futsal');
    case 'Волейбол':
      return title === 'Таблица игр' ? standings('volleyball') : games('volleyball');
    case 'Настольный теннис':
      // A null `standingsId` leaves out the matches that count towards a group's standings.
      return title === 'Командные соревнования'
        ? standings('table-tennis')
        : pairs(
            (s) =>
              s.sport === 'table-tennis' &&
              s.standingsId === null &&
              s.disciplineRus.startsWith('Личный'),
            'Игрок А',
            'Игрок Б',
          );
    case 'Плавание': {
      // Relay titles must be taken out first: "4x50" also begins with a digit and would be read
      // below as day 4, which `SWIM_DAYS` does not have.
      const relay = /^4x(50|100)$/.exec(title);
      if (relay)
        return startList(
          (s) => s.id === (relay[1] === '50' ? 'swim-relay4x50-x10' : 'swim-relay4x100-x12'),
        );
      const day = SWIM_DAYS[Number(title[0]) - 1];
      // Relays are left out, having documents of their own. One published session is enough to
      // switch the day's document to finals; a final of that day not yet published then appears in
      // it as a start list, through `rankedResults`.
      const ofDay = (s: SeedSession) =>
        s.sport === 'swimming' && s.dateTimeStart.startsWith(day) && !s.id.includes('relay');
      // A day that is still to come: its heats' start lists.
      return sessionsOf(ofDay).some(published)
        ? rankedResults((s) => ofDay(s) && s.id.endsWith('-final'), 'Время')
        : startList((s) => ofDay(s) && s.id.endsWith('-heats'));
    }
    case 'Художественная гимнастика':
      return rankedResults(
        (s) => s.id.startsWith(`${APPARATUS[title]}-`) && published(s),
        'Оценка',
      );
    case 'Шахматы':
      if (title === 'Командные соревнования') return chessTeams();
      if (title === 'Пары') return chessPairs('r7');
      if (title === 'Список Юноши') return chessList('chess-b12');
      if (title === 'Список Девушки') return chessList('chess-g12');
      // Any other chess title ends here, with the girls' standings after round 6, the round before
      // the pairs printed from "r7".
      return chessStandings('chess-g12', 6);
    default:
      throw new Error(`no table for ${section}: ${title}`);
  }
}

function writeDocument(
  path: string,
  section: string,
  title: string,
  regular: string,
  bold: string,
): Promise<void> {
  const pdf = new PDFDocument({
    size: 'A4',
    margin: 40,
    info: {
      Title: section === title ? title : `${section}. ${title}`,
      Author: 'Оргкомитет детских спортивных игр',
      CreationDate: FIXED_DATE,
      ModDate: FIXED_DATE,
    },
  });
  const out = createWriteStream(path);
  pdf.pipe(out);
  pdf.registerFont('regular', regular);
  pdf.registerFont('bold', bold);

  pdf
    .font('bold')
    .fontSize(20)
    .text(section === title ? title : `${section}. ${title}`);
  pdf.moveDown(0.3);
  pdf.font('regular').fontSize(12).fillColor('#555').text(`Вид спорта: ${section}`);
  pdf.text(
    'Образец документа: имена и результаты вымышлены (те же, что в разделе «Соревнования»).',
  );
  pdf.fillColor('#000').moveDown(1);

  const table = tableFor(section, title);
  const left = pdf.page.margins.left;
  // The table keeps its own `y`, because writing a cell moves the document's cursor and the next
  // cell must start at the same height.
  let y = pdf.y;
  const rowHeight = 20;
  const drawRow = (cells: string[], header: boolean) => {
    let x = left;
    // The bar is drawn before the text, which would otherwise be covered. It runs from `y - 4` to
    // `y + 16`, where the rule under the row falls once `y` has grown by 20.
    if (header)
      pdf
        .rect(left, y - 4, 480, rowHeight)
        .fill('#ef7f1a')
        .fillColor('#fff');
    pdf.font(header ? 'bold' : 'regular').fontSize(10);
    cells.forEach((cell, i) => {
      // Moving the text 4 points in and narrowing it by 8 leaves 4 points free on both sides of
      // the column.
      pdf.text(cell, x + 4, y, { width: table.widths[i] - 8, lineBreak: false });
      x += table.widths[i];
    });
    // Back to black after the head's white, or the rows that follow would be white on a white
    // page.
    pdf.fillColor('#000');
    y += rowHeight;
    pdf
      .moveTo(left, y - 4)
      .lineTo(left + 480, y - 4)
      .lineWidth(0.5)
      .strokeColor('#bbb')
      .stroke();
  };
  drawRow(table.head, true);
  // A4 is about 842 points high, so with the margin of 40 this is about 802, and a row that would
  // start below about 782 goes to a new page.
  const bottom = pdf.page.height - pdf.page.margins.bottom;
  for (const row of table.rows) {
    // A table that runs past the page goes on over the next one, under its head again.
    if (y + rowHeight > bottom) {
      // `y` has to be reset before the head is drawn; `drawRow` then moves it from 40 to 60, where
      // the waiting row goes.
      pdf.addPage();
      y = pdf.page.margins.top;
      drawRow(table.head, true);
    }
    drawRow(row, false);
  }

  pdf.end();
  // `end()` only finishes the PDF's side. The file is complete when the write stream reports
  // "finish", so the caller waits for that; a failed write rejects.
  return new Promise((done, fail) => {
    out.on('finish', () => done());
    out.on('error', fail);
  });
}

export async function generateMaterials(outDir: string): Promise<string[]> {
  mkdirSync(outDir, { recursive: true });
  // Both fonts are looked up before the loop, so a missing one fails before any document is
  // written.
  const regular = font('DejaVuSans.ttf');
  const bold = font('DejaVuSans-Bold.ttf');
  const written: string[] = [];
  for (const section of MATERIALS_SECTIONS) {
    for (const pdf of section.pdfs) {
      const path = join(outDir, materialsFileName(pdf.source));
      // Documents are written one after another. If one fails, the promise rejects and those
      // already written stay in the directory.
      await writeDocument(path, section.title, pdf.title, regular, bold);
      written.push(path);
    }
  }
  return written;
}

// Importing `generateMaterials` from another module writes nothing; this part needs the script to
// be started directly.
if (require.main === module) {
  // A directory given as argument is resolved from the current one, the default from this script's
  // place, so it is the same wherever the command is run.
  const outDir = resolve(process.argv[2] ?? join(__dirname, '../../assets/materials'));
  generateMaterials(outDir).then(
    (files) => console.log(`wrote ${files.length} documents to ${outDir}`),
    (e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
