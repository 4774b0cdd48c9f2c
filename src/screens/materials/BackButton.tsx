import { useNavigation } from '@react-navigation/native';

import { HeaderButton } from '../../ui/ScreenHeader';

/** The header's back button of the materials pages: one screen back. */
export function BackButton() {
  const navigation = useNavigation();
  const onBackPress = () => navigation.goBack();
  return <HeaderButton icon="Back" label="Назад" onPress={onBackPress} fill="#fff" />;
}
