import { useState } from 'react';

import { contactRowIsValid } from '../../../wire/inputRules';
import { type ContactData, editContactData } from '../../api/profile';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { commonTexts, defineTexts } from '../../i18n';
import type { ProfileScreenProps } from '../../navigation/types';
import { useTexts } from '../../ui/texts';
import { EditableListItem, type InputKind } from './EditableListItem';
import { EditingPage } from './EditingPage';
import { asText, changedFrom, type WorkingCopy } from './editRecord';

const texts = defineTexts({
  RU: {
    Saving: 'Сохранение...',
    ContactData: 'Контактные данные',
    Mobile: 'Номер телефона',
    Email: 'Email',
    Site: 'Сайт',
    BadPhone: 'Неверный номер телефона',
    BadEmail: 'Неверный адрес электронной почты',
  },
  EN: {
    Saving: 'Saving...',
    ContactData: 'Contact information',
    Mobile: 'Mobile',
    Email: 'Email',
    Site: 'Website',
    BadPhone: 'Invalid phone number',
    BadEmail: 'Invalid e-mail address',
  },
  AR: {
    Saving: 'جارٍ الحفظ...',
    ContactData: 'جهات الاتصال',
    Mobile: 'رقم الهاتف',
    Email: 'البريد الإلكتروني',
    Site: 'موقع الكتروني',
    BadPhone: 'رقم الهاتف غير صالح',
    BadEmail: 'عنوان البريد الإلكتروني غير صالح',
  },
});

const ROWS = [
  ['Mobile', 'phoneNumber', 'phone'],
  ['Email', 'email', 'email'],
  ['Site', 'website', 'text'],
] as const satisfies readonly (readonly [string, keyof ContactData, InputKind])[];

type Problems = Partial<Record<keyof ContactData, 'BadPhone' | 'BadEmail'>>;

/** The rows whose value has the wrong form; an empty row is fine (it clears the value). */
function problemsOf(data: WorkingCopy<ContactData>): Problems {
  const problems: Problems = {};
  if (!contactRowIsValid('phone', asText(data.phoneNumber))) problems.phoneNumber = 'BadPhone';
  if (!contactRowIsValid('email', asText(data.email))) problems.email = 'BadEmail';
  return problems;
}

/**
 * Mobile number, mail address and site. A phone number or mail address of the wrong form is said
 * at its row, and nothing is sent; the site goes as typed.
 */
export function ContactDataPage({ navigation }: ProfileScreenProps<'ContactData'>) {
  const t = useTexts(texts);
  const common = useTexts(commonTexts);
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.profile);
  // Made once: later changes of the profile do not reach the copy.
  const [opened] = useState<WorkingCopy<ContactData>>(() => ({
    phoneNumber: profile.phoneNumber,
    email: profile.email,
    website: profile.website,
  }));
  const [data, setData] = useState(opened);
  const [problems, setProblems] = useState<Problems>({});

  const check = () => {
    const found = problemsOf(data);
    setProblems(found);
    return Object.keys(found).length === 0;
  };

  return (
    <EditingPage
      title={t.ContactData}
      savingText={t.Saving}
      errorTitle={common.Error}
      save={() => dispatch(editContactData(data))}
      check={check}
      changed={changedFrom(opened, data)}
      onBack={navigation.goBack}
    >
      {ROWS.map(([title, key, kind]) => {
        const problem = problems[key];
        return (
          <EditableListItem
            key={key}
            title={t[title]}
            kind={kind}
            data={asText(data[key])}
            error={problem != null ? t[problem] : null}
            onChange={(text) => {
              setData((old) => ({ ...old, [key]: text }));
              // A row said to be wrong is checked again at the next save.
              setProblems((old) => (old[key] != null ? { ...old, [key]: undefined } : old));
            }}
          />
        );
      })}
    </EditingPage>
  );
}
