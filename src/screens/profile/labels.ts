import { defineTexts } from '../../i18n';

/** Names of the tab's icon-only header buttons and the texts its screens share. */
export const labels = defineTexts({
  RU: {
    Save: 'Сохранить',
    SaveChanges: 'Сохранить изменения?',
    Discard: 'Не сохранять',
    Ok: 'Ок',
    Settings: 'Настройки',
    LoadFailed: 'Не удалось загрузить профиль',
  },
  EN: {
    Save: 'Save',
    SaveChanges: 'Save changes?',
    Discard: 'Discard',
    Ok: 'Ок',
    Settings: 'Settings',
    LoadFailed: 'Could not load the profile',
  },
  AR: {
    Save: 'حفظ',
    SaveChanges: 'حفظ التغييرات؟',
    Discard: 'تجاهل التغييرات',
    Ok: 'حسناً',
    Settings: 'الإعدادات',
    LoadFailed: 'تعذّر تحميل الملف الشخصي',
  },
});
