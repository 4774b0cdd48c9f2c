/** Dictionary, votes, business contacts, the combined refresh, the language and the push preference. */
import { dateLocaleOf, setDateLocale } from '../i18n';
import { saveItem } from '../core/storage';
import {
  setActiveVotes,
  setB2BParticipants,
  setCompellations,
  setLang,
  type AsyncAction,
  type Id,
  type Lang,
  type Vote,
} from '../core/store';
import { culturalProgram } from './culturalProgram';
import { eventProgram } from './eventProgram';
import { fetchProfileData } from './profile';
import { eventPath, pathSegment, request, requestJson, requestJsonOnSuccess } from './request';

/** The dictionary of forms of address, as the server sends it, whatever the status. */
export function fetchCompellations(): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const auth = getState().auth;
    const answer = await requestJson({ method: 'GET', path: '/dictionary/titles', auth });
    dispatch(setCompellations(answer));
  };
}

/** The event's active votes; an empty list on a failure status. */
export function fetchActiveVotes(): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const auth = getState().auth;
    const list = await requestJsonOnSuccess(
      { method: 'GET', path: `${eventPath(auth)}/votes/active`, auth },
      [],
    );
    dispatch(setActiveVotes(list as Vote[]));
  };
}

/**
 * Votes; on a success status marks the vote of that id (same value and type) in the active list
 * as it is when the answer arrives. A list not fetched yet counts as an empty one.
 */
export function makeVote(voteId: Id, answerId: Id): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const auth = getState().auth;
    const path =
      `${eventPath(auth)}/votes/${pathSegment(voteId)}` +
      `/participants/${pathSegment(auth.participantId)}/answers/${pathSegment(answerId)}`;
    const answer = await request({ method: 'POST', path, auth });
    if (!answer.ok) return;
    const active = getState().voting.active ?? [];
    dispatch(
      setActiveVotes(
        active.map((vote) => (vote.id === voteId ? { ...vote, choosedAnswerId: answerId } : vote)),
      ),
    );
  };
}

/** The event's business-contact participants, as the server sends them, whatever the status. */
export function fetchB2BParticipants(): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const auth = getState().auth;
    const answer = await requestJson({
      method: 'GET',
      path: `/b2b/events/${pathSegment(auth.eventId)}`,
      auth,
    });
    console.debug('setB2BPartisipantsData', answer);
    dispatch(setB2BParticipants(answer));
  };
}

/**
 * Starts the seven fetches of the participant's data at once and completes without waiting.
 * Each applies its own result when it arrives; one that gets no answer changes nothing.
 */
export function updateAllData(): AsyncAction<Promise<void>> {
  return async (dispatch) => {
    const fetches = [
      fetchProfileData(),
      fetchB2BParticipants(),
      fetchActiveVotes(),
      culturalProgram.fetchAll(),
      culturalProgram.fetchMine(),
      eventProgram.fetchAll(),
      eventProgram.fetchMine(),
    ];
    for (const fetch of fetches) dispatch(fetch).catch(() => undefined);
  };
}

const LANGUAGE_NUMBER: Partial<Record<Lang, number>> = { RU: 1, EN: 2 };

/**
 * Changes the language: the date locale at once, then tells the server ("RU" 1, "EN" 2, any
 * other 1) and, on any answer, stores the code as given. No answer: `lang` stays as it was, the
 * date locale goes back to the one of that `lang`, and the operation fails with the request's error.
 */
export function startSetLang(lang: Lang): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const languageId = LANGUAGE_NUMBER[lang] ?? 1;
    setDateLocale(languageId === 2 ? 'en' : 'ru');
    const auth = getState().auth;
    try {
      await request({ method: 'PUT', path: `/language/${languageId}`, auth });
    } catch (error) {
      setDateLocale(dateLocaleOf(getState().lang));
      throw error;
    }
    dispatch(setLang(lang));
    // An answer that came after a sign-out stores nothing: the locale goes back to that of the
    // language kept, as when no answer comes.
    if (getState().lang !== lang) setDateLocale(dateLocaleOf(getState().lang));
  };
}

/** Stores the push preference of a topic: "1" on, "0" off, under "push:" + topic. */
export function changeTopicSubscribtion(topic: string, flag: boolean): AsyncAction<Promise<void>> {
  return async () => {
    await saveItem(`push:${topic}`, flag ? '1' : '0');
  };
}
