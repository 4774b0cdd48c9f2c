/**
 * The console's "Объявления": the form that publishes an announcement (texts in Russian, and
 * optionally English and Arabic, "Срочно", the audience) and the list of the published ones,
 * each with "Отозвать". Every publication and withdrawal is journaled by the store and written
 * to the audit line.
 */
import { ANNOUNCEMENT_LIMITS } from '../../wire/records';
import { announcementRoom, readPublication } from '../announcements';
import { LIMITS } from '../limits';
import { MSG } from '../messages';
import type { Audience, StoredAnnouncement } from '../types';
import { html, noticeView } from './page';
import { type ConsoleSection, csrfField, type SectionView } from './section';

/**
 * `suffix` completes the field names, such as `titleRus` or `textAra`, under which the form sends
 * its values and finds them again when it is filled in. A new language needs an entry here and
 * support wherever those names are read.
 */
const LANGUAGES = [
  { suffix: 'Rus', legend: 'Русский', lang: 'ru', dir: 'ltr', note: '' },
  { suffix: 'Eng', legend: 'English', lang: 'en', dir: 'ltr', note: ' (необязательно)' },
  { suffix: 'Ara', legend: 'العربية', lang: 'ar', dir: 'rtl', note: ' (необязательно)' },
] as const;

/**
 * A null tag means everybody. A tag missing from the list is shown as it is, so an announcement
 * still names its audience.
 */
const audienceName = (audiences: readonly Audience[], tag: string | null) =>
  tag === null ? 'Все участники' : (audiences.find((a) => a.tag === tag)?.nameRus ?? tag);

/**
 * No time zone is passed, so the server's own applies; the zone's name is printed with the time to
 * make that visible.
 */
const when = (instant: string) =>
  new Date(instant).toLocaleString('ru-RU', {
    day: '2-digit',
    month: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    timeZoneName: 'short',
  });

/**
 * Fills the fields from `view.form`, so values handed back with the page stay in place; with an
 * empty form the texts are blank and the audience is everybody.
 */
function publishForm(view: SectionView) {
  const { form } = view;
  const audiences = view.store.announcements.audiences;
  // No option is marked as selected for `all`: it comes first in the list, and the browser picks
  // the first by itself.
  const chosen = form.audience ?? 'all';
  // In the textarea the value starts on a new line on purpose. HTML drops one line break directly
  // after the opening tag, so this one never becomes part of the text, and a text that begins with
  // a blank line keeps it.
  return html`<form class="card" method="post" action="/organiser/announcements/publish">
    <h2>Новое объявление</h2>
    ${csrfField(view)}
    ${LANGUAGES.map(
      ({ suffix, legend, lang, dir, note }) =>
        html`<fieldset lang="${lang}" dir="${dir}">
          <legend>${legend}${note}</legend>
          <label for="title${suffix}">Заголовок</label>
          <input
            type="text"
            id="title${suffix}"
            name="title${suffix}"
            maxlength="${ANNOUNCEMENT_LIMITS.title}"
            ${suffix === 'Rus' ? html`required` : ''}
            value="${form[`title${suffix}`] ?? ''}"
          />
          <label for="text${suffix}">Текст</label>
          <textarea id="text${suffix}" name="text${suffix}" maxlength="${ANNOUNCEMENT_LIMITS.text}">
${form[`text${suffix}`] ?? ''}</textarea>
        </fieldset>`,
    )}
    <label class="check"
      ><input type="checkbox" name="urgent" ${form.urgent === 'on' ? html`checked` : ''} />
      Срочно</label
    >
    <label for="audience">Кому</label>
    <select id="audience" name="audience">
      <option value="all">Все участники</option>
      ${audiences.map(
        (a) =>
          html`<option value="${a.tag}" ${chosen === a.tag ? html`selected` : ''}>
            ${a.nameRus}
          </option>`,
      )}
    </select>
    <button class="primary" type="submit">Опубликовать</button>
  </form>`;
}

/**
 * Each item has its own small form carrying its id, so withdrawing needs no script. The button's
 * label includes the title, as otherwise a screen reader would announce the same word for every
 * item.
 */
