import { useState } from 'react';
import { View } from 'react-native';

import { editPersonalData, type PersonalData } from '../../api/profile';
import type { Id, ProfileRecord } from '../../core/store';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { commonTexts } from '../../i18n';
import type { ProfileScreenProps } from '../../navigation/types';
import { HeaderButton, ScreenHeader } from '../../ui/ScreenHeader';
import { useTexts } from '../../ui/texts';
import { makeStyles } from '../../ui/theme';
import { ChoiceListItem } from './ChoiceListItem';
import { ConfirmedPersonalData } from './ConfirmedPersonalData';
import { EditableListItem } from './EditableListItem';
import { EditingPage } from './EditingPage';
import { asText, changedFrom, type WorkingCopy } from './editRecord';
import { GENDERS, personalDataConfirmed, personalTexts } from './personalData';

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
 * language; the other members go back as they came. Data the organisers have confirmed is shown
 * as it is, without a way to change it (the server would refuse every change).
 */
export function PersonalDataPage({ navigation }: ProfileScreenProps<'PersonalData'>) {
  const styles = useStyles();
  const t = useTexts(personalTexts);
  const common = useTexts(commonTexts);
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.profile);
  // Made once: later changes of the profile do not reach the copy.
  const [opened] = useState(() => personalCopy(profile));
  const [data, setData] = useState(opened);

  const onChangeData = <K extends keyof PersonalData>(
    key: K,
    value: WorkingCopy<PersonalData>[K],
  ) => setData((old) => ({ ...old, [key]: value }));

  if (personalDataConfirmed(profile)) {
    // Reached by its address only: the profile page shows confirmed data itself.
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={t.PersonalData}
          left={<HeaderButton icon="Back" label={common.Back} onPress={navigation.goBack} />}
        />
        <ConfirmedPersonalData profile={profile} />
      </View>
    );
  }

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

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
