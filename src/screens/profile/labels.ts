import { defineTexts } from '../../i18n';

/** Names of the tab's icon-only header buttons and the texts its screens share. */
export const labels = defineTexts({
  RU: {
    Save: 'Сохранить',
    Settings: 'Настройки',
    LoadFailed: 'Не удалось загрузить профиль',
  },
  EN: {
    Save: 'Save',
    Settings: 'Settings',
    LoadFailed: 'Could not load the profile',
  },
});
