/**
 * The organisers' announcements as the server keeps them: published and withdrawn in the
 * organisers' console, read by the participants they are meant for (everyone, or the holders of
 * one audience tag) and marked read by them. The records change only through `apply`, which the
 * store calls for live changes and for the journal's lines at start alike.
 *
 * A participant's list carries an entity tag made of counters kept in memory, so a poll that
 * finds nothing new is answered 304 without building the list: the number of the last
 * publication or withdrawal among the announcements meant for them (and its time, which tells
 * one data folder from another) and how many they have marked read.
 */
import { ANNOUNCEMENT_LIMITS, type AnnouncementRecord } from '../wire/records';
import { LIMITS } from './limits';
import { MSG } from './messages';
import type { Change } from './storage';
import type { Audience, StoredAnnouncement } from './types';
import { storable } from './validation';

export type AnnouncementChange = Extract<Change, { t: 'announce' | 'withdraw' | 'read' }>;

/** What an organiser sends to publish: the texts, urgency and audience. */
export type Publication = Pick<
  StoredAnnouncement,
  'urgent' | 'audience' | 'titleRus' | 'textRus' | 'titleEng' | 'textEng' | 'titleAra' | 'textAra'
>;

/** Who reads: the participant's position in the store and the audience tags they hold. */
export interface Reader {
  index: number;
  tags: ReadonlySet<string>;
}

const LANGS = ['Rus', 'Eng', 'Ara'] as const;

/**
 * The publication in a form's or body's members, or the refusal's message. Titles up to 120
 * letters, texts up to 2,000, by the text rules of every stored text; a Russian title is needed,
 * and an English or Arabic text only with its title; the audience is one of the seed's.
 */
export function readPublication(
  values: Record<string, unknown>,
  audiences: readonly Audience[],
): Publication | { problem: string } {
  const text = (key: string): string | undefined => {
    const value = values[key];
    return typeof value === 'string' ? value.replace(/\r\n?/g, '\n').trim() : undefined;
  };
  const out: Publication = {
    urgent: values.urgent === true || values.urgent === 'on' || values.urgent === 'true',
    audience: null,
    titleRus: '',
    textRus: '',
  };
  for (const lang of LANGS) {
    const title = text(`title${lang}`) ?? '';
    const body = text(`text${lang}`) ?? '';
    if (title.length > ANNOUNCEMENT_LIMITS.title) return { problem: MSG.announcementTitleLong };
    if (body.length > ANNOUNCEMENT_LIMITS.text) return { problem: MSG.announcementTextLong };
    if (!storable(title) || !storable(body)) return { problem: MSG.badText };
    if (title === '' && (lang === 'Rus' || body !== ''))
      return { problem: MSG.announcementNoTitle };
    if (lang === 'Rus') {
      out.titleRus = title;
      out.textRus = body;
    } else if (title !== '') {
      out[`title${lang}`] = title;
      if (body !== '') out[`text${lang}`] = body;
    }
  }
  const audience = text('audience') ?? '';
  if (audience !== '' && audience !== 'all') {
    if (!audiences.some((a) => a.tag === audience)) return { problem: MSG.unknownAudience };
    out.audience = audience;
  }
  return out;
}

export interface AnnouncementsPart {
  readonly audiences: readonly Audience[];
  /** Every announcement ever published, in the order of publication, withdrawn ones too. */
  readonly all: readonly StoredAnnouncement[];
  get(id: number): StoredAnnouncement | undefined;
  /** The participant's entity tag for the list `listFor` gives (a quoted text). */
  etagFor(reader: Reader): string;
  /** The announcements meant for the participant and not withdrawn, newest first. */
  listFor(reader: Reader): AnnouncementRecord[];
  /** Whether the participant may read it: meant for them and not withdrawn. */
  visibleTo(announcement: StoredAnnouncement, reader: Reader): boolean;
  isRead(reader: Reader, id: number): boolean;
  /** Announcements not withdrawn. */
  readonly live: number;
  nextId(): number;
  apply(change: AnnouncementChange): () => void;
  take(): { announcements: StoredAnnouncement[]; reads: [number, number[]][] };
}

interface LastChange {
  seq: number;
  at: number;
}

