/**
 * The news of a followed session in words: "Результат: Иванова А. — 2 место, 50 м вольный
 * стиль", "Отменено: Баскетбол, Финал", in the participant's language, for the line at the top
 * of the timeline and for a notification alike. Pure: the texts of the day lists and the news.
 */
import type { CompetitionsAnswer, CompetitionSessionSummary } from '../../../wire/competitions';
import { wallClockKey } from '../../../wire/dateTime';
import { dateLocaleOf, isolate, type Lang, leftToRight, listSeparator } from '../../i18n';
import type { FollowNews } from '../../schedule/follows';
import { dayAndMonth } from '../../schedule/timeMarks';
import { textIn } from '../competitions/competitionsTexts';
import { followsTexts } from './followsTexts';

/** Sports whose discipline names the event itself ("50 м вольный стиль, девушки 10–11 лет"). */
const EVENT_IN_DISCIPLINE = new Set(['swimming', 'rhythmic-gymnastics']);

/**
 * What a session is called in a short line: the discipline's event where it names one ("50 м
 * вольный стиль", "Обруч"), else the sport ("Баскетбол"); with the round when asked.
 */
export function shortEventName(
  session: CompetitionSessionSummary,
  list: CompetitionsAnswer,
  lang: Lang,
  withRound: boolean,
): string {
  const discipline = textIn(session, 'discipline', lang);
  const sport = textIn(
    list.sports.find((s) => s.id === session.sport),
    'name',
    lang,
  );
  const event =
    EVENT_IN_DISCIPLINE.has(session.sport) && discipline !== ''
      ? discipline.split(/[,،]\s*/u)[0]
      : sport || discipline;
  const round = textIn(session, 'round', lang);
  return withRound && round !== '' ? `${event}${listSeparator(lang)}${round}` : event;
}

/** A competitor's name as the lists give it, in `lang`; its id when the lists lack it. */
function nameOf(list: CompetitionsAnswer, id: string, lang: Lang): string {
  const competitor = list.competitors.find((c) => c.id === id);
  return textIn(competitor, 'name', lang) || id;
}

/** "4 июля, 10:30" of a date-time text, in `lang`. */
function whenOf(dateTime: string, lang: Lang): string {
  const key = wallClockKey(dateTime);
  if (key !== key) return '';
  const date = dayAndMonth(key, dateLocaleOf(lang));
  return `${date}${listSeparator(lang)}${leftToRight(dateTime.slice(11, 16), lang)}`;
}

/** The text of one piece of news in `lang`; null when the lists no longer hold its session. */
export function followNewsText(
  news: FollowNews,
  list: CompetitionsAnswer | null,
  lang: Lang,
): string | null {
  const session = list?.sessions.find((s) => s.id === news.sessionId);
  if (list == null || session == null) return null;
  const t = followsTexts[lang];
  const fill = (template: string, values: Record<string, string>) =>
    template.replace(/\{(\w+)\}/g, (_m, key: string) => values[key] ?? '');
  switch (news.kind) {
    case 'result':
    case 'official': {
      const outcome =
        session.kind === 'ranked' && news.place != null
          ? fill(t.Place, { place: String(news.place) })
          : leftToRight(news.result, lang);
      return fill(news.kind === 'result' ? t.Result : t.Official, {
        name: isolate(nameOf(list, news.competitorId, lang), lang),
        outcome,
        event: shortEventName(session, list, lang, false),
      });
    }
    case 'moved':
      return fill(t.Moved, {
        event: shortEventName(session, list, lang, true),
        when: whenOf(session.dateTimeStart, lang),
        place: isolate(textIn(session, 'place', lang), lang),
      });
    case 'postponed':
      return fill(t.Postponed, { event: shortEventName(session, list, lang, true) });
    case 'cancelled':
      return fill(t.Cancelled, { event: shortEventName(session, list, lang, true) });
  }
}
