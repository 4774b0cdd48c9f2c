/*
 * Drives the subscription button through a real store and a server started for each test, with
 * only the system's link opening and the console replaced. The phone cases sign in, press the
 * button and follow the address from the dialog to the opened link and the log. The last test uses
 * a server without feeds and expects the button to go away by itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { signedInStore } from '../../../jest/operations';
import { renderWithStore } from '../../../jest/renderWithStore';
import { startTestServer } from '../../../jest/testServer';
import { type LiveServer, startLiveServer } from '../../../server/testing';
import { fetchAuthData } from '../../api/auth';
import { setServerHost } from '../../api/request';
import { createAppStore } from '../../core/store';
import { recentLines } from '../../platform/logger';
import { CalendarFeedButton } from './CalendarFeedButton';

const SUBSCRIBE = 'Подписаться в календаре';

afterEach(() => jest.restoreAllMocks());

describe('on a phone, against the demo server', () => {
  let server: LiveServer;
  beforeEach(async () => {
    server = await startLiveServer({ refusalHoldMs: 0 });
    setServerHost(server.host);
  });
  afterEach(() => server.close());

  // Each row gives the case's name, how the system answers the link, and whether the participant
  // is told (and the log written) that nothing opened it.
  it.each<[string, (url: string) => Promise<true>, boolean]>([
    ['a calendar takes it', () => Promise.resolve(true), false],
    // As React Native's Android module refuses it: the address quoted in the message.
    [
      'nothing takes it',
      (url) => Promise.reject(new Error(`Could not open URL '${url}': No Activity found`)),
      true,
    ],
  ])(
    'hands the webcal address to the system, and shows the address (%s)',
    async (_, opens, told) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(opens);
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const store = createAppStore();
      // Signed in before the button is drawn, because the button asks for the feed as soon as it
      // mounts.
      await store.dispatch(fetchAuthData('anna', 'anna2026'));
      await renderWithStore(<CalendarFeedButton />, { store });
      await fireEvent.press(screen.getByRole('button', { name: SUBSCRIBE }));
      // The dialog appears only after the attempt to open the link has settled, so once its field
      // is found the checks below need no waiting.
      const field = await screen.findByLabelText('Ссылка на календарь');
      const url = String(field.props.value);
      expect(url).toMatch(new RegExp(`^${server.host}/api/calendar/[\\w-]{22}\\.ics$`));
      expect(openURL).toHaveBeenCalledWith(url.replace(/^http:/, 'webcal:'));
      // No clipboard module on the phones: the address is there to select.
      expect(screen.queryByRole('button', { name: 'Скопировать ссылку' })).toBeNull();
      expect(screen.queryByText(/Ни один календарь не открыл ссылку/) != null).toBe(told);
      // The address is the feed's key: never in the log, whatever quotes it.
      const token = /\/calendar\/([\w-]+)\.ics$/.exec(url)?.[1] ?? '';
      const lines = recentLines().map((line) => line.text);
      // The refused case must write a line, which makes the next check meaningful: the error's
      // message quotes the address, yet the token may not reach the log.
      expect(lines.some((line) => line.startsWith('Calendar feed'))).toBe(told);
      expect(lines.join('\n')).not.toContain(token);
    },
  );
});

it('is not drawn where the server has no calendar feeds', async () => {
  const server = await startTestServer();
  setServerHost(server.host);
  try {
    await renderWithStore(<CalendarFeedButton />, { store: signedInStore() });
    expect(screen.getByRole('button', { name: SUBSCRIBE })).toBeTruthy();
    // The button is offered until the server's answer says otherwise, so it is there on the first
    // draw and goes once the answer arrives, without a press.
    await waitFor(() => expect(screen.queryByRole('button', { name: SUBSCRIBE })).toBeNull());
  } finally {
    await server.close();
  }
});
