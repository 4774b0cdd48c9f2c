/**
 * The privacy policy: what the app keeps on the phone and sends, why, for how long, and how to
 * ask for deletion, in Russian, English and Arabic. The app carries this text and shows it when
 * no published one can be had; the demo server publishes the same text at GET /api/privacy (as
 * JSON for the app, as a page for a browser and the stores' consoles). An organisers' own server
 * publishes its own, in the record `PrivacyPolicy`.
 *
 * A new section is one entry of `PRIVACY_SECTIONS`, in the place it is to be read, with its
 * heading and paragraphs in the three languages.
 */

export type PolicyLang = 'ru' | 'en' | 'ar';

/**
 * The union type is gone at run time, so this array is what code can loop over or test a received
 * string against. The compiler checks that each entry is a `PolicyLang`, but not that each
 * `PolicyLang` is listed. A fourth language added to the union stops `TITLES` and the sections
 * from compiling until they are translated, while this array would still compile without it and
 * has to be extended by hand.
 */
export const POLICY_LANGS: readonly PolicyLang[] = ['ru', 'en', 'ar'];

/** One section of the policy in one language. */
export interface PolicySection {
  /**
   * Plain text in the same language as the paragraphs under it. It is kept apart from them so that
   * a page or a screen can style it without parsing.
   */
  heading: string;
  /**
   * Paragraphs in reading order, one string for each, with no markup and no placeholders to fill
   * in. The type does not tie the number of paragraphs in one language to that in another, so a
   * paragraph added to the Russian text but not to the Arabic one compiles. Keep the three in step
   * by hand.
   */
  paragraphs: string[];
}

/** The policy in one language, as GET /api/privacy answers it in JSON. */
export interface PrivacyPolicy {
  /**
   * The language that the title and the sections are written in, copied from the argument of
   * `privacyPolicyIn`. It lets a receiver see which language it holds, for example to lay Arabic
   * out from right to left.
   */
  lang: PolicyLang;
  /**
   * The name of the whole document, taken from `TITLES`. It is not repeated as the heading of the
   * first section.
   */
  title: string;
  /** The day the text was last changed, "YYYY-MM-DD". */
  updated: string;
  /**
   * The sections in the order of `PRIVACY_SECTIONS`, already reduced to one language. The `id` of
   * a section is not carried over, so a reader of this record can tell sections apart only by
   * position or heading.
   */
  sections: PolicySection[];
}

/** A section in every language, named by its `id`. */
interface Section {
  /**
   * A language-independent name such as 'phone' or 'howLong', which stays the same when a heading
   * is reworded. The type is a plain string, so the compiler does not notice two sections with the
   * same id.
   */
  id: string;
  /**
   * `Record` makes all three languages required: a section that lacks one does not compile. That
   * is why `privacyPolicyIn` can index it without a fallback.
   */
  text: Record<PolicyLang, PolicySection>;
}

/**
 * Written by hand and not derived from the texts, so it has to be changed together with any edit
 * below, in the same zero-padded form. One value serves all three languages, even when only one
 * translation was touched.
 */
export const POLICY_UPDATED = '2027-01-03';

/**
 * Typed by language for the same reason as a section's `text`: a missing title is a compile error,
 * not an undefined value in the answer.
 */
const TITLES: Record<PolicyLang, string> = {
  ru: 'Политика конфиденциальности',
  en: 'Privacy policy',
  ar: 'سياسة الخصوصية',
};

/**
 * The array order is the reading order. 'contact' belongs at the end: its text points to an
 * address "below" and to a button named “Request data deletion”, neither of which is in this data,
 * so the view has to supply both, with the button under the same label. The texts also describe
 * behaviour, for example that signing out deletes everything but the language and the appearance,
 * so a change to that behaviour needs a change here in all three languages. `readonly` guards only
 * the array itself, not the objects inside it.
 */
