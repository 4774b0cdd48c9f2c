/**
 * The console's "Результаты": pick a session, enter its results in the table of its start list
 * or import them as a CSV text (bib, place, result), "Опубликовать предварительные" and
 * "Утвердить"; change a session's time, venue or status. Every change is checked by the
 * competitions' rules (a refusal names the line and the reason, and nothing is applied), kept by
 * the store's journal and written to the audit line.
 */
import type { CompetitionStatus } from '../../wire/competitions';
import {
  isRefusal,
  readResultsCsv,
  refusalText,
  type ResultLine,
  SETTABLE_STATUSES,
  STATUS_NAMES,
} from '../competitionsRules';
import type { SeedSession } from '../competitionsSeed';
import type { CompetitionChange, CompetitionsStore } from '../competitionsStore';
import { LIMITS } from '../limits';
import { MSG } from '../messages';
import type { DemoStore } from '../store';
import { type Html, html, noticeView } from './page';
import {
  type ActionContext,
  type ConsoleSection,
  csrfField,
  type Form,
  type SectionView,
} from './section';

/**
 * Must stay equal to the console's base path plus this section's `id`, because the console builds
 * the routes from those two and the forms below post to `BASE` plus an action's key.
 */
const BASE = '/organiser/results';

/**
 * Cuts the time out by position: 2027-07-04T11:00:00 gives 11:00, so the stored text must keep
 * that fixed layout.
 */
const sessionLabel = (s: SeedSession) =>
  `${s.dateTimeStart.slice(11, 16)} · ${s.disciplineRus} · ${s.roundRus} · ${STATUS_NAMES[s.status]}`;

/**
 * A plain GET form: choosing a session changes nothing, so it needs no `csrf` member and the
 * choice ends up in the page's address.
 */
function picker(competitions: CompetitionsStore, chosen: string | undefined) {
  const days = new Map<string, SeedSession[]>();
  // Sorts a copy, since sort works in place and would reorder the store's own list. Comparing as
  // text gives time order because the date-times run from year to minute at fixed width.
  for (const s of [...competitions.sessions].sort((a, b) =>
    a.dateTimeStart.localeCompare(b.dateTimeStart),
  )) {
    const day = s.dateTimeStart.slice(0, 10);
    // A Map keeps insertion order, so the days come out in date order and the sessions within a
    // day by start time without further sorting.
    days.set(day, [...(days.get(day) ?? []), s]);
  }
  return html`<form class="card" method="get" action="${BASE}">
    <label for="session">Сессия</label>
    <select id="session" name="session">
      ${[...days].map(
        ([day, sessions]) =>
          html`<optgroup label="${day.split('-').reverse().join('.')}">
            ${sessions.map(
              (s) =>
                html`<option value="${s.id}" ${s.id === chosen ? html`selected` : ''}>
                  ${sessionLabel(s)}
                </option>`,
            )}
          </optgroup>`,
      )}
    </select>
    <button type="submit">Открыть</button>
  </form>`;
}

/**
 * Goes into each form that posts: the console refuses a post without the `csrf` member before an
 * action runs, and chosenSession finds the session by the second member.
 */
const hidden = (view: SectionView, session: SeedSession) =>
  html`${csrfField(view)}<input type="hidden" name="session" value="${session.id}" />`;

/** The datetime-local form of a date-time text, and back. */
const toInput = (text: string) => text.slice(0, 16);
/**
 * Adds the seconds a datetime-local field leaves out, so 2027-07-04T11:00 becomes
 * 2027-07-04T11:00:00 and can be compared with the stored text. Text of another shape passes
 * unchanged and a missing member becomes empty; judging those is left to prepareTimes.
 */
const fromInput = (text: string | undefined) =>
  text !== undefined && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(text) ? `${text}:00` : (text ?? '');

/**
 * Posted values win over stored ones, so a refused move shows again what was typed. On an ordinary
 * GET the form is empty and the session's own values fill the fields.
 */
