/*
 * Checks the `LINKING` table twice over: as plain conversion between addresses and navigation
 * state, and through rendered screens. The first suite needs neither server nor store; `routesOf`
 * turns an address into names and params that are compared directly. The second suite starts the
 * whole `AppNavigator` from a launch link, and the third carries an id parsed from an address
 * through `EventPage` into the store. Both rendering suites start their own test server and set
 * the request host in `beforeAll`, before any screen is drawn.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { renderWithStore } from '../../jest/renderWithStore';
import { item } from '../../jest/scheduleFixtures';
import { startTestServer, type TestServer } from '../../jest/testServer';
import { setServerHost } from '../api/request';
import type { Id } from '../core/store';
import { setDateLocale } from '../i18n';
import { MATERIALS_SECTIONS } from '../screens/materials/sections';
import { EventPage } from '../screens/schedule/EventPage';
import { BUSINESS, CULTURAL, itemLinkPath } from '../screens/schedule/programmes';
import { AppNavigator } from './AppNavigator';
import { LINKING } from './linking';

// Jest hoists this call above the imports, so modules loaded by them already get the stubs.
jest.mock('expo-splash-screen', () => ({ setOptions: jest.fn(), hideAsync: jest.fn() }));

type Route = { name: string; params?: object; state?: { routes: Route[] } };

/** The chain of routes, outermost first, that an address leads to (each level's last route). */
function routesOf(path: string): [string, object | undefined][] {
  // An address that matches nothing gives undefined here; the loop below is then skipped and the
  // chain comes back empty.
  const state = getStateFromPath(path, LINKING.config) as { routes: Route[] } | undefined;
  const chain: [string, object | undefined][] = [];
  let level = state;
  while (level) {
    // The last route is the one shown: a stack with an `initialRouteName` puts that route first,
    // beneath the addressed one.
    const last = level.routes[level.routes.length - 1];
    chain.push([last.name, last.params]);
    level = last.state;
  }
  return chain;
}

/**
 * Found by its title, so renaming the section leaves this undefined and the materials test fails
 * on reading `pdfs`.
 */
const VOLLEYBALL = MATERIALS_SECTIONS.find((section) => section.title === 'Волейбол')!;

