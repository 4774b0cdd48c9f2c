import { useState } from 'react';

import { type ContactData, editContactData } from '../../api/profile';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { commonTexts, defineTexts } from '../../i18n';
import type { ProfileScreenProps } from '../../navigation/types';
import { useTexts } from '../../ui/texts';
import { EditableListItem } from './EditableListItem';
import { EditingPage } from './EditingPage';
import { asText, type WorkingCopy } from './editRecord';

const texts = defineTexts({
  RU: {
    Saving: 'Сохранение...',
    ContactData: 'Контактные данные',
    Mobile: 'Номер телефона',
    Email: 'Email',
    Site: 'Сайт',
  },
  EN: {
    Saving: 'Saving...',
    ContactData: 'Contact information',
    Mobile: 'Mobile',
    Email: 'Email',
    Site: 'Website',
  },
  AR: {
    Saving: 'جارٍ الحفظ...',
    ContactData: 'جهات الاتصال',
    Mobile: 'رقم الهاتف',
    Email: 'البريد الإلكتروني',
    Site: 'موقع الكتروني',
  },
});

const ROWS = [
  ['Mobile', 'phoneNumber'],
  ['Email', 'email'],
  ['Site', 'website'],
] as const;

/** Mobile number, mail address and site; the texts go as typed, unchecked. */
export function ContactDataPage({ navigation }: ProfileScreenProps<'ContactData'>) {
  const t = useTexts(texts);
  const common = useTexts(commonTexts);
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.profile);
  // Made once: later changes of the profile do not reach the copy.
  const [data, setData] = useState<WorkingCopy<ContactData>>(() => ({
    phoneNumber: profile.phoneNumber,
    email: profile.email,
    website: profile.website,
  }));

  return (
    <EditingPage
      title={t.ContactData}
      savingText={t.Saving}
      errorTitle={common.Error}
      save={() => dispatch(editContactData(data))}
      onBack={navigation.goBack}
    >
      {ROWS.map(([title, key]) => (
        <EditableListItem
          key={key}
          title={t[title]}
          data={asText(data[key])}
          onChange={(text) => setData((old) => ({ ...old, [key]: text }))}
        />
      ))}
    </EditingPage>
  );
}
