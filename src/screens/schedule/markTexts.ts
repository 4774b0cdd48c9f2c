import type { Texts } from '../../ui/texts';

/** Labels of the add/remove button and of its busy mark, shared by the rows and the event page. */
export const markTexts = {
  RU: {
    Add: 'Добавить в личное расписание',
    Remove: 'Удалить из личного расписания',
    Busy: 'Сохранение…',
  },
  EN: {
    Add: 'Add to my schedule',
    Remove: 'Remove from my schedule',
    Busy: 'Saving…',
  },
} satisfies Texts<'Add' | 'Remove' | 'Busy'>;

/** Labels of the header's icon buttons. */
export const headerTexts = {
  RU: { Back: 'Назад', Info: 'Информация' },
  EN: { Back: 'Back', Info: 'Information' },
} satisfies Texts<'Back' | 'Info'>;