describe('addresses of the screens', () => {
  // The 'business/mine' row also guards precedence: the pattern 'business/:eventId' fits the same
  // address and would give an event page with the id 'mine'.
  it.each([
    ['schedule', ['Home', 'Schedule', 'SchedulePageProgramNavigator']],
    ['schedule/cultural/12', ['Home', 'Schedule', 'CulturalProgramEventPage']],
    ['schedule/business/mine', ['Home', 'Schedule', 'EventProgramPageMy']],
    ['map', ['Home', 'Map']],
    ['task', ['Home', 'CreateTask']],
    ['profile/settings', ['Home', 'Profile', 'Settings']],
    ['materials/pdf/0', ['Home', 'Materials', 'PdfPage']],
  ])('"/%s" opens %j', (path, names) => {
    expect(routesOf(`/${path}`).map(([name]) => name)).toEqual(names);
  });

  it('gives an event page its item id as the text of the address, with the programmes beneath it to go back to', () => {
    expect(routesOf('/schedule/business/12')[2]).toEqual([
      'EventProgramEventPage',
      { eventId: '12' },
    ]);
    // Leading zeros show that the id is not parsed as a number, which would turn '007' into 7.
    expect(routesOf('/schedule/business/007')[2]).toEqual([
      'EventProgramEventPage',
      { eventId: '007' },
    ]);
    const state = getStateFromPath('/schedule/cultural/7', LINKING.config) as {
      routes: Route[];
    };
    // `routesOf` keeps one route per level, so the stack is read by hand: Home, then Schedule,
    // then both routes in Schedule's own state.
    const schedule = state.routes[0].state?.routes[0].state?.routes.map((r) => r.name);
    expect(schedule).toEqual(['SchedulePageProgramNavigator', 'CulturalProgramEventPage']);
  });

  // The number 1002 comes back as text, and the space in 'a b' has to survive the trip through the
  // address.
  it.each([
    [BUSINESS, 1002, 'EventProgramEventPage', '1002'],
    [CULTURAL, 'a b', 'CulturalProgramEventPage', 'a b'],
  ] as const)("a shared item's address opens its page (%#)", (programme, id, route, eventId) => {
    expect(routesOf(itemLinkPath(programme, id))[2]).toEqual([route, { eventId }]);
  });

  it('reads the venue of a map address as its position in the list', () => {
    expect(routesOf('/map?venue=3')[1]).toEqual(['Map', { venue: 3 }]);
  });

  it('writes a materials section by its name and documents by number, and reads them back as the shipped ones', () => {
    const config = LINKING.config!;
    const state = {
      routes: [
        {
          name: 'Home',
          state: {
            routes: [
              {
                name: 'Materials',
                state: {
                  routes: [
                    { name: 'Materials' },
                    {
                      name: 'MaterialsItemPage',
                      params: { title: 'Волейбол', pdfs: VOLLEYBALL.pdfs },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    // The title fills the path, while `pdfs` goes into the query as positions in the list of all
    // sections' documents. This section's two sit at 1 and 2, so adding or moving a document ahead
    // of them changes the expected address.
    const path = getPathFromState(state, config);
    // Decoded before comparing, because the written path has its Cyrillic letters percent-encoded.
    expect(decodeURIComponent(path)).toBe('/materials/Волейбол?pdfs=1,2');
    expect(routesOf(path)[2]).toEqual([
      'MaterialsItemPage',
      { title: 'Волейбол', pdfs: VOLLEYBALL.pdfs },
    ]);
    expect(routesOf('/materials/pdf/0')[2][1]).toEqual({
      pdf: MATERIALS_SECTIONS[0].pdfs[0],
    });
  });
});

describe('a link that starts the app', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    setServerHost(server.host);
    setDateLocale('ru');
  });
  afterAll(() => server.close());

  it('"kestrava://schedule/cultural/5" opens that event page, with the programmes behind it', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Has to be in place before rendering, since the launch address is read as the navigation
    // starts.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('kestrava://schedule/cultural/5');
    const concert = item(5, '2026-05-31T18:00:00', '2026-05-31T19:30:00', {
      nameRus: 'Гала-концерт',
    });
    await renderWithStore(<AppNavigator />, {
      state: {
        auth: { access_token: 'tok', eventId: 7, participantId: 3, username: 'anna' },
        access: { hasAccess: true },
        cultural_program: { all: [concert], mine: [] },
      },
    });
    expect(await screen.findByText('По теме "Гала-концерт"')).toBeTruthy();
    // Going back works only because `initialRouteName` put the programmes under the event page;
    // the link itself names just the event.
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.queryByText('По теме "Гала-концерт"')).toBeNull();
    expect(await screen.findByText('ДЕЛОВАЯ ПРОГРАММА')).toBeTruthy();
    // The business programme, fetched in the background ("not scripted" here), is drawn last.
    await waitFor(() => expect(screen.queryAllByRole('progressbar').length).toBe(0));
  });
});

describe('the item a link names', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    setServerHost(server.host);
  });
  afterAll(() => server.close());

  // Whatever the server's ids are, an address carries text: the page finds the item whose id
  // reads the same, and asks the server about it by its own id.
  it.each<[string, Id]>([
    ['a number id', 5],
    ['a text id of digits', '5'],
    ['a text id of digits with a leading zero', '05'],
    ['a text id of letters', 'gala-5'],
  ])('an item with %s opens from its address', async (_case, id) => {
    // The 7 and 3 are the `eventId` and `participantId` of `auth` below; the item's own id goes in
    // unchanged, so '05' and 5 are answered at different addresses.
    server.answer('POST', `/api/events/7/cultural-program/${id}/participants/3`, {
      status: 200,
      body: '',
    });
    // Index 2 is the event page, after Home and Schedule. Its `eventId` is text even in the case
    // where the item's id is the number 5.
    const [, params] = routesOf(`/schedule/cultural/${id}`)[2] as [string, { eventId: Id }];
    const concert = item(id, '2026-05-31T18:00:00', '2026-05-31T19:30:00', {
      nameRus: 'Гала-концерт',
    });
    // A second item with a similar id: for '05' it is the number 5, which a numeric comparison
    // would confuse with it. For '5' both ids read the same, and the concert comes first in the
    // list.
    const other = item(id === 5 ? '05' : 5, '2026-05-31T20:00:00', '2026-05-31T21:00:00', {
      nameRus: 'Другое',
    });
    const { store } = await renderWithStore(
      <EventPage programme={CULTURAL} eventId={params.eventId} onBackPress={() => undefined} />,
      {
        state: {
          auth: { access_token: 'tok', eventId: 7, participantId: 3, username: 'anna' },
          cultural_program: { all: [concert, other], mine: [] },
        },
      },
    );
    expect(await screen.findByText('По теме "Гала-концерт"')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /Добавить/ }));
    await waitFor(() => expect(store.getState().cultural_program.mine).toHaveLength(1));
    // `toBe` also compares the type, so the number 5 must be stored as 5 and not as the '5' taken
    // from the address.
    expect(store.getState().cultural_program.mine![0].id).toBe(id);
  });
});
