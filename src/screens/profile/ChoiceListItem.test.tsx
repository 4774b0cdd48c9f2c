import { screen } from '@testing-library/react-native';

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
});
