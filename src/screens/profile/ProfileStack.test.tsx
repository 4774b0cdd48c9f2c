import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, Linking } from 'react-native';

import { renderWithStore } from '../../../jest/renderWithStore';
import { startTestServer, type TestServer } from '../../../jest/testServer';
import { setServerHost } from '../../api/request';
import { ORGANISER_SITE } from '../../core/config';
import type { Lang, ProfileRecord, RootState } from '../../core/store';
import { ProfileStack } from './ProfileStack';

const AUTH = { access_token: 'tok', eventId: 7, participantId: 42 };
const PATH = '/api/events/7/participants/42';
const PROFILE: ProfileRecord = {
  photo: '/photos/42.jpg',
  lastNameRus: 'Иванова',
  firstNameRus: 'Анна',
  lastNameEng: 'Ivanova',
  firstNameEng: 'Anna',
  patronymic: 'Петровна',
  genderId: 0,
  titleId: 3,
  phoneNumber: '+7 900 000-00-00',
  email: 'anna@example.org',
  website: 'anna.example.org',
};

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

function open(state: Partial<RootState> = {}) {
  return renderWithStore(<ProfileStack />, {
    state: { auth: AUTH, profile: PROFILE, ...state },
    navigation: true,
  });
}

async function press(name: string | RegExp) {
  await fireEvent.press(await screen.findByRole('button', { name }));
}

function spyAlert() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

describe('profile page', () => {
  it.each<[Lang, string, string]>([
    ['RU', 'Иванова', 'Анна Петровна'],
    ['EN', 'Ivanova', 'Anna '],
  ])('shows the names under %s, beside the photo 80 across', async (lang, last, first) => {
    await open({ lang });
    expect(screen.getByText(last)).toBeOnTheScreen();
    expect(screen.getByText(first)).toBeOnTheScreen();
    expect(screen.getByTestId('participant-photo')).toHaveStyle({ width: 80, height: 80 });
  });

  it.each([
    ['an empty profile fetches it once', {}, 1],
    ['a profile already held is not fetched again', PROFILE, 0],
  ])('on creation, %s', async (_case, profile, requests) => {
    server.answer('GET', PATH, { json: PROFILE });
    await open({ profile });
    expect(await screen.findByText('Иванова')).toBeOnTheScreen();
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(requests);
  });

  it('counts a profile answered with a failure status as loaded', async () => {
    server.answer('GET', PATH, { status: 500, json: { message: 'Internal error' } });
    const { store } = await open({ profile: {} });
    expect(await screen.findByRole('button', { name: 'Персональные данные' })).toBeOnTheScreen();
    expect(store.getState().profile).toEqual({ message: 'Internal error' });
  });

  it('offers a retry when the fetch gets no answer', async () => {
    server.answer('GET', PATH, { drop: true });
    await open({ profile: {} });
    expect(await screen.findByText('Не удалось загрузить профиль')).toBeOnTheScreen();
    server.answer('GET', PATH, { json: PROFILE });
    await press('Повторить');
    expect(await screen.findByText('Иванова')).toBeOnTheScreen();
    expect(screen.queryByText('Не удалось загрузить профиль')).toBeNull();
  });
});

describe('settings page', () => {
  it.each([
    ['an absent push entry', () => () => undefined],
    [
      'a failed read',
      () => {
        // The storage mock's getItem is a jest.fn already: spyOn hands back that same function,
        // and restoreAllMocks leaves its new implementation in place, so it is put back here.
        const getItem = jest.mocked(AsyncStorage.getItem);
        const stored = getItem.getMockImplementation();
        getItem.mockImplementation(() => Promise.reject(new Error('disk gone')));
        return () => getItem.mockImplementation(stored);
      },
    ],
  ])('ends its spinner on %s', async (_case, arrange) => {
    const undo = arrange();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await open();
      await press('Настройки');
      expect(await screen.findByRole('button', { name: 'Выйти' })).toBeOnTheScreen();
      expect(screen.getByText('Организатор: ОРНЕТ')).toBeOnTheScreen();
    } finally {
      undo();
    }
  });

  it.each<[Lang, string, string]>([
    ['EN', 'Settings', 'Logout'],
    ['AR', 'الإعدادات', 'تسجيل الخروج'],
  ])('under %s shows "%s" and "%s"', async (lang, settings, logout) => {
    await open({ lang });
    await press(settings);
    expect(await screen.findByRole('button', { name: logout })).toBeOnTheScreen();
  });

  it('opens the site in the browser and signs out keeping the language', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { store } = await open({ lang: 'EN' });
    await press('Settings');
    await fireEvent.press(await screen.findByText(ORGANISER_SITE));
    expect(openURL).toHaveBeenCalledWith(ORGANISER_SITE);
    await press('Logout');
    expect(store.getState().auth).toEqual({});
    expect(store.getState().profile).toEqual({});
    expect(store.getState().lang).toBe('EN');
  });
});