function moveForm(view: SectionView, competitions: CompetitionsStore, session: SeedSession) {
  const { form } = view;
  const placeId = form.placeId ?? session.placeId;
  return html`<form class="card" method="post" action="${BASE}/move">
    <h3>Время и место</h3>
    ${hidden(view, session)}
    <label for="start">Начало</label>
    <input
      type="datetime-local"
      id="start"
      name="start"
      value="${form.start ?? toInput(session.dateTimeStart)}"
    />
    <label for="finish">Окончание</label>
    <input
      type="datetime-local"
      id="finish"
      name="finish"
      value="${form.finish ?? toInput(session.dateTimeFinish)}"
    />
    <label for="placeId">Место проведения</label>
    <select id="placeId" name="placeId">
      ${competitions.places.map(
        (p) =>
          html`<option value="${p.id}" ${p.id === placeId ? html`selected` : ''}>
            ${p.placeRus}
          </option>`,
      )}
    </select>
    <button type="submit">Сохранить время и место</button>
  </form>`;
}

/**
 * Offers just the statuses that the status action accepts. The preselected one comes from the
 * session, not from the post, so after a refusal the list shows the status that still stands.
 */
function statusForm(view: SectionView, session: SeedSession) {
  return html`<form class="card" method="post" action="${BASE}/status">
    <h3>Статус</h3>
    ${hidden(view, session)}
    <label for="status">Статус сессии</label>
    <select id="status" name="status">
      ${SETTABLE_STATUSES.map(
        (s) =>
          html`<option value="${s}" ${s === session.status ? html`selected` : ''}>
            ${STATUS_NAMES[s]}
          </option>`,
      )}
    </select>
    <button type="submit">Изменить статус</button>
  </form>`;
}

function resultsForm(view: SectionView, competitions: CompetitionsStore, session: SeedSession) {
  const { form } = view;
  // Results are keyed by competitor while the inputs are named by bib, so each row needs this
  // lookup to join the two.
  const resultOf = new Map(session.results.map((r) => [r.competitorId, r]));
  const rows = session.entries.map((entry, i) => {
    const result = resultOf.get(entry.competitorId);
    // Typed text comes first, then the stored place, then blank. With `??` a field the organiser
    // emptied stays empty instead of falling back to the stored value. A stored null place, as
    // with DNS, shows as blank.
    const place = form[`place_${entry.bib}`] ?? (result?.place != null ? String(result.place) : '');
    const text = form[`result_${entry.bib}`] ?? result?.result ?? '';
    const group = entry.pair ?? entry.heat;
    return html`<tr>
      <td>${i + 1}</td>
      <td>${entry.bib}</td>
      <td>${group ?? ''}${entry.lane != null ? ` / ${entry.lane}` : ''}</td>
      <td>${competitions.nameOf(entry.competitorId)}</td>
      <td>
        <input
          type="text"
          name="place_${entry.bib}"
          value="${place}"
          aria-label="Место: ${entry.bib}"
          size="3"
        />
      </td>
      <td>
        <input
          type="text"
          name="result_${entry.bib}"
          value="${text}"
          aria-label="Результат: ${entry.bib}"
          size="8"
        />
      </td>
    </tr>`;
  });
  // A form of its own, placed after the results form because HTML forms cannot nest. It sends no
  // results: approval concerns what is already published, not what is currently typed in the
  // table.
  const approve =
    session.status === 'provisional'
      ? html`<form class="card" method="post" action="${BASE}/approve">
          ${hidden(view, session)}
          <p>Результаты опубликованы как предварительные.</p>
          <button class="primary" type="submit">Утвердить</button>
        </form>`
      : '';
  // The table and the CSV field belong to one form and are always posted together; linesOf decides
  // which of them counts.
  return html`<form class="card" method="post" action="${BASE}/publish">
      <h3>Результаты</h3>
      ${hidden(view, session)}
      ${
        session.entries.length === 0
          ? html`<p>Стартовый лист ещё не опубликован.</p>`
          : html`<table>
              <thead>
                <tr>
                  <th>Строка</th>
                  <th>Номер</th>
                  <th>${session.kind === 'paired' ? 'Пара' : 'Заплыв / дорожка'}</th>
                  <th>Участник</th>
                  <th>Место</th>
                  <th>Результат</th>
                </tr>
              </thead>
              <tbody>
                ${rows}
              </tbody>
            </table>`
      }
      <label for="csv">Или импорт CSV: номер, место, результат (разделитель «;» или «,»)</label>
      <textarea id="csv" name="csv" spellcheck="false">${form.csv ?? ''}</textarea>
      <button class="primary" type="submit">Опубликовать предварительные</button>
    </form>
    ${approve}`;
}

