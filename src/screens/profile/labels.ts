import type { Texts } from '../../ui/texts';

/** Names of the tab's icon-only header buttons and the texts its screens share. */
export const labels = {
  RU: {
    Back: 'Назад',
    Save: 'Сохранить',
    Settings: 'Настройки',
    NoConnection: 'Нет связи с сервером. Проверьте подключение к интернету.',
    LoadFailed: 'Не удалось загрузить профиль',
    Retry: 'Повторить',
  },
  EN: {
    Back: 'Back',
    Save: 'Save',
    Settings: 'Settings',
    NoConnection: 'No connection to the server. Check your internet connection.',
    LoadFailed: 'Could not load the profile',
    Retry: 'Retry',
  },
} satisfies Texts<'Back' | 'Save' | 'Settings' | 'NoConnection' | 'LoadFailed' | 'Retry'>;