describe('personal data', () => {
  it.each([
    [
      'every key in order',
      PROFILE,
      '?LastNameRus=%D0%98%D0%B2%D0%B0%D0%BD%D0%BE%D0%B2%D0%B0&FirstNameRus=%D0%90%D0%BD%D0%BD%D0%B0' +
        '&LastNameEng=Ivanova&FirstNameEng=Anna' +
        '&Patronymic=%D0%9F%D0%B5%D1%82%D1%80%D0%BE%D0%B2%D0%BD%D0%B0&GenderId=0&TitleId=3',
    ],
    [
      'no member the profile lacks or holds as null',
      { ...PROFILE, patronymic: null, titleId: undefined } as unknown as ProfileRecord,
      '?LastNameRus=%D0%98%D0%B2%D0%B0%D0%BD%D0%BE%D0%B2%D0%B0&FirstNameRus=%D0%90%D0%BD%D0%BD%D0%B0' +
        '&LastNameEng=Ivanova&FirstNameEng=Anna&GenderId=0',
    ],
  ])('a save without changes sends %s and goes back', async (_case, profile, query) => {
    server.answer('PUT', `${PATH}/personal-data`, { status: 200, body: '' });
    await open({ profile });
    await press('Персональные данные');
    await press('Сохранить');
    // Back on the profile page once the editing screen has gone (its name row reads the same).
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull());
    expect(screen.getByText('Иванова')).toBeOnTheScreen();
    expect(server.requests.map((r) => r.url)).toEqual([`${PATH}/personal-data${query}`]);
  });

  it('stores the typed name and the chosen gender on success', async () => {
    server.answer('PUT', `${PATH}/personal-data`, { status: 200, body: '' });
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(0));
    const { store } = await open();
    await press('Персональные данные');
    await press(/ Имя$/);
    await fireEvent.changeText(screen.getByDisplayValue('Анна'), 'Мария');
    await press('Ок');
    await press(/^Пол /);
    expect(sheet.mock.calls[0][0]).toMatchObject({
      title: 'Пол',
      options: ['Мужской', 'Женский', 'Отмена'],
      cancelButtonIndex: 2,
      destructiveButtonIndex: 0,
    });
    expect(screen.getByText('Мужской')).toBeOnTheScreen();
    await press('Сохранить');
    expect(await screen.findByText('Мария Петровна')).toBeOnTheScreen();
    expect(store.getState().profile).toMatchObject({ firstNameRus: 'Мария', genderId: 1 });
  });

  it.each([
    ['refused', { status: 403, json: {} }, 'Нельзя изменить данные на подтвержденном аккаунте'],
    [
      'not answered',
      { drop: true as const },
      'Нет связи с сервером. Проверьте подключение к интернету.',
    ],
  ])('a save %s shows the message and keeps the typed copy', async (_case, reply, message) => {
    server.answer('PUT', `${PATH}/personal-data`, reply);
    const alert = spyAlert();
    const { store } = await open();
    await press('Персональные данные');
    await press(/ Фамилия$/);
    await fireEvent.changeText(screen.getByDisplayValue('Иванова'), 'Петрова');
    await press('Ок');
    await press('Сохранить');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The title, the message and the platform's single default button.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Ошибка', message]);
    expect((alert.mock.calls[0][2] as { text: string }[]).map((b) => b.text)).toEqual(['OK']);
    expect(screen.queryByLabelText('Сохранение...')).toBeNull();
    expect(screen.getByText('Петрова')).toBeOnTheScreen();
    expect(store.getState().profile.lastNameRus).toBe('Иванова');
  });

  it('leaves the gender alone when the sheet is dismissed without a choice', async () => {
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(undefined as unknown as number));
    await open();
    await press('Персональные данные');
    await press(/^Пол /);
    expect(screen.getByText('Женский')).toBeOnTheScreen();
  });
});

describe('contact data', () => {
  it('sends all three members in order and stores them', async () => {
    server.answer('PUT', `${PATH}/contact`, { status: 200, body: '' });
    const { store } = await open();
    await press('Контактные данные');
    await press(/ Номер телефона$/);
    await fireEvent.changeText(screen.getByDisplayValue(PROFILE.phoneNumber!), '+7 911');
    await press('Ок');
    await press('Сохранить');
    await screen.findByText('Иванова');
    expect(JSON.parse(server.requests[0].body)).toEqual({
      phoneNumber: '+7 911',
      email: PROFILE.email,
      website: PROFILE.website,
    });
    expect(Object.keys(JSON.parse(server.requests[0].body))).toEqual([
      'phoneNumber',
      'email',
      'website',
    ]);
    expect(store.getState().profile.phoneNumber).toBe('+7 911');
  });
});
