/* The screens under "AR" on a phone started in Arabic: Arabic texts, a right-to-left layout. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, I18nManager, StyleSheet } from 'react-native';

import { logLines } from '../../jest/logLines';
import { renderWithStore } from '../../jest/renderWithStore';
import { item, renderSchedule, withServer } from '../../jest/scheduleFixtures';
import type { TestServer } from '../../jest/testServer';
import type { ProfileRecord } from '../core/store';
import { ProfileStack } from './profile/ProfileStack';

/**
 * The invisible Unicode marks expected in the drawn text: U+2068 isolates a run whose first strong
 * letter sets its direction, U+2066 isolates a run read left to right, and U+2069 closes the
 * nearest one still open. They are written as escapes because they can't be seen in the source.
 */
const FSI = '\u2068';
const LRI = '\u2066';
const PDI = '\u2069';

type Node = { props: Record<string, unknown>; children: (Node | string)[] };

/** Whether anything drawn inside the element is mirrored (an icon that points). */
function holdsMirrored(element: Node): boolean {
  // Flattening merges style lists and resolves registered styles; an element without a style gives
  // undefined, hence the optional access below.
  const style = StyleSheet.flatten(element.props.style as never) as { transform?: unknown[] };
  // Both sides are turned into text to compare them by value. The match is exact: a transform with
  // a second step beside the scaling does not count as mirrored.
  if (JSON.stringify(style?.transform) === JSON.stringify([{ scaleX: -1 }])) return true;
  return element.children.some((child) => typeof child !== 'string' && holdsMirrored(child));
}

/**
 * Waits for the button, so it can follow a step that opens another screen. A string must be the
 * whole name; a regular expression may match a part, as for rows whose name ends with the field's
 * label.
 */
async function press(name: string | RegExp) {
  await fireEvent.press(await screen.findByRole('button', { name }));
}

let server: TestServer;
logLines();
beforeEach(async () => {
  server = await withServer();
  // The app was started after Arabic had been chosen: the platform lays it out right to left.
  const constants = I18nManager.getConstants();
  // Only `isRTL` is replaced and the other constants stay real. The spy has to be in place before
  // a test renders, as a screen may read the direction while drawing.
  jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...constants, isRTL: true });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

describe('under "AR"', () => {
  // One event has an Arabic name and the other has none, and they fall on two dates, so the day
  // switcher has both "31 مايو" and "1 يونيو" to show.
  const A = item(1, '2026-05-31T18:00:00', '2026-05-31T19:30:00', { nameAra: 'افتتاح' });
  const B = item(2, '2026-06-01T10:00:00', '2026-06-01T11:00:00');

  it('programme: Arabic title, switcher and month names; times and places kept in order', async () => {
    await renderSchedule({ lang: 'AR', event_program: { all: [A, B], mine: [] } });
    expect(screen.getByRole('header', { name: 'برنامج العمل' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'البرنامج الثقافي' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '31 مايو' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '1 يونيو' })).toBeOnTheScreen();
    // The range left to right, start first, as on every screen.
    expect(screen.getByText(`${LRI}18:00 - 19:30${PDI}     ${FSI}Зал 1${PDI}`)).toBeOnTheScreen();
    // `getByRole` throws on two matches, so this also holds that one such button is drawn for the
    // two events.
    expect(screen.getByRole('button', { name: 'إضافة إلى جدولي' })).toBeOnTheScreen();
  });

  it('event page: Arabic heading, the topic line isolated, the back arrow mirrored', async () => {
    await renderSchedule({ lang: 'AR', event_program: { all: [A], mine: [] } });
    await fireEvent.press(screen.getByText('افتتاح'));
    expect(await screen.findByText('فعالية')).toBeOnTheScreen();
    expect(screen.getByText(`موضوع "${FSI}افتتاح${PDI}"`)).toBeOnTheScreen();
    // The isolates are nested: the inner pair keeps "18:00 - 19:30" left to right, the outer one
    // wraps the date together with the range. That is why two closing marks stand in a row before
    // the hall.
    expect(
      screen.getByText(`${FSI}31 مايو، ${LRI}18:00 - 19:30${PDI}${PDI} ${FSI}Зал 1${PDI}`),
    ).toBeOnTheScreen();
    const back = screen.getByRole('button', { name: 'رجوع' });
    expect(holdsMirrored(back as unknown as Node)).toBe(true);
    // Icons that do not point stay as drawn.
    expect(holdsMirrored(screen.getByRole('button', { name: 'إضافة إلى جدولي' }) as never)).toBe(
      false,
    );
  });
});

