import { defineTexts } from '../../i18n';

/** The privacy screen's own words (the policy's text is its own: wire/privacyPolicy.ts). */
export const privacyTexts = defineTexts({
  RU: {
    Updated: 'Редакция от {date}',
    Contact: 'Почта организаторов',
    RequestDeletion: 'Запросить удаление данных',
    DeletionSubject: 'Запрос на удаление данных',
    DeletionBody:
      'Прошу удалить мои данные из приложения Kestrava Meet и с сервера мероприятия.\nЛогин: {login}',
    MailFailedTitle: 'Не удалось открыть почту',
    MailFailed: 'На этом устройстве не настроена почта. Напишите нам с любого почтового ящика:',
    Loading: 'Загрузка...',
  },
  EN: {
    Updated: 'Version of {date}',
    Contact: 'The organisers’ mail',
    RequestDeletion: 'Request data deletion',
    DeletionSubject: 'Data deletion request',
    DeletionBody:
      'Please delete my data from the Kestrava Meet app and the event server.\nLogin: {login}',
    MailFailedTitle: 'Could not open the mail app',
    MailFailed: 'No mail account is set up on this device. Write to us from any mailbox:',
    Loading: 'Loading...',
  },
  AR: {
    Updated: 'نسخة {date}',
    Contact: 'بريد المنظِّمين',
    RequestDeletion: 'طلب حذف البيانات',
    DeletionSubject: 'طلب حذف البيانات',
    DeletionBody:
      'أرجو حذف بياناتي من تطبيق Kestrava Meet ومن خادم الفعالية.\nاسم المستخدم: {login}',
    MailFailedTitle: 'تعذّر فتح تطبيق البريد',
    MailFailed: 'لا يوجد حساب بريد مُعَدّ على هذا الجهاز. راسلنا من أي بريد إلكتروني:',
    Loading: 'جارٍ التحميل...',
  },
});
