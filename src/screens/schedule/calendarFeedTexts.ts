import { defineTexts } from '../../i18n';

/** The calendar subscription's button, its dialog and what they say. */
export const calendarFeedTexts = defineTexts({
  RU: {
    Subscribe: 'Подписаться в календаре',
    About:
      'Календарь обновляется сам: в нём ваше личное расписание — только названия, время и места мероприятий. Прочитать его может любой, у кого есть эта ссылка.',
    Address: 'Ссылка на календарь',
    Copy: 'Скопировать ссылку',
    Copied: 'Ссылка скопирована. Добавьте её в календарь как подписку по ссылке.',
    CopyByHand: 'Не удалось скопировать: выделите ссылку и скопируйте её.',
    OpenInCalendar: 'Открыть в приложении календаря',
    NotOpened: 'Ни один календарь не открыл ссылку: добавьте её в свой календарь как подписку.',
    Revoke: 'Отозвать ссылку',
    RevokeWarning:
      'Календари, подписанные на эту ссылку, перестанут обновляться. Вместо неё будет создана новая.',
    RevokeConfirm: 'Отозвать',
    Revoked: 'Старая ссылка больше не работает. Новая ссылка — выше.',
    Close: 'Закрыть',
    FailedTitle: 'Не удалось получить ссылку',
    RevokeFailed: 'Не удалось отозвать ссылку. Попробуйте ещё раз.',
    Failed: 'Проверьте соединение и попробуйте ещё раз.',
    Busy: 'Загрузка…',
  },
  EN: {
    Subscribe: 'Subscribe in calendar',
    About:
      'The calendar updates itself: it holds your personal schedule — only the names, times and places of the items. Anyone who has this link can read it.',
    Address: 'Calendar link',
    Copy: 'Copy link',
    Copied: 'Link copied. Add it to your calendar as a subscription by URL.',
    CopyByHand: 'Could not copy: select the link and copy it.',
    OpenInCalendar: 'Open in a calendar app',
    NotOpened: 'No calendar opened the link: add it to your calendar as a subscription.',
    Revoke: 'Revoke link',
    RevokeWarning:
      'Calendars subscribed to this link will stop updating. A new link will be made in its place.',
    RevokeConfirm: 'Revoke',
    Revoked: 'The old link no longer works. The new link is above.',
    Close: 'Close',
    FailedTitle: 'Could not get the link',
    RevokeFailed: 'Could not revoke the link. Please try again.',
    Failed: 'Check the connection and try again.',
    Busy: 'Loading…',
  },
  AR: {
    Subscribe: 'الاشتراك في التقويم',
    About:
      'يتحدّث التقويم تلقائيًا: يضم جدولك الشخصي — أسماء الفعاليات وأوقاتها وأماكنها فقط. يستطيع قراءته كل من لديه هذا الرابط.',
    Address: 'رابط التقويم',
    Copy: 'نسخ الرابط',
    Copied: 'تم نسخ الرابط. أضِفه إلى تقويمك كاشتراك عبر الرابط.',
    CopyByHand: 'تعذّر النسخ: حدِّد الرابط وانسخه.',
    OpenInCalendar: 'فتح في تطبيق التقويم',
    NotOpened: 'لم يفتح أي تقويم الرابط: أضِفه إلى تقويمك كاشتراك.',
    Revoke: 'إلغاء الرابط',
    RevokeWarning: 'ستتوقف التقاويم المشتركة في هذا الرابط عن التحديث. سيُنشأ رابط جديد بدلًا منه.',
    RevokeConfirm: 'إلغاء الرابط',
    Revoked: 'لم يعد الرابط القديم يعمل. الرابط الجديد في الأعلى.',
    Close: 'إغلاق',
    FailedTitle: 'تعذّر الحصول على الرابط',
    RevokeFailed: 'تعذّر إلغاء الرابط. حاول مرة أخرى.',
    Failed: 'تحقّق من الاتصال وحاول مرة أخرى.',
    Busy: 'جارٍ التحميل…',
  },
});
