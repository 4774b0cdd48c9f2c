import { defineTexts } from './texts';

/** Words shared by many screens. */
export const commonTexts = defineTexts({
  RU: {
    Back: 'Назад',
    Retry: 'Повторить',
    Error: 'Ошибка',
    NoConnection: 'Нет связи с сервером. Проверьте подключение к интернету.',
    Cancel: 'Отмена',
  },
  EN: {
    Back: 'Back',
    Retry: 'Retry',
    Error: 'Error',
    NoConnection: 'No connection to the server. Check your internet connection.',
    Cancel: 'Cancel',
  },
});