describe('profile under "AR"', () => {
  // The ids 7 and 42 appear again in PATH, under which the test server's answer is registered;
  // change them together.
  const AUTH = { access_token: 'tok', eventId: 7, participantId: 42 };
  const PATH = '/api/events/7/participants/42';
  const PROFILE: ProfileRecord = {
    lastNameRus: 'Иванова',
    firstNameRus: 'Анна',
    lastNameEng: 'Ivanova',
    firstNameEng: 'Anna',
    genderId: 0,
    titleId: 3,
    phoneNumber: '+7 (900) 555-01-99',
    email: 'anna@kestrava.example',
  };
  // The store starts signed in with the profile filled, so no test here has to go through the
  // sign-in form.
  const open = () =>
    renderWithStore(<ProfileStack />, {
      state: { auth: AUTH, profile: PROFILE, lang: 'AR' },
      navigation: true,
    });

  it('profile and settings: Arabic rows, onward arrows and the back arrow mirrored', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'الملف الشخصي' })).toBeOnTheScreen();
    for (const row of ['المعلومات الشخصية', 'معلومات الاتصال']) {
      expect(holdsMirrored((await screen.findByRole('button', { name: row })) as never)).toBe(true);
    }
    await press('الإعدادات');
    expect(await screen.findByRole('button', { name: 'تسجيل الخروج' })).toBeOnTheScreen();
    expect(screen.getByText('المنظِّم: ОРНЕТ')).toBeOnTheScreen();
    expect(holdsMirrored(screen.getByRole('button', { name: 'رجوع' }) as never)).toBe(true);
  });

  it('contacts: the phone number and the address left to right, in their own order', async () => {
    await open();
    await press('معلومات الاتصال');
    // The plus sign, brackets, spaces and hyphens have no strong direction of their own. Without
    // the isolate a right-to-left paragraph could draw the parts of the number in another order.
    expect(await screen.findByText(`${LRI}+7 (900) 555-01-99${PDI}`)).toBeOnTheScreen();
    expect(screen.getByText(`${LRI}anna@kestrava.example${PDI}`)).toBeOnTheScreen();
    // The field of the dialog writes the number left to right too.
    await press(/ رقم الهاتف$/);
    // The field's value is the bare number, without the invisible marks, which would otherwise
    // become part of what is edited. Its direction comes from the style instead.
    const field = screen.getByDisplayValue('+7 (900) 555-01-99');
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ writingDirection: 'ltr' });
  });

  it('editing: Arabic labels, and a refused save in the words the operation gives, as they are', async () => {
    // The refusal has an empty body, so the Russian message expected below can't have come from
    // the server.
    server.answer('PUT', `${PATH}/personal-data`, { status: 403, json: {} });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await open();
    await press('المعلومات الشخصية');
    expect(await screen.findByRole('header', { name: 'المعلومات الشخصية' })).toBeOnTheScreen();
    await press(/ اسم العائلة$/);
    // The pattern accepts either spelling of the last name in PROFILE, so the test does not depend
    // on which of the two the dialog opens with.
    await fireEvent.changeText(screen.getByDisplayValue(/^(Иванова|Ivanova)$/), 'Petrova');
    await press('حسناً');
    await press('حفظ');
    // The alert follows the server's answer, some time after the press on the save button has
    // returned.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['خطأ', 'Нельзя изменить данные на подтвержденном аккаунте']);
    expect((buttons as { text: string }[]).map((b) => b.text)).toEqual(['حسناً']);
  });
});
