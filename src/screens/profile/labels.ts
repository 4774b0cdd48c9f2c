import { defineTexts } from '../../i18n';

/** Names of the tab's icon-only header buttons and the texts its screens share. */
export const labels = defineTexts({
  RU: {
    Save: 'Сохранить',
    Ok: 'Ок',
    Settings: 'Настройки',
    LoadFailed: 'Не удалось загрузить профиль',
    Confirmed: 'Нельзя изменить данные на подтвержденном аккаунте',
    Support: 'Обратитесь в службу поддержки',
  },
  EN: {
    Save: 'Save',
    Ok: 'Ок',
    Settings: 'Settings',
    LoadFailed: 'Could not load the profile',
    Confirmed: 'The data of a confirmed account cannot be changed',
    Support: 'Please contact the support service',
  },
  AR: {
    Save: 'حفظ',
    Ok: 'حسناً',
    Settings: 'الإعدادات',
    LoadFailed: 'تعذّر تحميل الملف الشخصي',
    Confirmed: 'لا يمكن تغيير بيانات حساب مؤكَّد',
    Support: 'يُرجى التواصل مع فريق الدعم',
  },
});
