/*
 * Tests announcements through whole screens: the schedule and profile stacks are rendered over a
 * real store that has already fetched its list from a local test server. Each test chooses the
 * server's list, fetches it, renders a stack and then presses and reads what a participant would,
 * with Russian labels unless the language is changed. The last group checks on its own how a text
 * is split into plain pieces and links.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithStore } from '../../../jest/renderWithStore';
import { AUTH, BUSINESS_ALL, BUSINESS_MINE, withServer } from '../../../jest/scheduleFixtures';
import type { TestServer } from '../../../jest/testServer';
import { fetchAnnouncements } from '../../api/announcements';
import { type AppStore, createAppStore, saveProfile, setLang } from '../../core/store';
import { forgetParticipantItems } from '../../platform/sharedValue';
import { linkPieces } from '../../ui/LinkedText';
import { ProfileStack } from '../profile/ProfileStack';
import { ScheduleStack } from '../schedule/ScheduleStack';

/**
 * The read request is this path followed by the announcement's id and "/read".
 */
const LIST = '/api/events/7/participants/3/announcements';
/**
 * Urgent, unread and in both languages. The address is followed by a full stop, which must not
 * become part of the link.
 */
const STORM = {
  id: 3,
  publishedAt: '2027-07-01T06:00:00.000Z',
  urgent: true,
  titleRus: 'Гроза',
  textRus: 'Все в залы. Схема: https://kestrava.example/halls.',
  titleEng: 'Storm',
  textEng: 'Everyone indoors. Map: https://kestrava.example/halls.',
  read: false,
};
/**
 * Has no English fields, so it shows the fallback to Russian, and its texts hold markup that must
 * appear letter for letter.
 */
const LUNCH = {
  id: 2,
  publishedAt: '2027-07-01T05:00:00.000Z',
  urgent: false,
  titleRus: 'Обед <b>в 14:00</b>',
  textRus: '<script>alert(1)</script>',
  read: false,
};
/**
 * Already read by the server's account, so it is listed but adds nothing to the unread counts.
 */
const OLD = { ...LUNCH, id: 1, titleRus: 'Регистрация открыта', textRus: '', read: true };

let server: TestServer;
beforeEach(async () => {
  server = await withServer();
  // The schedule itself is left empty: only what surrounds its items matters here.
  server.answer('GET', BUSINESS_ALL, { json: [] });
  server.answer('GET', BUSINESS_MINE, { json: [] });
  server.answer('POST', /\/announcements\/\d+\/read$/, { json: { read: true } });
});
// The tests share one participant and the same announcement ids, so anything kept on the device
// for one test would apply to the next.
afterEach(async () => {
  jest.restoreAllMocks();
  await forgetParticipantItems();
  await server.close();
});

/**
 * A null list stands for a server without announcements, which answers 404. The fetch is awaited
 * before the store is returned, so the first render already has its outcome.
 */
async function withAnnouncements(list: unknown[] | null): Promise<AppStore> {
  server.answer(
    'GET',
    LIST,
    list == null ? { status: 404, json: { message: 'Не найдено' } } : { json: list },
  );
  const store = createAppStore({ auth: AUTH });
  await store.dispatch(fetchAnnouncements());
  return store;
}

const bell = () => screen.getByTestId('announcements-bell');

