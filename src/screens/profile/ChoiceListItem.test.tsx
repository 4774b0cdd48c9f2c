import { fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { renderWithStore } from '../../../jest/renderWithStore';
import { ChoiceListItem, type Choice } from './ChoiceListItem';

const TWENTY = 'Двадцать знаков ровн'; // 20 characters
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

  it.each<[string, number | undefined, unknown[]]>([
    ['the cancel entry (its own index, after the choices): no change', 4, []],
    ['no index at all: no change', undefined, []],
    ['the first choice: its id', 0, [1]],
  ])('takes a sheet that answers with %s', async (_case, index, changes) => {
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(index as number));
    const onChange = jest.fn();
    await renderWithStore(
      <ChoiceListItem title="Пол" dataId={2} choices={CHOICES} onChange={onChange} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: /^Пол/ }));
    expect(sheet.mock.calls[0][0]).toMatchObject({
      options: ['Один', TWENTY, `${TWENTY}о`, '', 'Отмена'],
      cancelButtonIndex: 4,
    });
    expect(onChange.mock.calls.map(([id]) => id)).toEqual(changes);
    sheet.mockRestore();
  });
});