export const PRIVACY_SECTIONS: readonly Section[] = [
  {
    id: 'about',
    text: {
      ru: {
        heading: 'О чём эта политика',
        paragraphs: [
          'Kestrava Meet — приложение для зарегистрированных участников соревнований. Здесь сказано, какие данные приложение хранит на телефоне и отправляет, зачем и как долго, и как попросить их удалить.',
        ],
      },
      en: {
        heading: 'What this policy covers',
        paragraphs: [
          'Kestrava Meet is the app for the registered participants of the event. This policy says what data the app keeps on your phone and sends, why and for how long, and how to ask for it to be deleted.',
        ],
      },
      ar: {
        heading: 'ما الذي تتناوله هذه السياسة',
        paragraphs: [
          'Kestrava Meet هو تطبيق المشاركين المسجَّلين في الفعالية. توضّح هذه السياسة البيانات التي يحفظها التطبيق على هاتفك وما يرسله، ولماذا، ولأي مدة، وكيف تطلب حذفها.',
        ],
      },
    },
  },
  {
    id: 'phone',
    text: {
      ru: {
        heading: 'Что хранится на телефоне',
        paragraphs: [
          'Данные вашего профиля с сервера мероприятия: имя и фамилия, пол, телефон, электронная почта, организация и фотография участника, которую показывает профиль.',
          'Программы мероприятия, ваше личное расписание и настройки приложения (язык, оформление, напоминания).',
          'Ключ входа хранится отдельно, в защищённом хранилище телефона. Пароль не хранится.',
        ],
      },
      en: {
        heading: 'What is kept on your phone',
        paragraphs: [
          'Your profile data from the event server: your first and last name, gender, phone, e-mail, organisation and the participant photo your profile shows.',
          'The event programmes, your personal schedule and the app settings (language, appearance, reminders).',
          'Your sign-in key is kept apart, in the phone’s protected storage. Your password is not kept.',
        ],
      },
      ar: {
        heading: 'ما يُحفظ على هاتفك',
        paragraphs: [
          'بيانات ملفك الشخصي من خادم الفعالية: الاسم واسم العائلة، والجنس، والهاتف، والبريد الإلكتروني، والجهة، وصورة المشارك التي يعرضها ملفك.',
          'برامج الفعالية، وجدولك الشخصي، وإعدادات التطبيق (اللغة، والمظهر، والتذكيرات).',
          'يُحفظ مفتاح تسجيل الدخول منفصلاً في المخزن المحمي للهاتف. ولا تُحفظ كلمة المرور.',
        ],
      },
    },
  },
  {
    id: 'sent',
    text: {
      ru: {
        heading: 'Что отправляется и кому',
        paragraphs: [
          'Только на сервер мероприятия, который ведут организаторы: логин и пароль при входе, изменения ваших данных, ваше личное расписание, ваши голоса и задачи, которые вы отправляете.',
          'Ваше местоположение никуда не отправляется: оно нужно только на телефоне, пока открыта карта, чтобы показать, где вы. В календарь телефона попадают только события, которые вы добавили сами; напоминания ставятся на самом телефоне.',
          'В приложении нет аналитики, рекламы и отслеживания. Ваши данные не продаются и не передаются третьим лицам.',
        ],
      },
      en: {
        heading: 'What is sent, and to whom',
        paragraphs: [
          'Only to the event server run by the organisers: your login and password when you sign in, the changes you make to your data, your personal schedule, and the votes and tasks you send.',
          'Your location is sent nowhere: it is used only on your phone, while the map is open, to show where you are. Only the events you add yourself go to your phone’s calendar; reminders are set on the phone itself.',
          'The app has no analytics, no advertising and no tracking. Your data is not sold or passed on to third parties.',
        ],
      },
      ar: {
        heading: 'ما الذي يُرسَل وإلى من',
        paragraphs: [
          'إلى خادم الفعالية الذي يديره المنظِّمون فقط: اسم المستخدم وكلمة المرور عند تسجيل الدخول، والتغييرات التي تجريها على بياناتك، وجدولك الشخصي، والأصوات والمهام التي ترسلها.',
          'لا يُرسَل موقعك إلى أي مكان: يُستخدم على هاتفك فقط أثناء فتح الخريطة لإظهار مكانك. ولا يُضاف إلى تقويم هاتفك إلا ما تضيفه بنفسك من فعاليات، وتُضبط التذكيرات على الهاتف نفسه.',
          'لا يحتوي التطبيق على أي تحليلات أو إعلانات أو تتبّع. ولا تُباع بياناتك ولا تُنقل إلى أطراف ثالثة.',
        ],
      },
    },
  },
  {
    id: 'following',
    text: {
      ru: {
        heading: 'За кем вы следите',
        paragraphs: [
          'Список спортсменов, команд и делегаций, за которыми вы следите («Следить»), хранится на сервере мероприятия в вашей учётной записи, чтобы второй телефон или переустановленное приложение показали то же, и на телефоне, чтобы расписание было видно без сети. Этот список видите только вы: ни другим участникам, ни в ответах сервера не сообщается, кто за кем следит.',
          'Про детей приложение показывает только то, что и так есть в стартовых листах: фамилию и инициал, делегацию, старты и результаты. В списке хранятся лишь их номера в соревнованиях. «Не следить» убирает запись с сервера сразу; при выходе из приложения список удаляется с телефона.',
        ],
      },
      en: {
        heading: 'Whom you follow',
        paragraphs: [
          'The list of athletes, teams and delegations you follow (“Follow”) is kept on the event server in your account, so that a second phone or a reinstalled app shows the same, and on your phone, so that your schedule shows without a network. Only you see this list: neither other participants nor any answer of the server are told who follows whom.',
          'Of the children the app shows only what the start lists show anyway: the surname and an initial, the delegation, the starts and the results. The list keeps only their numbers in the competitions. “Unfollow” removes the entry from the server at once; signing out deletes the list from your phone.',
        ],
      },
      ar: {
        heading: 'من تتابع',
        paragraphs: [
          'تُحفظ قائمة الرياضيين والفرق والوفود التي تتابعها («متابعة») على خادم الفعالية في حسابك، ليعرض الهاتف الثاني أو التطبيق بعد إعادة تثبيته القائمة نفسها، وعلى هاتفك ليظهر جدولك دون اتصال بالشبكة. لا يرى هذه القائمة أحد سواك: لا يُبلَّغ المشاركون الآخرون ولا تذكر أي إجابة من الخادم من يتابع من.',
          'لا يعرض التطبيق عن الأطفال إلا ما تعرضه قوائم الانطلاق أصلاً: اسم العائلة والحرف الأول من الاسم، والوفد، والمنافسات والنتائج. ولا تحفظ القائمة إلا أرقامهم في المسابقات. يزيل «إلغاء المتابعة» السجل من الخادم فوراً، ويحذف تسجيل الخروج القائمة من هاتفك.',
        ],
      },
    },
  },
  {
    id: 'why',
    text: {
      ru: {
        heading: 'Зачем',
        paragraphs: [
          'Чтобы вы могли участвовать в мероприятии: видеть программу и своё расписание, получать напоминания, поддерживать свои данные в актуальном виде и связываться с организаторами.',
        ],
      },
      en: {
        heading: 'Why',
        paragraphs: [
          'So that you can take part in the event: see the programme and your own schedule, get reminders, keep your data up to date and reach the organisers.',
        ],
      },
      ar: {
        heading: 'لماذا',
        paragraphs: [
          'لتتمكّن من المشاركة في الفعالية: الاطلاع على البرنامج وجدولك الخاص، وتلقّي التذكيرات، وتحديث بياناتك، والتواصل مع المنظِّمين.',
        ],
      },
    },
  },
  {
    id: 'howLong',
    text: {
      ru: {
        heading: 'Как долго',
        paragraphs: [
          'На телефоне — пока вы не выйдете из приложения или не удалите его: при выходе удаляется всё, кроме выбранного языка и оформления.',
          'На сервере мероприятия — столько, сколько организаторы хранят сведения об участниках мероприятия, или до вашего запроса на удаление.',
        ],
      },
      en: {
        heading: 'For how long',
        paragraphs: [
          'On your phone: until you sign out or remove the app. Signing out deletes everything but the language and the appearance you chose.',
          'On the event server: for as long as the organisers keep the records of the event’s participants, or until you ask for deletion.',
        ],
      },
      ar: {
        heading: 'لأي مدة',
        paragraphs: [
          'على هاتفك: حتى تسجّل الخروج أو تحذف التطبيق. ويحذف تسجيل الخروج كل شيء ما عدا اللغة والمظهر اللذين اخترتهما.',
          'على خادم الفعالية: ما دام المنظِّمون يحتفظون بسجلات المشاركين في الفعالية، أو حتى تطلب الحذف.',
        ],
      },
    },
  },
  {
    id: 'contact',
    text: {
      ru: {
        heading: 'Связь и удаление данных',
        paragraphs: [
          'С вопросами о ваших данных пишите организаторам по адресу ниже. Кнопка «Запросить удаление данных» готовит им письмо с вашим логином: организаторы удалят ваши данные с сервера мероприятия и ответят вам.',
        ],
      },
      en: {
        heading: 'Contact and deletion',
        paragraphs: [
          'For any question about your data, write to the organisers at the address below. The button “Request data deletion” prepares a mail to them with your login: the organisers delete your data from the event server and answer you.',
        ],
      },
      ar: {
        heading: 'التواصل وحذف البيانات',
        paragraphs: [
          'لأي سؤال عن بياناتك، راسل المنظِّمين على العنوان أدناه. يُعِدّ زر «طلب حذف البيانات» رسالة إليهم تتضمّن اسم المستخدم الخاص بك: يحذف المنظِّمون بياناتك من خادم الفعالية ويردّون عليك.',
        ],
      },
    },
  },
];

/** The policy in `lang`. */
export function privacyPolicyIn(lang: PolicyLang): PrivacyPolicy {
  // Each call builds a new outer object and a new `sections` array, but the section objects are
  // the shared ones from `PRIVACY_SECTIONS`, so treat the result as read-only: an edited paragraph
  // would show up in later calls. For 'en' the title is 'Privacy policy' and the seven sections
  // run from 'What this policy covers' to 'Contact and deletion'. A language taken from a request
  // must be checked before the call: 'fr' forced past the type would not throw, but give an
  // undefined title and seven undefined sections.
  return {
    lang,
    title: TITLES[lang],
    updated: POLICY_UPDATED,
    sections: PRIVACY_SECTIONS.map((section) => section.text[lang]),
  };
}