function render(view: SectionView): Html {
  const competitions = view.store.competitions;
  if (!competitions) return html`<p>В этом мероприятии нет соревнований.</p>`;
  // After a refusal the console renders with the posted form and no query, so the session comes
  // from the form. On a GET the form is empty and the address names it. An unknown id leaves just
  // the picker.
  const chosen = view.form.session ?? view.query.session;
  const session = chosen !== undefined ? competitions.session(chosen) : null;
  return html`${noticeView(view.notice)} ${picker(competitions, session?.id)}
  ${
    session
      ? html`<section aria-labelledby="chosen">
            <h2 id="chosen">${session.disciplineRus} — ${session.roundRus}</h2>
            <p class="meta">
              ${session.dateTimeStart.replace('T', ' ').slice(0, 16)} –
              ${session.dateTimeFinish.slice(11, 16)} ·
              ${competitions.places.find((p) => p.id === session.placeId)?.placeRus ?? ''} ·
              <strong>${STATUS_NAMES[session.status]}</strong>
            </p>
          </section>
          ${resultsForm(view, competitions, session)} ${moveForm(view, competitions, session)}
          ${statusForm(view, session)}`
      : ''
  }`;
}

/** The lines a post gives: the CSV text when one was pasted, else the table's filled rows. */
function linesOf(
  form: Form,
  session: SeedSession,
): ResultLine[] | { line: number | null; message: string } {
  const csv = form.csv ?? '';
  // Pasted CSV replaces the table entirely; the two are never merged. A field holding nothing but
  // whitespace counts as not pasted.
  if (csv.trim() !== '') return readResultsCsv(csv);
  const lines: ResultLine[] = [];
  // Lines are numbered by position in the start list, blank rows included: if only rows 1 and 3
  // are filled, the lines are 1 and 3, not 1 and 2.
  session.entries.forEach((entry, i) => {
    const place = (form[`place_${entry.bib}`] ?? '').trim();
    const result = (form[`result_${entry.bib}`] ?? '').trim();
    // One filled field is enough, so DNS without a place is kept, and a place without a result
    // reaches the rules instead of being dropped silently.
    if (place !== '' || result !== '') lines.push({ line: i + 1, bib: entry.bib, place, result });
  });
  return lines;
}

/**
 * A prepare method returns either a change ready to apply or a refusal; nothing is saved until
 * applyAll has looked at the whole list.
 */
type Prepared = CompetitionChange | { line: number | null; message: string };

/** Applies prepared changes in turn; the first refusal stops before anything is applied. */
async function applyAll(
  store: DemoStore,
  prepared: Prepared[],
): Promise<{ refused: string; status: number } | null> {
  // This has to be a separate pass. In a single loop, a move with acceptable times and a refused
  // venue would save the times before reaching the refusal.
  for (const change of prepared) {
    if (isRefusal(change)) return { refused: refusalText(change), status: 400 };
  }
  // Awaited one by one, so the changes are applied in the order they were prepared. The cast is
  // needed because the check above does not narrow the array's type.
  for (const change of prepared) await store.changeCompetition(change as CompetitionChange);
  return null;
}

/**
 * Null covers three cases alike: an event without competitions, a post without a session member
 * and an unknown id. The wrapper below answers 404 to each.
 */
function chosenSession(form: Form, store: DemoStore) {
  const competitions = store.competitions;
  const session =
    competitions && form.session !== undefined ? competitions.session(form.session) : null;
  return competitions && session ? { competitions, session } : null;
}

/**
 * Wraps an action with what they all share: the limit per minute with its message, and the session
 * lookup, so `run` can count on an existing session.
 */
