/*
 * Records from the server that break their own form (members missing, nulls, numbers for texts,
 * date-times that cannot be read, texts of 100,000 letters, lists that are no lists) never crash
 * a screen that shows them: the programme page, the event page, the personal schedule, the
 * profile and its editing pages. The real store and screens, fed by a real server.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { startTestServer, type TestServer } from '../../jest/testServer';
import { setServerHost } from '../api/request';
import { Providers } from '../app/Providers';
import { createAppStore } from '../core/store';
import { setDateLocale } from '../i18n';
import { ProfileStack } from './profile/ProfileStack';
import { ScheduleStack } from './schedule/ScheduleStack';

/**
 * The event and participant ids are repeated in the request paths below, 7 in API and 3 in the
 * personal list and profile paths.
 */
const AUTH = { access_token: 'tok', eventId: 7, participantId: 3, username: 'anna' };
const API = '/api/events/7';
/**
 * One letter repeated with no space, so the text is not only long but has no word break at which
 * to wrap.
 */
const LONG = 'Я'.repeat(100_000);

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  setServerHost(server.host);
  setDateLocale('ru');
  // Alerts are silenced and not recorded, as these tests check only what the screens draw.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * The witness record: finding its name proves that the list was drawn in spite of the damaged
 * record next to it.
 */
const SOUND = {
  id: 1,
  dateTimeStart: '2026-05-31T10:00:00',
  dateTimeFinish: '2026-05-31T11:00:00',
  nameRus: 'Событие 1',
  placeRus: 'Зал 1',
};
/**
 * A readable time on the same day as the sound event, one hour after it ends. Records that spread
 * it are damaged only in their other members, so the screens get past the dates and reach the
 * texts and speakers.
 */
const ON_DAY = { dateTimeStart: '2026-05-31T12:00:00', dateTimeFinish: '2026-05-31T13:00:00' };

/** One programme record of each kind of damage, beside a sound one on the same day. */
const HOSTILE: [string, unknown][] = [
  ['only an id', { id: 2 }],
  [
    'nulls everywhere',
    {
      id: 2,
      dateTimeStart: null,
      dateTimeFinish: null,
      nameRus: null,
      placeRus: null,
      descriptionRus: null,
      speakers: null,
    },
  ],
  [
    'null texts on a readable day',
    { id: 2, ...ON_DAY, nameRus: null, placeRus: null, speakers: [null] },
  ],
  [
    'numbers for texts',
    {
      id: 2,
      ...ON_DAY,
      nameRus: 42,
      placeRus: 7,
      descriptionRus: 5,
      speakers: [{ lastNameRus: 1, firstNameRus: 2, positionRus: 3, photo: 4 }],
    },
  ],
  ['numbers for date-times', { id: 2, dateTimeStart: 20260531, dateTimeFinish: 1.5, nameRus: 'Б' }],
  [
    'unreadable date-times',
    { id: 2, dateTimeStart: 'завтра', dateTimeFinish: '2026-13-45T99:99:99', nameRus: 'Б' },
  ],
  [
    'a finish before the start',
    { id: 2, dateTimeStart: '2026-05-31T12:00:00', dateTimeFinish: '2026-05-30T01:00:00' },
  ],
  [
    'very long texts',
    {
      id: 2,
      ...ON_DAY,
      nameRus: LONG,
      placeRus: LONG,
      descriptionRus: LONG,
      speakers: [{ lastNameRus: LONG, firstNameRus: LONG, positionRus: LONG }],
    },
  ],
  ['speakers that are no list', { id: 2, ...ON_DAY, nameRus: 'Б', speakers: { a: 1 } }],
  ['no record at all', null],
  ['a text for a record', 'событие'],
  ['a list for a record', [1, 2]],
];

/**
 * The cultural programme starts loaded and empty, while the other one is left for the server to
 * fill. The render promise is handed back inside an object, so the caller must await rendered
 * before it looks at the screen. The nav ref lets a test open pages without pressing anything.
 */
function renderSchedule() {
  const store = createAppStore({ auth: AUTH, cultural_program: { all: [], mine: [] } });
  const nav = createNavigationContainerRef<ParamListBase>();
  return {
    store,
    nav,
    rendered: render(
      <Providers store={store}>
        <NavigationContainer ref={nav}>
          <ScheduleStack />
        </NavigationContainer>
      </Providers>,
    ),
  };
}

