/**
 * Schedule mapping: the programme page's derivation of day tabs, against the same result computed
 * the literal way (both date-time texts parsed by the date library inside the sort's comparison
 * function), and against what any mapping with this result must do at least (the copies and
 * display records alone).
 */
import dayjs from 'dayjs';

import type { ProgrammeItem } from '../src/core/store';
import { setDateLocale } from '../src/i18n';
import {
  mapMineSchedule,
  mapScheduleData,
  type ScheduleDay,
  type ScheduleEvent,
} from '../src/schedule/scheduleDays';
import { makeProgrammePair } from './fixtures';
import { compare } from './measure';
import type { Pass } from './pass';
import { ms, type Row } from './table';

/** "After when strictly later, else before", reading both texts at every comparison. */
const literalOrder = (a: string, b: string): number => (dayjs(a).isAfter(dayjs(b)) ? 1 : -1);

/** The wall-clock digits of a date-time text as seconds counted as if they were UTC. */
function literalKey(text: string): number {
  const t = dayjs(text);
  if (!t.isValid()) return NaN;
  return Date.UTC(t.year(), t.month(), t.date(), t.hour(), t.minute(), t.second()) / 1000;
}

function literalEvent(item: ProgrammeItem, mine: boolean): ScheduleEvent {
  const event: ScheduleEvent = {
    dateTimeStart: dayjs(item.dateTimeStart).format('HH:mm'),
    dateTimeFinish: dayjs(item.dateTimeFinish).format('HH:mm'),
    placeRus: item.placeRus || '',
    placeEng: item.placeEng || '',
    placeAra: item.placeAra || '',
    descriptionRus: item.descriptionRus,
    descriptionEng: item.descriptionEng,
    descriptionAra: item.descriptionAra,
    nameRus: item.nameRus,
    nameEng: item.nameEng,
    nameAra: item.nameAra,
    speakers: item.speakers ?? [],
    id: item.id,
    mine,
    startKey: literalKey(item.dateTimeStart),
    finishKey: literalKey(item.dateTimeFinish),
  };
  const optional = [
    'descriptionRus',
    'descriptionEng',
    'descriptionAra',
    'nameRus',
    'nameEng',
    'nameAra',
  ] as const;
  for (const name of optional) {
    if (event[name] === undefined) delete event[name];
  }
  return event;
}

/** The mapping done the literal way: dates read again wherever they are needed. */
export function literalMapping(
  all: readonly ProgrammeItem[],
  mine: readonly ProgrammeItem[],
): ScheduleDay[] {
  const ids = new Set(mine.map((item) => item.id));
  const items = all.map((item) => ({ ...item, mine: ids.has(item.id) }));
  items.sort((a, b) => literalOrder(a.dateTimeStart, b.dateTimeStart));
  const byKey: Record<string, ScheduleDay & { datetime: string }> = {};
  const days: (ScheduleDay & { datetime: string })[] = [];
  for (const item of items) {
    const start = dayjs(item.dateTimeStart);
    const key = start.format('DD.MM.YYYY');
    let day = byKey[key];
    if (day === undefined) {
      day = {
        datetime: item.dateTimeStart,
        tabTitle: start.format('D MMM'),
        day: Date.UTC(start.year(), start.month(), start.date()) / 86_400_000,
        events: [],
      };
      byKey[key] = day;
      days.push(day);
    }
    day.events.push(literalEvent(item, item.mine));
  }
  days.sort((a, b) => literalOrder(a.datetime, b.datetime));
  return days.map(({ tabTitle, day, events }) => ({ tabTitle, day, events }));
}

/**
 * What any mapping with this result must do at least: the shallow copies marked `mine`, and one
 * fresh display record per item with both date-time texts touched; nothing parsed, nothing
 * sorted. It shows how much of the mapping's cost is the copies and records themselves.
 */
function copiesAndRecords(
  all: readonly ProgrammeItem[],
  mine: readonly ProgrammeItem[],
): ScheduleEvent[] {
  const copies = mapMineSchedule(all, mine);
  const records: ScheduleEvent[] = new Array(copies.length);
  for (let i = 0; i < copies.length; i++) {
    const item = copies[i];
    const touched = item.dateTimeStart.length + item.dateTimeFinish.length > 0 ? '' : '-';
    // prettier-ignore
    records[i] = { dateTimeStart: touched, dateTimeFinish: touched, placeRus: item.placeRus ?? '',
      placeEng: item.placeEng ?? '', placeAra: item.placeAra ?? '', descriptionRus: item.descriptionRus,
      descriptionEng: item.descriptionEng, descriptionAra: item.descriptionAra, nameRus: item.nameRus,
      nameEng: item.nameEng, nameAra: item.nameAra, speakers: item.speakers ?? [], id: item.id,
      mine: item.mine === true, startKey: touched.length, finishKey: touched.length };
  }
  return records;
}

/** Same days, same titles, same events, each day in order of start (equal starts in any order). */
function sameSchedule(a: ScheduleDay[], b: ScheduleDay[]): boolean {
  const canonical = (days: ScheduleDay[]) =>
    JSON.stringify(
      days.map((d) => ({
        tabTitle: d.tabTitle,
        starts: d.events.map((e) => e.dateTimeStart),
        events: [...d.events].sort((x, y) => Number(x.id) - Number(y.id)),
      })),
    );
  return canonical(a) === canonical(b);
}

export async function benchMapping(rows: Row[], pass: Pass): Promise<void> {
  setDateLocale('ru');
  for (const n of pass.sizes) {
    const { all, mine } = makeProgrammePair(n, 1);
    const ours = mapScheduleData(mapMineSchedule(all, mine));
    if (!sameSchedule(ours, literalMapping(all, mine))) {
      throw new Error(`mapping at ${n} items differs from the literal way`);
    }
    const result = await compare(
      [
        { name: 'mapping', run: () => mapScheduleData(mapMineSchedule(all, mine)) },
        { name: 'literal', run: () => literalMapping(all, mine) },
        { name: 'copies and records', run: () => copiesAndRecords(all, mine) },
      ],
      pass.timing(n),
    );
    const [mapping, literal, floor] = result.medianMs;
    const faster = result.ratio[1];
    const overFloor = 1 / result.ratio[2];
    const atBudget = n === 5_000;
    rows.push({
      bench: 'Schedule mapping vs literal',
      size: n,
      measured: ms(mapping),
      reference: ms(literal),
      figure: `${faster.toFixed(1)}× faster`,
      budget: atBudget ? '≥ 20× faster' : '',
      met: atBudget ? faster >= 20 : undefined,
    });
    rows.push({
      bench: 'Schedule mapping vs copies and records alone',
      size: n,
      measured: ms(mapping),
      reference: ms(floor),
      figure: `${overFloor.toFixed(2)}× the floor`,
      budget: atBudget ? '≤ 3×' : '',
      met: atBudget ? overFloor <= 3 : undefined,
    });
  }
}
