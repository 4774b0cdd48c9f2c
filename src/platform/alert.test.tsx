/*
 * Checks what the two alert helpers pass to the system's alert, which a spy, set anew for each
 * test, records without showing anything.
 */
import { Alert } from 'react-native';

import { showAlert, showMessage } from './alert';

const LONG =
  'Для того, чтобы определить и показать текущее местоположение на карте, приложению необходимо предоставить доступ к данным местоположения устройства.';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it("puts a simple alert's text in the message, which the system shows whole, not in the title", () => {
  showMessage(LONG);
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0];
  expect(title).toBe('');
  expect(message).toBe(LONG);
  // Compared whole: a style or a handler added to this button would fail the test.
  expect(buttons).toEqual([{ text: 'OK' }]);
});

it('hands an alert with a title to the system as given', () => {
  const buttons = [{ text: 'Ok' }, { text: 'Cancel', style: 'cancel' as const }];
  showAlert('Заголовок', 'Текст', buttons, { cancelable: true });
  expect(alert).toHaveBeenCalledWith('Заголовок', 'Текст', buttons, { cancelable: true });
});
