/*
 * Edits the participant's names and gender on a working copy, leaving the stored profile alone
 * while they type. The copy is taken from the store at the first render, and each row replaces one
 * key of it. EditingPage receives a comparison with the opening copy, which decides whether
 * leaving asks a question, and a save function that dispatches the whole copy.
 */
import { useState } from 'react';

import { editPersonalData, type PersonalData } from '../../api/profile';
import type { Id, ProfileRecord } from '../../core/store';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { commonTexts, defineTexts } from '../../i18n';
import type { ProfileScreenProps } from '../../navigation/types';
import { useTexts } from '../../ui/texts';
import { type Choice, ChoiceListItem } from './ChoiceListItem';
import { EditableListItem } from './EditableListItem';
import { EditingPage } from './EditingPage';
import { asText, changedFrom, type WorkingCopy } from './editRecord';

const texts = defineTexts({
  RU: {
    Saving: 'Сохранение...',
    PersonalData: 'Персональные данные',
    Compellation: 'Обращение',
    Name: 'Имя',
    LastName: 'Фамилия',
    Patronymic: 'Отчество',
    Gender: 'Пол',
  },
  EN: {
    Saving: 'Saving...',
    PersonalData: 'Personal information',
    Compellation: 'Compellation',
    Name: 'First name',
    LastName: 'Last name',
    Patronymic: 'Patronymic',
    Gender: 'Gender',
  },
  AR: {
    Saving: 'جارٍ الحفظ...',
    PersonalData: 'المعلومات الشخصية',
    Compellation: 'صيغة المخاطبة',
    Name: 'الاسم الأول',
    LastName: 'اسم العائلة',
    Patronymic: 'اسم الأب',
    Gender: 'الجنس',
  },
});

/**
 * Female has id 0, which is falsy: code that looks for a missing gender must compare with null or
 * undefined, not test the id for truth.
 */
export const GENDERS: readonly Choice[] = [
  { id: 1, nameRus: 'Мужской', nameEng: 'Male', nameAra: 'ذكر' },
  { id: 0, nameRus: 'Женский', nameEng: 'Female', nameAra: 'أنثى' },
];

/** The working copy: every key of the edit, in the order it is sent. */
function personalCopy(profile: ProfileRecord): WorkingCopy<PersonalData> {
  // The edit's keys are capitalised and the profile's are not, so each pair is written out. A
  // member left out here would be missing from what is sent, even one that has no row on the page.
  return {
    LastNameRus: profile.lastNameRus,
    FirstNameRus: profile.firstNameRus,
    LastNameEng: profile.lastNameEng,
    FirstNameEng: profile.firstNameEng,
    Patronymic: profile.patronymic,
    GenderId: profile.genderId,
    TitleId: profile.titleId,
  };
}

/**
 * First name, last name and gender. The Russian variants of the names are edited whatever the
 * language; the other members go back as they came.
 */
export function PersonalDataPage({ navigation }: ProfileScreenProps<'PersonalData'>) {
  const t = useTexts(texts);
  const common = useTexts(commonTexts);
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.profile);
  // Made once: later changes of the profile do not reach the copy.
  const [opened] = useState(() => personalCopy(profile));
  // Starts as the very object in `opened`. Changes build new objects and never write into it, so
  // the opening values stay intact for the comparison.
  const [data, setData] = useState(opened);

  // K ties the value's type to its key. The update starts from the latest copy and not the
  // rendered one, so two changes made before a redraw are both kept.
  const onChangeData = <K extends keyof PersonalData>(
    key: K,
    value: WorkingCopy<PersonalData>[K],
  ) => setData((old) => ({ ...old, [key]: value }));

  // No `check` is passed, so EditingPage sends the copy whatever the rows hold, empty names
  // included. The chosen gender id is made a number first: picking 'Мужской' puts 1 in GenderId.
  return (
    <EditingPage
      title={t.PersonalData}
      savingText={t.Saving}
      errorTitle={common.Error}
      save={() => dispatch(editPersonalData(data))}
      changed={changedFrom(opened, data)}
      onBack={navigation.goBack}
    >
      <EditableListItem
        title={t.Name}
        data={asText(data.FirstNameRus)}
        onChange={(text) => onChangeData('FirstNameRus', text)}
      />
      <EditableListItem
        title={t.LastName}
        data={asText(data.LastNameRus)}
        onChange={(text) => onChangeData('LastNameRus', text)}
      />
      <ChoiceListItem
        title={t.Gender}
        dataId={data.GenderId}
        choices={GENDERS}
        onChange={(id: Id) => onChangeData('GenderId', Number(id))}
      />
    </EditingPage>
  );
}