describe('programme screens', () => {
  it.each(HOSTILE)('a record with %s: list, personal schedule and event pages', async (_, bad) => {
    // The damaged record comes last in the full list and first in the personal one, so the sound
    // event has to survive it in both positions.
    server.answer('GET', `${API}/event-program`, { json: [SOUND, bad] });
    server.answer('GET', `${API}/participant/3/event-program`, { json: [bad, SOUND] });
    const { nav, rendered } = renderSchedule();
    await rendered;

    expect(await screen.findByText('Событие 1')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'ЛИЧНОЕ РАСПИСАНИЕ' }));
    expect(await screen.findByText('Событие 1')).toBeOnTheScreen();

    // 2 is the id of the damaged records. The last three rows, null, a text and a list, have no
    // id, so for them the page is opened for an event that no record describes, and its heading
    // must still appear.
    for (const eventId of [SOUND.id, 2]) {
      await act(async () => nav.navigate('EventProgramEventPage', { eventId }));
      expect(await screen.findByText('Мероприятие')).toBeOnTheScreen();
      // Back to the list, so that the second event page opens from the same place as the first.
      await act(async () => nav.goBack());
    }
  });

  it.each<[string, unknown]>([
    ['JSON null', null],
    ['a record', { items: [SOUND] }],
    ['a text', 'программа'],
    ['a number', 42],
  ])('a programme answered with %s for a list', async (_, answer) => {
    server.answer('GET', `${API}/event-program`, { json: answer });
    server.answer('GET', `${API}/participant/3/event-program`, { json: answer });
    const { rendered } = renderSchedule();
    await rendered;
    // Either ending will do, an empty programme or a failed load; what counts is that the page
    // settles on one of them. The anchors make the pattern match the whole text.
    expect(
      await screen.findByText(/^(Нет мероприятий|Не удалось загрузить программу)$/),
    ).toBeOnTheScreen();
  });
});

describe('profile screens', () => {
  const PATH = `${API}/participants/3`;
  it.each<[string, unknown]>([
    [
      'nulls',
      {
        lastNameRus: null,
        firstNameRus: null,
        patronymic: null,
        phoneNumber: null,
        email: null,
        website: null,
        genderId: null,
        titleId: null,
        photo: null,
      },
    ],
    [
      'numbers for texts',
      {
        lastNameRus: 1,
        firstNameRus: 2,
        patronymic: 3,
        phoneNumber: 4,
        email: 5,
        website: 6,
        genderId: 'женский',
        titleId: {},
        photo: 7,
      },
    ],
    [
      'very long texts',
      {
        lastNameRus: LONG,
        firstNameRus: LONG,
        patronymic: LONG,
        phoneNumber: LONG,
        email: LONG,
        website: LONG,
        genderId: 9,
      },
    ],
    [
      'records for texts',
      { lastNameRus: { a: 1 }, firstNameRus: [1], email: [], company: null, visa: 'x' },
    ],
    ['a list for the profile', [1, 2, 3]],
    ['a text for the profile', 'профиль'],
  ])('a profile with %s: the page and both editing pages', async (_, profile) => {
    server.answer('GET', PATH, { json: profile });
    // The dictionary of titles is damaged as well: one entry without a name, one null and one
    // number.
    server.answer('GET', '/api/dictionary/titles', { json: [{ id: 1, nameRus: null }, null, 5] });
    // No profile is put in the store, so the page has to work with the one the server sends.
    const store = createAppStore({ auth: AUTH });
    await render(
      <Providers store={store}>
        <NavigationContainer>
          <ProfileStack />
        </NavigationContainer>
      </Providers>,
    );
    for (const page of ['Персональные данные', 'Контактные данные']) {
      await fireEvent.press(await screen.findByRole('button', { name: page }));
      expect(await screen.findByRole('button', { name: 'Сохранить' })).toBeOnTheScreen();
      // The first button on the editing page is taken as the way back. A button placed before it
      // would break this step.
      await fireEvent.press(screen.getAllByRole('button')[0]);
      // Serves as a check too, since findByRole throws if the profile page does not return. It
      // also ends the way back before the next page is opened.
      await screen.findByRole('button', { name: page });
    }
  });
});