export function announcementsPart(saved: {
  audiences: Audience[];
  announcements?: StoredAnnouncement[];
  reads?: [number, number[]][];
}): AnnouncementsPart {
  const all: StoredAnnouncement[] = [];
  const byId = new Map<number, StoredAnnouncement>();
  const reads = new Map<number, Set<number>>();
  /** Per audience (null: everyone) the last publication or withdrawal of one meant for it. */
  const last = new Map<string | null, LastChange>();
  let seq = 0;
  let live = 0;

  const touch = (audience: string | null, at: string) => {
    seq += 1;
    last.set(audience, { seq, at: Date.parse(at) || 0 });
  };

  const visibleTo = (a: StoredAnnouncement, reader: Reader) =>
    a.withdrawnAt === undefined && (a.audience === null || reader.tags.has(a.audience));

  const part: AnnouncementsPart = {
    audiences: saved.audiences,
    all,
    get: (id) => byId.get(id),
    get live() {
      return live;
    },
    nextId: () => (all.length === 0 ? 1 : all[all.length - 1].id + 1),
    visibleTo,
    isRead: (reader, id) => reads.get(reader.index)?.has(id) ?? false,

    etagFor(reader) {
      let newest = last.get(null) ?? { seq: 0, at: 0 };
      for (const tag of reader.tags) {
        const mine = last.get(tag);
        if (mine && mine.seq > newest.seq) newest = mine;
      }
      const read = reads.get(reader.index)?.size ?? 0;
      return `"a${newest.seq}.${read}.${newest.at.toString(36)}"`;
    },

    listFor(reader) {
      const mine = reads.get(reader.index);
      const out: AnnouncementRecord[] = [];
      for (let i = all.length - 1; i >= 0; i--) {
        const a = all[i];
        if (!visibleTo(a, reader)) continue;
        const record: AnnouncementRecord = {
          id: a.id,
          publishedAt: a.publishedAt,
          urgent: a.urgent,
          titleRus: a.titleRus,
          textRus: a.textRus,
          read: mine?.has(a.id) ?? false,
        };
        for (const lang of ['Eng', 'Ara'] as const) {
          const title = a[`title${lang}`];
          const text = a[`text${lang}`];
          if (title !== undefined) record[`title${lang}`] = title;
          if (text !== undefined) record[`text${lang}`] = text;
        }
        out.push(record);
      }
      return out;
    },

    apply(change) {
      switch (change.t) {
        case 'announce': {
          const a = change.announcement;
          const before = last.get(a.audience);
          all.push(a);
          byId.set(a.id, a);
          live += 1;
          touch(a.audience, a.publishedAt);
          return () => {
            all.splice(all.lastIndexOf(a), 1);
            byId.delete(a.id);
            live -= 1;
            if (before) last.set(a.audience, before);
            else last.delete(a.audience);
          };
        }
        case 'withdraw': {
          const a = byId.get(change.id);
          if (!a || a.withdrawnAt !== undefined) return () => undefined;
          const before = last.get(a.audience);
          a.withdrawnAt = change.at;
          a.withdrawnBy = change.by;
          live -= 1;
          touch(a.audience, change.at);
          return () => {
            delete a.withdrawnAt;
            delete a.withdrawnBy;
            live += 1;
            if (before) last.set(a.audience, before);
          };
        }
        case 'read': {
          const mine = reads.get(change.p) ?? new Set<number>();
          if (mine.has(change.id)) return () => undefined;
          mine.add(change.id);
          reads.set(change.p, mine);
          return () => mine.delete(change.id);
        }
      }
    },

    take: () => ({
      announcements: all,
      reads: [...reads].map(([p, ids]) => [p, [...ids]]),
    }),
  };

  for (const a of saved.announcements ?? []) {
    const { withdrawnAt, withdrawnBy, ...published } = a;
    part.apply({ t: 'announce', announcement: { ...published } });
    if (withdrawnAt !== undefined) {
      part.apply({ t: 'withdraw', id: a.id, at: withdrawnAt, by: withdrawnBy ?? '' });
    }
  }
  for (const [p, ids] of saved.reads ?? []) {
    for (const id of ids) part.apply({ t: 'read', p, id });
  }
  return part;
}

/** How many announcements may be live at once, and kept in all (withdrawn ones too). */
export const announcementRoom = (part: AnnouncementsPart): string | null =>
  part.live >= LIMITS.announcementsLive
    ? MSG.announcementsFull
    : part.all.length >= LIMITS.announcementsKept
      ? MSG.announcementsFull
      : null;
