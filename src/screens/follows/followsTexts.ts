/**
 * The texts of following: the buttons, the timeline's marks and lines, and the news of a followed
 * session (a result, a move, a cancellation) as the line at the top of the timeline and as a
 * notification say it.
 */
import { defineTexts } from '../../i18n';

/**
 * Both the timeline line and the notification fill these templates through followNewsText, which
 * swaps each {word} for the value of that name and puts an empty string where it has none. A
 * placeholder renamed in one language therefore vanishes from the text without an error, so keep
 * the names equal in RU, EN and AR. Place is filled first and its text becomes {outcome} in Result
 * or Official: place 2 gives "2 место", then "Результат: Иванова А. — 2 место, 50 м вольный
 * стиль". In Place, {place} is the rank; in Moved it is where the session is held.
 */
export const followsTexts = defineTexts({
  RU: {
    Follow: 'Следить',
    Unfollow: 'Не следить',
    FollowName: 'Следить: {name}',
    UnfollowName: 'Не следить: {name}',
    Failed: 'Не удалось изменить. Проверьте соединение и повторите',
    Result: 'Результат: {name} — {outcome}, {event}',
    Official: 'Официальный результат: {name} — {outcome}, {event}',
    Place: '{place} место',
    Moved: 'Изменено: {event} — {when}, {place}',
    Postponed: 'Перенесено: {event}',
    Cancelled: 'Отменено: {event}',
    Channel: 'Результаты соревнований',
    Dismiss: 'Скрыть',
    More: 'и ещё {n}',
    NotifyAsk: 'Уведомлять о результатах и переносах',
    NotifyOn: 'Уведомления о результатах включены',
  },
  EN: {
    Follow: 'Follow',
    Unfollow: 'Unfollow',
    FollowName: 'Follow: {name}',
    UnfollowName: 'Unfollow: {name}',
    Failed: 'Could not change it. Check the connection and try again',
    Result: 'Result: {name} — {outcome}, {event}',
    Official: 'Official result: {name} — {outcome}, {event}',
    Place: 'place {place}',
    Moved: 'Changed: {event} — {when}, {place}',
    Postponed: 'Postponed: {event}',
    Cancelled: 'Cancelled: {event}',
    Channel: 'Competition results',
    Dismiss: 'Hide',
    More: 'and {n} more',
    NotifyAsk: 'Notify me of results and changes',
    NotifyOn: 'Notifications of results are on',
  },
  AR: {
    Follow: 'متابعة',
    Unfollow: 'إلغاء المتابعة',
    FollowName: 'متابعة: {name}',
    UnfollowName: 'إلغاء المتابعة: {name}',
    Failed: 'تعذر التغيير. تحقق من الاتصال وحاول مرة أخرى',
    Result: 'النتيجة: {name} — {outcome}، {event}',
    Official: 'النتيجة الرسمية: {name} — {outcome}، {event}',
    Place: 'المركز {place}',
    Moved: 'تغيير: {event} — {when}، {place}',
    Postponed: 'مؤجل: {event}',
    Cancelled: 'ملغى: {event}',
    Channel: 'نتائج المسابقات',
    Dismiss: 'إخفاء',
    More: 'و{n} أخرى',
    NotifyAsk: 'أبلغني بالنتائج والتغييرات',
    NotifyOn: 'إشعارات النتائج مفعلة',
  },
});
