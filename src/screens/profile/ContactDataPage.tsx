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
    BadPhone: 'Неверный номер телефона, например +7 900 123-45-67',
    BadEmail: 'Неверный адрес электронной почты, например name@example.ru',
    BadSite: 'Неверный адрес сайта, например https://example.ru',
  },
  EN: {
    Saving: 'Saving...',
    ContactData: 'Contact information',
    Mobile: 'Mobile',
    Email: 'Email',
    Site: 'Website',
    BadPhone: 'Invalid phone number, for example +7 900 123-45-67',
    BadEmail: 'Invalid e-mail address, for example name@example.com',
    BadSite: 'Invalid website address, for example https://example.com',
  },
  AR: {
    Saving: 'جارٍ الحفظ...',
    ContactData: 'جهات الاتصال',
    Mobile: 'رقم الهاتف',
    Email: 'البريد الإلكتروني',
    Site: 'موقع الكتروني',
    BadPhone: 'رقم الهاتف غير صالح، مثلاً \u2066+7 900 123-45-67\u2069',
    BadEmail: 'عنوان البريد الإلكتروني غير صالح، مثلاً \u2066name@example.com\u2069',
    BadSite: 'عنوان الموقع غير صالح، مثلاً \u2066https://example.com\u2069',
  },
});

const ROWS = [
  ['Mobile', 'phoneNumber', 'phone'],
  ['Email', 'email', 'email'],
  ['Site', 'website', 'url'],
] as const satisfies readonly (readonly [string, keyof ContactData, InputKind])[];

type Problems = Partial<Record<keyof ContactData, 'BadPhone' | 'BadEmail' | 'BadSite'>>;

/**
 * What is sent: a row the participant changed, trimmed of blanks at its ends; a row left alone,
 * as it was stored (also when it has a form the check would refuse today: "доб. 12", two numbers).
 */
function copyToSend(
  opened: WorkingCopy<ContactData>,
  data: WorkingCopy<ContactData>,
): WorkingCopy<ContactData> {
  const sent = { ...data };
  for (const [, key] of ROWS) {
    const typed = asText(data[key]).trim();
    sent[key] = typed === asText(opened[key]) ? opened[key] : typed;
  }
  return sent;
}

/** The changed rows whose value has the wrong form; an empty row is fine (it clears the value). */
function problemsOf(opened: WorkingCopy<ContactData>, sent: WorkingCopy<ContactData>): Problems {
  const problems: Problems = {};
  const wrong = (key: keyof ContactData, kind: 'phone' | 'email' | 'website') =>
    sent[key] !== opened[key] && !contactRowIsValid(kind, asText(sent[key]));
  if (wrong('phoneNumber', 'phone')) problems.phoneNumber = 'BadPhone';
  if (wrong('email', 'email')) problems.email = 'BadEmail';
  if (wrong('website', 'website')) problems.website = 'BadSite';
  return problems;
}

/**
 * Mobile number, mail address and site. The rows changed are sent trimmed, and a changed row of
 * the wrong form (the server's own rules) is said under its own row with the form expected, and
 * nothing is sent; a row left alone goes as it was stored, whatever its form.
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
    const found = problemsOf(opened, copyToSend(opened, data));
    setProblems(found);
    return Object.keys(found).length === 0;
  };

  return (
    <EditingPage
      title={t.ContactData}
      savingText={t.Saving}
      errorTitle={common.Error}
      save={() => dispatch(editContactData(copyToSend(opened, data)))}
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
