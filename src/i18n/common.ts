import { defineTexts } from './texts';

/** Words shared by many screens. */
export const commonTexts = defineTexts({
  RU: {
    Back: 'Назад',
    Retry: 'Повторить',
    Error: 'Ошибка',
    NoConnection: 'Нет связи с сервером. Проверьте подключение к интернету.',
    Cancel: 'Отмена',
    OK: 'OK',
    AccessPending: 'Доступ к задачам появится после одобрения организатором',
  },
  EN: {
    Back: 'Back',
    Retry: 'Retry',
    Error: 'Error',
    NoConnection: 'No connection to the server. Check your internet connection.',
    Cancel: 'Cancel',
    OK: 'OK',
    AccessPending: 'Tasks open once the organisers approve your access',
  },
  AR: {
    Back: 'رجوع',
    Retry: 'إعادة المحاولة',
    Error: 'خطأ',
    NoConnection: 'لا يوجد اتصال بالخادم. تحقّق من اتصالك بالإنترنت.',
    Cancel: 'إلغاء',
    OK: 'حسناً',
    AccessPending: 'ستتاح المهام بعد موافقة المنظمين على وصولك',
  },
});