describe('the announcements in the schedule', () => {
  it('shows the unread count on the bell and the urgent banner; opening clears both', async () => {
    const store = await withAnnouncements([STORM, LUNCH, OLD]);
    await renderWithStore(<ScheduleStack />, { store, navigation: true });
    expect(bell().props.accessibilityLabel).toBe('Объявления, непрочитанных: 2');
    expect(screen.getByTestId('announcements-unread')).toHaveTextContent('2');
    expect(screen.getByTestId('urgent-banner')).toHaveTextContent(/^Срочно: Гроза/);

    // The button is found by its accessibility label, which joins the mark, the title and the
    // action, not by the visible text alone.
    await act(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Срочно: Гроза. Открыть' })),
    );
    expect(await screen.findByRole('header', { name: 'Объявления' })).toBeOnTheScreen();
    // Opened from the banner: its whole text, the address tappable.
    const link = screen.getByRole('link', { name: 'https://kestrava.example/halls' });
    // The spy replaces the real opening of an address and must be in place before the press below.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await act(() => fireEvent.press(link));
    expect(open).toHaveBeenCalledWith('https://kestrava.example/halls');
    // Marking as read goes to the server in the background, so the request is waited for and not
    // expected at once.
    await waitFor(() =>
      expect(server.requests.map((r) => `${r.method} ${r.url}`)).toContain(`POST ${LIST}/3/read`),
    );
    // Texts are shown as they are written, never as markup.
    expect(screen.getByText('Обед <b>в 14:00</b>')).toBeOnTheScreen();
    expect(screen.getByText('<script>alert(1)</script>')).toBeOnTheScreen();
    // Of the three, the storm has just been opened and the registration was read before, which
    // leaves the lunch as the only one marked.
    expect(screen.getAllByText('Не прочитано')).toHaveLength(1);

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Назад' })));
    expect(await screen.findByTestId('announcements-bell')).toBeOnTheScreen();
    // Two were unread and one was opened, so the bell counts 1 after going back, and the banner
    // has gone with the reading.
    expect(bell().props.accessibilityLabel).toBe('Объявления, непрочитанных: 1');
    expect(screen.queryByTestId('urgent-banner')).toBeNull();
  });

  it('closes the banner, leaving the announcement unread', async () => {
    const store = await withAnnouncements([STORM]);
    await renderWithStore(<ScheduleStack />, { store, navigation: true });
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Закрыть' })));
    expect(screen.queryByTestId('urgent-banner')).toBeNull();
    // The count stays at 1: closing the banner must not pass for reading the announcement.
    expect(bell().props.accessibilityLabel).toBe('Объявления, непрочитанных: 1');
  });

  it('shows the participant’s language, else the Russian text', async () => {
    const store = await withAnnouncements([STORM, LUNCH]);
    // The language is set before rendering, so the very first texts are English.
    store.dispatch(setLang('EN'));
    await renderWithStore(<ScheduleStack />, { store, navigation: true });
    expect(screen.getByTestId('urgent-banner')).toHaveTextContent(/^Urgent: Storm/);
    await act(() => fireEvent.press(bell()));
    expect(await screen.findByRole('header', { name: 'Announcements' })).toBeOnTheScreen();
    expect(screen.getByText('Storm')).toBeOnTheScreen();
    // The lunch has no English title, so the Russian one stands in the middle of an English page.
    expect(screen.getByText('Обед <b>в 14:00</b>')).toBeOnTheScreen();
  });

  it('hides the bell, the banner and the profile’s row when the server has no announcements', async () => {
    const store = await withAnnouncements(null);
    const { unmount } = await renderWithStore(<ScheduleStack />, { store, navigation: true });
    expect(screen.queryByTestId('announcements-bell')).toBeNull();
    // The first tree is taken down before the second is rendered, so the query below sees the
    // profile alone.
    await act(() => unmount());
    await renderWithStore(<ProfileStack />, {
      store,
      navigation: true,
    });
    // The pattern is tied only to the start of the label, so it would catch the row with a count
    // or without one.
    expect(screen.queryByRole('button', { name: /^Объявления/ })).toBeNull();
  });

  it('is reached from the profile too, its row counting the unread ones', async () => {
    const store = await withAnnouncements([LUNCH, OLD]);
    // The id is that of the participant in the list's path.
    store.dispatch(saveProfile({ id: 3, lastNameRus: 'Волкова' }));
    await renderWithStore(<ProfileStack />, { store, navigation: true });
    // The count in the label is 1, not 2, as one of the two announcements is already read.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Объявления (1)' })));
    expect(await screen.findByRole('header', { name: 'Объявления' })).toBeOnTheScreen();
    expect(screen.getByText('Регистрация открыта')).toBeOnTheScreen();
  });
});

describe('links in a text', () => {
  // Closing punctuation after an address goes back into the text, while a query such as "?q=1"
  // stays in the link. Only http and https become links: other schemes remain plain text in one
  // piece.
  it.each([
    [
      'Схема: https://a.example/x.',
      [{ text: 'Схема: ' }, { link: 'https://a.example/x' }, { text: '.' }],
    ],
    ['(http://a.example)', [{ text: '(' }, { link: 'http://a.example' }, { text: ')' }]],
    ['javascript:alert(1) ftp://a.example', [{ text: 'javascript:alert(1) ftp://a.example' }]],
    [
      '«https://a.example/?q=1»',
      [{ text: '«' }, { link: 'https://a.example/?q=1' }, { text: '»' }],
    ],
  ])('%s', (text, pieces) => {
    expect(linkPieces(text)).toEqual(pieces);
  });
});
