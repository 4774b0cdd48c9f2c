/*
 * Reads the theme, the navigation object and the translated label through hooks, so the button
 * needs no props but must be rendered inside a navigator's screen, where `goBack` returns to the
 * page beneath.
 */
import { useNavigation } from '@react-navigation/native';

import { commonTexts } from '../../i18n';
import { HeaderButton } from '../../ui/ScreenHeader';
import { useTexts } from '../../ui/texts';
import { useTheme } from '../../ui/theme';

/** The header's back button of the materials pages: one screen back. */
export function BackButton() {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const common = useTexts(commonTexts);
  const onBackPress = () => navigation.goBack();
  return (
    <HeaderButton icon="Back" label={common.Back} onPress={onBackPress} fill={colors.onHeader} />
  );
}