const action = (
  run: (
    form: Form,
    found: { competitions: CompetitionsStore; session: SeedSession },
    context: ActionContext,
  ) => Promise<{ done: string } | { refused: string; status: number }>,
) => ({
  perMinute: LIMITS.competitionChangesPerOrganiserPerMinute,
  tooMany: MSG.tooManyCompetitionChanges,
  async run(form: Form, context: ActionContext) {
    const found = chosenSession(form, context.store);
    if (!found) return { refused: MSG.sessionNotFound, status: 404 };
    const outcome = await run(form, found, context);
    // On success the session id joins the redirect's query, so the organiser returns to the same
    // session. A refusal passes through untouched, and the console shows it together with the
    // posted form.
    return 'done' in outcome ? { ...outcome, query: { session: found.session.id } } : outcome;
  },
});

/**
 * The keys tie the parts together: an action's key is the last part of its address, and the `done`
 * it returns must be a key of `notices`, or the page after the redirect shows no message.
 */
export const competitionsSection: ConsoleSection = {
  id: 'results',
  title: 'Результаты',
  render,
  notices: {
    published: 'Предварительные результаты опубликованы',
    approved: 'Результаты утверждены',
    moved: 'Время и место сохранены',
    status: 'Статус изменён',
  },
  actions: {
    publish: action(async (form, { competitions, session }, { store, organiser, audit }) => {
      const lines = linesOf(form, session);
      // The CSV could not be read, so there are no lines to hand to the rules. Typed rows never
      // end here; their faults are found in prepareResults.
      if (isRefusal(lines)) return { refused: refusalText(lines), status: 400 };
      const refused = await applyAll(store, [
        competitions.prepareResults(session.id, lines, organiser.userName),
      ]);
      if (refused) return refused;
      // Written after the changes are applied, here as in the other actions, so a refused post
      // leaves no audit line. `from` uses the same trimmed test as linesOf and therefore names the
      // source really used.
      audit('publish', {
        session: session.id,
        lines: lines.length,
        from: (form.csv ?? '').trim() !== '' ? 'csv' : 'form',
      });
      return { done: 'published' };
    }),
    approve: action(async (_form, { competitions, session }, { store, organiser, audit }) => {
      const refused = await applyAll(store, [
        competitions.prepareApprove(session.id, organiser.userName),
      ]);
      if (refused) return refused;
      audit('approve', { session: session.id });
      return { done: 'approved' };
    }),
    move: action(async (form, { competitions, session }, { store, organiser, audit }) => {
      const start = fromInput(form.start);
      const finish = fromInput(form.finish);
      const prepared: Prepared[] = [];
      // Compares in the stored form, with seconds. The form always sends both times and the venue,
      // so without these checks saving a new venue would also record a change of times that did
      // not happen.
      const timesChanged = start !== session.dateTimeStart || finish !== session.dateTimeFinish;
      if (timesChanged)
        prepared.push(competitions.prepareTimes(session.id, start, finish, organiser.userName));
      if (form.placeId !== undefined && form.placeId !== session.placeId) {
        prepared.push(competitions.preparePlace(session.id, form.placeId, organiser.userName));
      }
      // An empty list would pass through applyAll as a success and leave an audit line for a move
      // that changed nothing.
      if (prepared.length === 0) return { refused: 'Время и место не изменились', status: 400 };
      // Copied out before applyAll because `to` in the audit line reads the same session object
      // afterwards; taken later, both sides would show the same values.
      const before = {
        start: session.dateTimeStart,
        finish: session.dateTimeFinish,
        placeId: session.placeId,
      };
      const refused = await applyAll(store, prepared);
      if (refused) return refused;
      audit('move', {
        session: session.id,
        from: before,
        to: {
          start: session.dateTimeStart,
          finish: session.dateTimeFinish,
          placeId: session.placeId,
        },
      });
      return { done: 'moved' };
    }),
    status: action(async (form, { competitions, session }, { store, organiser, audit }) => {
      const status = form.status as CompetitionStatus;
      // The cast above checks nothing at run time. This test is what turns away a missing status
      // or a text outside the list before prepareStatus sees it.
      if (!SETTABLE_STATUSES.includes(status)) return { refused: MSG.noSuchStatus, status: 400 };
      // Kept before the change for the audit line, for the same reason as in the move action.
      const before = session.status;
      const refused = await applyAll(store, [
        competitions.prepareStatus(session.id, status, organiser.userName),
      ]);
      if (refused) return refused;
      audit('status', { session: session.id, from: before, to: status });
      return { done: 'status' };
    }),
  },
};
