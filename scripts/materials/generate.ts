/**
 * Writes the sample reference documents into assets/materials/, one PDF per file name of the
 * materials table. The organisers replace them with the real documents before a release.
 *
 *   npx tsx scripts/materials/generate.ts [output-dir]
 *
 * Output is deterministic (fixed names, fixed dates), so a rerun changes nothing in git.
 */
import { createWriteStream, existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import PDFDocument from 'pdfkit';

import { MATERIALS_SECTIONS, materialsFileName } from '../../src/screens/materials/sections';

/**
 * Tried in this order for each font file, and the first folder that has it wins.
 */
const FONT_DIRS = ['/usr/share/fonts/truetype/dejavu', '/usr/share/fonts/TTF'];
/**
 * Months count from zero, so this is 1 June 2026. UTC keeps it the same moment in whatever time
 * zone the script runs.
 */
const FIXED_DATE = new Date(Date.UTC(2026, 5, 1));

function font(name: string): string {
  for (const dir of FONT_DIRS) {
    const path = join(dir, name);
    if (existsSync(path)) return path;
  }
  throw new Error(`${name} not found: install fonts-dejavu-core`);
}

/** A small seeded generator, so the invented names stay the same from run to run. */
function seeded(seed: number): () => number {
  // The shift turns the seed into an unsigned 32-bit whole number, the range in which the state
  // stays afterwards.
  let s = seed >>> 0;
  return () => {
    // The largest product stays below 2^53, so the arithmetic is exact before the cut to 32 bits.
    // Seed 1 gives 1015568748, returned as about 0.236; results lie from 0 up to but not including
    // 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const TEAMS = [
  'Северные звёзды',
  'Вихрь',
  'Буревестник',
  'Сокол',
  'Метеор',
  'Янтарь',
  'Ракета',
  'Заря',
];
const BOYS = ['Артём', 'Кирилл', 'Тимур', 'Данияр', 'Егор', 'Руслан', 'Марат', 'Илья', 'Глеб'];
const GIRLS = ['Алина', 'Дарья', 'Камила', 'Полина', 'Эльвира', 'Вера', 'Лейсан', 'Софья', 'Ника'];
const SURNAMES = [
  'Веснин',
  'Курбатов',
  'Лазарев',
  'Миронов',
  'Садыков',
  'Тарасов',
  'Хайруллин',
  'Белов',
  'Зотов',
  'Ренатов',
];

type Kind = 'games' | 'standings' | 'results' | 'pairs' | 'list' | 'positions';
/**
 * Widths and the cells of each row run parallel to head. The widths must not add up to more than
 * 480 points, the length of the head bar and row lines; the standings take 460 and the other kinds
 * 480.
 */
type Table = { head: string[]; widths: number[]; rows: string[][] };

/**
 * The title is judged before the section, so a standings table of a ball sport comes out as
 * standings and not as a list of games. Whatever matches nothing becomes a results table.
 */
function kindOf(section: string, title: string): Kind {
  if (title.startsWith('Таблица') || title === 'Командные соревнования') return 'standings';
  if (title.startsWith('Список')) return 'list';
  if (title.startsWith('Положение')) return 'positions';
  if (title === 'Пары') return 'pairs';
  if (['Баскетбол', 'Волейбол', 'Мини-футбол'].includes(section)) return 'games';
  return 'results';
}

/**
 * Draws two numbers, first name before surname; swapping or adding a draw changes every later
 * value of the document. The 9 is the length of both first-name lists and must follow them. The
 * surnames are all masculine forms that become feminine with a final «а».
 */
function person(rnd: () => number, girls: boolean): string {
  const first = (girls ? GIRLS : BOYS)[Math.floor(rnd() * 9)];
  const last = SURNAMES[Math.floor(rnd() * SURNAMES.length)];
  return `${girls ? `${last}а` : last} ${first}`;
}

function team(rnd: () => number): string {
  return TEAMS[Math.floor(rnd() * TEAMS.length)];
}

/**
 * Games and standings never draw from rnd, so they are the same for every seed. The other kinds
 * draw cell by cell from left to right, so reordering columns also changes the invented data.
 */
function tableFor(kind: Kind, title: string, rnd: () => number): Table {
  const girls = /Девушки|гимнастика|Мяч|Булавы|Лента|Обруч/.test(title);
  const n = (i: number) => String(i + 1);
  switch (kind) {
    case 'games':
      return {
        head: ['Дата', 'Время', 'Команда А', 'Команда Б', 'Площадка'],
        widths: [60, 50, 130, 130, 110],
        rows: Array.from({ length: 12 }, (_, i) => {
          const a = TEAMS[i % TEAMS.length];
          // Stepping by three varies the opponents. Row 5 sets team 5 against team 16 % 8 = 0, on
          // 11.07 at 11:00 in hall 3: four games a day, two hours apart.
          const b = TEAMS[(i * 3 + 1) % TEAMS.length];
          return [
            `${String(10 + Math.floor(i / 4)).padStart(2, '0')}.07`,
            `${String(9 + (i % 4) * 2).padStart(2, '0')}:00`,
            a,
            b === a ? TEAMS[(i + 2) % TEAMS.length] : b,
            `Зал ${1 + (i % 3)}`,
          ];
        }),
      };
    case 'standings':
      return {
        head: ['Место', 'Команда', 'Игры', 'Победы', 'Поражения', 'Очки'],
        widths: [50, 170, 55, 60, 75, 50],
        rows: TEAMS.slice(0, 6).map((t, i) => {
          // Six teams play five games each, so wins run from 5 down to 0 and total 15, as do the
          // losses. Row 2 has 3 wins, 2 losses and 6 points.
          const won = 5 - i;
          return [
            n(i),
            t,
            '5',
            String(Math.max(won, 0)),
            String(5 - Math.max(won, 0)),
            String(2 * Math.max(won, 0)),
          ];
        }),
      };
    // Swimming titles, and those that start with a digit or contain 4x, get a value that begins at
    // 30 or 31 and grows by about 1.7 a place. Other scores drop 0.35 a place with at most 0.2 of
    // noise, so they keep falling down the table.
    case 'results':
      return {
        head: ['Место', 'Участник', 'Команда', 'Результат'],
        widths: [50, 190, 140, 100],
        rows: Array.from({ length: 10 }, (_, i) => [
          n(i),
          person(rnd, girls),
          team(rnd),
          /Плавание/.test(title) || /^\d|4x/.test(title)
            ? `${Math.floor(30 + i * 1.7 + rnd() * 2)}.${String(Math.floor(rnd() * 100)).padStart(2, '0')}`
            : (18.5 - i * 0.35 - rnd() * 0.2).toFixed(2),
        ]),
      };
    // Both players of a board come from the same name list, boys on even rows and girls on odd
    // ones.
    case 'pairs':
      return {
        head: ['Доска', 'Белые', 'Чёрные', 'Результат'],
        widths: [50, 180, 180, 70],
        rows: Array.from({ length: 10 }, (_, i) => [
          n(i),
          person(rnd, i % 2 === 1),
          person(rnd, i % 2 === 1),
          ['1 : 0', '0 : 1', '½ : ½'][Math.floor(rnd() * 3)],
        ]),
      };
    case 'list':
      return {
        head: ['№', 'Фамилия, имя', 'Год рождения', 'Команда', 'Рейтинг'],
        widths: [35, 170, 90, 120, 65],
        // Long enough for two pages: the lists show how a document of several pages reads.
        rows: Array.from({ length: 52 }, (_, i) => [
          n(i),
          person(rnd, girls),
          String(2010 + Math.floor(rnd() * 5)),
          team(rnd),
          String(1100 + Math.floor(rnd() * 600)),
        ]),
      };
    // Names are drawn as girls' whatever the title says, to agree with the feminine column head.
    case 'positions':
      return {
        head: ['Место', 'Участница', 'Команда', 'Очки', 'Бухгольц'],
        widths: [50, 170, 130, 55, 75],
        rows: Array.from({ length: 12 }, (_, i) => [
          n(i),
          person(rnd, true),
          team(rnd),
          String(Math.max(6 - i * 0.5, 0)),
          (20 - i * 0.75).toFixed(1),
        ]),
      };
  }
}

/**
 * Lays out the heading, then the table row by row, and settles once the file is written. The same
 * seed, titles and fonts give the same content.
 */
function writeDocument(
  path: string,
  section: string,
  title: string,
  seed: number,
  regular: string,
  bold: string,
): Promise<void> {
  // Both dates are set because pdfkit would otherwise stamp the current time, and each run would
  // change the file.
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
  // The fonts are embedded from files because the standard PDF fonts have no Cyrillic letters.
  pdf.registerFont('regular', regular);
  pdf.registerFont('bold', bold);

  pdf
    .font('bold')
    .fontSize(20)
    .text(section === title ? title : `${section}. ${title}`);
  pdf.moveDown(0.3);
  pdf.font('regular').fontSize(12).fillColor('#555').text(`Вид спорта: ${section}`);
  pdf.text('Образец документа: имена и результаты вымышлены.');
  pdf.fillColor('#000').moveDown(1);

  const table = tableFor(kindOf(section, title), title, seeded(seed));
  const left = pdf.page.margins.left;
  // The table keeps its own vertical position from here on, since each text call moves pdfkit's
  // cursor.
  let y = pdf.y;
  const rowHeight = 20;
  // Draws one row at y and moves y down by a row. Text at y = 100 has its bar from 96 to 116 and
  // the line under it at 116.
  const drawRow = (cells: string[], header: boolean) => {
    let x = left;
    // The bar has to come before the cells, because later drawing covers earlier; the fill colour
    // is then white for the head's text.
    if (header)
      pdf
        .rect(left, y - 4, 480, rowHeight)
        .fill('#ef7f1a')
        .fillColor('#fff');
    pdf.font(header ? 'bold' : 'regular').fontSize(10);
    cells.forEach((cell, i) => {
      // Each cell keeps 4 points of padding on both sides, hence the 8 taken off its width.
      pdf.text(cell, x + 4, y, { width: table.widths[i] - 8, lineBreak: false });
      x += table.widths[i];
    });
    // Puts black back after a head row, or the body text would be white on white.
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
  const bottom = pdf.page.height - pdf.page.margins.bottom;
  for (const row of table.rows) {
    // A table that runs past the page goes on over the next one, under its head again.
    if (y + rowHeight > bottom) {
      // The page ends at about 801.9 points, so a row at 790 moves over. The new head is then
      // drawn at 40 and that row at 60.
      pdf.addPage();
      y = pdf.page.margins.top;
      drawRow(table.head, true);
    }
    drawRow(row, false);
  }

  pdf.end();
  // Finish comes only after the stream has taken all the data, so the caller never counts a
  // half-written file; a stream error rejects instead.
  return new Promise((done, fail) => {
    out.on('finish', () => done());
    out.on('error', fail);
  });
}

/**
 * Writes the documents one after another and returns their paths in table order. Both fonts are
 * looked up first, so a missing one stops the run before any document is started.
 */
export async function generateMaterials(outDir: string): Promise<string[]> {
  mkdirSync(outDir, { recursive: true });
  const regular = font('DejaVuSans.ttf');
  const bold = font('DejaVuSans-Bold.ttf');
  const written: string[] = [];
  let seed = 1;
  for (const section of MATERIALS_SECTIONS) {
    for (const pdf of section.pdfs) {
      const path = join(outDir, materialsFileName(pdf.source));
      // The seed is the document's position in the whole table, so inserting an entry changes the
      // invented data of those after it.
      await writeDocument(path, section.title, pdf.title, seed++, regular, bold);
      written.push(path);
    }
  }
  return written;
}

// Importing the module only gives the function; the files are written when the script is run
// directly.
if (require.main === module) {
  const outDir = resolve(process.argv[2] ?? join(__dirname, '../../assets/materials'));
  generateMaterials(outDir).then(
    (files) => console.log(`wrote ${files.length} documents to ${outDir}`),
    (e: unknown) => {
      console.error(e);
      // Setting the code rather than exiting at once marks the run as failed and still lets
      // pending output drain.
      process.exitCode = 1;
    },
  );
}
