/** What the personal-data screen and the profile page share: the texts, the genders, the lock. */
import type { ProfileRecord } from '../../core/store';
import { defineTexts } from '../../i18n';
import type { Choice } from './ChoiceListItem';

export const personalTexts = defineTexts({
  RU: {
    Saving: 'Сохранение...',
    PersonalData: 'Персональные данные',
    Compellation: 'Обращение',
    Name: 'Имя',
    LastName: 'Фамилия',
    Patronymic: 'Отчество',
    Gender: 'Пол',
    Confirmed: 'Данные подтверждены организатором',
  },
  EN: {
    Saving: 'Saving...',
    PersonalData: 'Personal information',
    Compellation: 'Compellation',
    Name: 'First name',
    LastName: 'Last name',
    Patronymic: 'Patronymic',
    Gender: 'Gender',
    Confirmed: 'Confirmed by the organisers',
  },
  AR: {
    Saving: 'جارٍ الحفظ...',
    PersonalData: 'المعلومات الشخصية',
    Compellation: 'صيغة المخاطبة',
    Name: 'الاسم الأول',
    LastName: 'اسم العائلة',
    Patronymic: 'اسم الأب',
    Gender: 'الجنس',
    Confirmed: 'أكّد المنظمون هذه البيانات',
  },
});

export const GENDERS: readonly Choice[] = [
  { id: 1, nameRus: 'Мужской', nameEng: 'Male', nameAra: 'ذكر' },
  { id: 0, nameRus: 'Женский', nameEng: 'Female', nameAra: 'أنثى' },
];

/**
 * Whether the organisers have confirmed the personal data: the server then refuses every change
 * of it, so it is shown, not offered for editing.
 */
export const personalDataConfirmed = (profile: ProfileRecord): boolean =>
  profile.isPersonalDataConfirmed === true;