function publishedItem(view: SectionView, a: StoredAnnouncement) {
  const audiences = view.store.announcements.audiences;
  return html`<li>
    <p class="meta">
      ${when(a.publishedAt)} · ${audienceName(audiences, a.audience)} · ${a.by}
      ${[a.titleEng && ' · English', a.titleAra && ' · العربية']}
    </p>
    <h3>${a.urgent ? html`<span class="urgent">Срочно</span> ` : ''}${a.titleRus}</h3>
    <p class="body">${a.textRus}</p>
    <form method="post" action="/organiser/announcements/withdraw">
      ${csrfField(view)}
      <input type="hidden" name="id" value="${a.id}" />
      <button type="submit" aria-label="Отозвать: ${a.titleRus}">Отозвать</button>
    </form>
  </li>`;
}

function render(view: SectionView) {
  // Withdrawn announcements stay in the store and are only marked, so the difference of the two
  // lengths counts them: 5 stored with 2 marked gives 3 listed and 2 withdrawn. `filter` makes a
  // new array, which is why the `reverse` below, working in place, leaves the store's order alone.
  const published = view.store.announcements.all.filter((a) => a.withdrawnAt === undefined);
  const withdrawn = view.store.announcements.all.length - published.length;
  return html`${noticeView(view.notice)} ${publishForm(view)}
    <section aria-labelledby="published">
      <h2 id="published">Опубликованные</h2>
      ${
        published.length === 0
          ? html`<p>Опубликованных объявлений нет.</p>`
          : html`<ul class="list">
              ${published.reverse().map((a) => publishedItem(view, a))}
            </ul>`
      }
      ${withdrawn > 0 ? html`<p class="meta">Отозвано: ${withdrawn}</p>` : ''}
    </section>`;
}

/**
 * Names have to agree here: the keys of `actions` are the last part of the addresses the forms
 * post to, and the `done` values are keys of `notices`. Renaming one side alone breaks the link.
 */
export const announcementsSection: ConsoleSection = {
  id: 'announcements',
  title: 'Объявления',
  render,
  notices: {
    published: 'Объявление опубликовано',
    withdrawn: 'Объявление отозвано',
  },
  actions: {
    publish: {
      perMinute: LIMITS.announcementsPerOrganiserPerMinute,
      tooMany: MSG.tooManyPublications,
      // Both refusals return before `store.publish`, so a refused form changes nothing and leaves
      // no audit line.
      async run(form, { store, organiser, audit }) {
        const publication = readPublication(form, store.announcements.audiences);
        if ('problem' in publication) return { refused: publication.problem, status: 400 };
        // Null means there is room for another announcement; otherwise the value is the message
        // shown to the organiser. It is asked after the form's own check, so a faulty form gets
        // 400 even when the list is full.
        const full = announcementRoom(store.announcements);
        if (full !== null) return { refused: full, status: 429 };
        const a = await store.publish(organiser, publication);
        // Written after the store's promise has resolved, so a publication that failed is not
        // recorded as made. An empty title drops its language: with English and no Arabic the list
        // is `ru`, `en`.
        audit('publish', {
          id: a.id,
          urgent: a.urgent,
          audience: a.audience,
          title: a.titleRus,
          languages: ['ru', a.titleEng && 'en', a.titleAra && 'ar'].filter(Boolean),
        });
        return { done: 'published' };
      },
    },
    withdraw: {
      perMinute: LIMITS.announcementsPerOrganiserPerMinute,
      tooMany: MSG.tooManyPublications,
      async run(form, { store, organiser, audit }) {
        // Accepts one to nine digits, which `Number` holds exactly: `12` gives 12, while a missing
        // id, `-1`, `1.5` or ten digits give NaN.
        const id = /^\d{1,9}$/.test(form.id ?? '') ? Number(form.id) : NaN;
        // A malformed id never reaches the store. It ends in the same 404 as an id for which the
        // store has nothing to withdraw.
        const withdrawn = Number.isNaN(id) ? null : await store.withdraw(organiser, id);
        if (!withdrawn) return { refused: MSG.announcementNotFound, status: 404 };
        // Uses the record the store returned, so the line names the announcement that was
        // withdrawn and not just what the form sent.
        audit('withdraw', { id: withdrawn.id, title: withdrawn.titleRus });
        return { done: 'withdrawn' };
      },
    },
  },
};
