import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, DeviceEventEmitter, Platform } from 'react-native';

import { logLines } from '../../../jest/logLines';
import { renderWithStore } from '../../../jest/renderWithStore';
import { startTestServer, type TestServer } from '../../../jest/testServer';
import { setServerHost } from '../../api/request';
import { type Choice, ChoiceListItem } from './ChoiceListItem';
import { ProfileStack } from './ProfileStack';

const TWENTY = 'Двадцать знаков ровн'; // 20 characters
logLines();
const CHOICES: Choice[] = [
  { id: 1, nameRus: 'Один', nameEng: 'One' },
  { id: 2, nameRus: TWENTY },
  { id: 3, nameRus: `${TWENTY}о` },
  { id: 4 },
];

describe('the choice row', () => {
  it.each<[string, unknown, string]>([
    ['no match', 9, ''],
    ['the text "1" against the number 1', '1', ''],
    ['the number 1', 1, 'Один'],
    ['a choice without a name', 4, ''],
    ['20 characters, shown whole', 2, TWENTY],
    ['21 characters, cut to 20 and "..."', 3, `${TWENTY}...`],
  ])('shows the right name for %s', async (_case, dataId, shown) => {
    await renderWithStore(
      <ChoiceListItem title="Пол" dataId={dataId} choices={CHOICES} onChange={() => undefined} />,
    );
    // Named by what it shows, title first.
    expect(screen.getByRole('button', { name: `Пол ${shown}`.trim() })).toHaveTextContent(
      `Пол${shown}`,
    );
  });
});

/**
 * A dismissed gender sheet changes nothing, under each platform's way of dismissing it: iOS
 * reports the cancel index for a tap outside; Android's back key and the web's Escape go through
 * the kit's own sheet, as a tap outside does.
 */
describe('the gender sheet dismissed', () => {
  const AUTH = { access_token: 'tok', eventId: 7, participantId: 42 };
  const PATH = '/api/events/7/participants/42';
  const PROFILE = { lastNameRus: 'Иванова', firstNameRus: 'Анна', genderId: 0 };
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
    setServerHost(server.host);
  });
  afterEach(() => {
    server.reset();
    jest.restoreAllMocks();
  });
  afterAll(() => server.close());

  const dismissals: Record<string, [string, () => void][]> = {
    ios: [['a tap outside (the cancel index reported)', () => undefined]],
    android: [['the back key', () => DeviceEventEmitter.emit('hardwareBackPress')]],
    web: [
      ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ],
  };

  it.each(dismissals[Platform.OS])(
    'by %s leaves the row and the working copy; a save sends the gender the profile had',
    async (_how, dismiss) => {
      server.answer('PUT', `${PATH}/personal-data`, { status: 200, body: '' });
      if (Platform.OS === 'ios') {
        jest
          .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
          .mockImplementation((options, callback) => callback(options.cancelButtonIndex ?? -1));
      }
      const { store } = await renderWithStore(<ProfileStack />, {
        state: { auth: AUTH, profile: PROFILE },
        navigation: true,
      });
      await fireEvent.press(await screen.findByRole('button', { name: 'Персональные данные' }));
      await screen.findByRole('button', { name: 'Пол Женский' });
      if (Platform.OS !== 'ios') {
        // The kit's sheet animates in and out (225 and 195 ms) and takes no dismissal while it
        // moves: its clock is run by hand for the sheet alone, the server is reached with the
        // real one.
        jest.useFakeTimers();
        try {
          await fireEvent.press(screen.getByRole('button', { name: 'Пол Женский' }));
          await act(async () => jest.advanceTimersByTime(500));
          expect(screen.getByRole('button', { name: 'Отмена' })).toBeOnTheScreen();
          await act(async () => dismiss());
          await act(async () => jest.advanceTimersByTime(500));
        } finally {
          jest.useRealTimers();
        }
        expect(screen.queryByRole('button', { name: 'Отмена' })).toBeNull();
      } else {
        await fireEvent.press(screen.getByRole('button', { name: 'Пол Женский' }));
      }
      expect(screen.getByRole('button', { name: 'Пол Женский' })).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
      // Back on the profile page once the editing screen has gone (its name row reads the same).
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull());
      expect(screen.getByText('Иванова')).toBeOnTheScreen();
      expect(
        server.requests.map((r) => new URL(r.url, server.host).searchParams.get('GenderId')),
      ).toEqual(['0']);
      expect(store.getState().profile.genderId).toBe(0);
    },
  );
});
