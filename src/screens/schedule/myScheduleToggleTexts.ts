import { defineTexts } from '../../i18n';

/** Labels of the add/remove button and of its busy mark, shared by the rows and the event page. */
export const myScheduleToggleTexts = defineTexts({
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
  AR: {
    Add: 'إضافة إلى جدولي',
    Remove: 'إزالة من جدولي',
    Busy: 'جارٍ الحفظ…',
  },
});
