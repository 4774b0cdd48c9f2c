/*
 * Renders the legend page in each of the three languages and checks that the marks come in a fixed
 * order, each with its explanation and a sample beside it.
 */
import { screen, within } from '@testing-library/react-native';

import { renderWithStore } from '../../../jest/renderWithStore';
import type { Lang } from '../../core/store';
import { InfoPage } from './InfoPage';

// Each case holds the language, its word for "now" and the five explanations in the order of the
// rows. Both the wording and the order are compared, so a mark added, moved or reworded on the
// page has to be changed here for all three languages.
describe('the legend', () => {
  it.each<[Lang, string, string[]]>([
    [
      'RU',
      'Сейчас',
      [
        'Мероприятие не в личном расписании: нажмите, чтобы добавить его',
        'Мероприятие идёт сейчас',
        'Название серым: мероприятие уже завершилось',
        'Организаторы перенесли мероприятие или добавили его в программу',
        'Мероприятие идёт одновременно с другим из вашего расписания',
      ],
    ],
    [
      'EN',
      'Now',
      [
        'Not in your schedule: press to add it',
        'The event is under way now',
        'A name in grey: the event has ended',
        'The organisers have moved the event or added it to the programme',
        'The event takes place at the same time as another one in your schedule',
      ],
    ],
    [
      'AR',
      'الآن',
      [
        'ليست في جدولك: اضغط لإضافتها',
        'الفعالية جارية الآن',
        'اسم باللون الرمادي: انتهت الفعالية',
        'نقل المنظمون الفعالية أو أضافوها إلى البرنامج',
        'تُقام الفعالية في وقت فعالية أخرى من جدولك',
      ],
    ],
  ])(
    'in %s explains every mark a row can show, each beside its sample',
    async (lang, now, said) => {
      await renderWithStore(<InfoPage onBackPress={() => undefined} />, { state: { lang } });
      // The three illustrations of the personal schedule's marks come first, as they were.
      expect(screen.getByTestId('InfoBodyCheck')).toBeOnTheScreen();
      const rows = screen.getAllByTestId('legend-mark');
      // A sample may hold text of its own, and it stands before the explanation; the last text of
      // a row is therefore the explanation, also in the "+" row, whose sample is an icon.
      expect(rows.map((row) => within(row).getAllByText(/./).at(-1)?.props.children)).toEqual(said);
      // "+", "Сейчас", a name in grey, "Изменено" and the overlap line, as the rows draw them.
      expect(within(rows[0]).getByTestId('icon-Plus')).toBeOnTheScreen();
      // The samples are looked up by row number, which relies on the order checked just above.
      expect(within(rows[1]).getByText(now)).toBeOnTheScreen();
      expect(within(rows[3]).getByTestId('changed-mark')).toBeOnTheScreen();
      expect(within(rows[4]).getByTestId('overlap-line')).toBeOnTheScreen();
    },
  );
});
