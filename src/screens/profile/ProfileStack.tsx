/*
 * Builds the profile tab's native stack, which opens on the profile page and wraps its screens in
 * stackScreenLayout. The navigator's own header is off, so a page that needs one draws it itself,
 * as SettingsPage does. ProfileStackParams ties the route names together: a name passed to
 * navigate, such as 'Privacy' from SettingsPage, must match a screen registered here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ProfileScreenProps, ProfileStackParams } from '../../navigation/types';
import { stackScreenLayout } from '../../ui/ScreenFrame';
import { AnnouncementsPage } from '../announcements/AnnouncementsPage';
import { PrivacyPage } from '../privacy/privacyEntry';
import { ContactDataPage, PersonalDataPage } from './editors';
import { ProfilePage } from './ProfilePage';
import { SettingsPage } from './SettingsPage';

const Stack = createNativeStackNavigator<ProfileStackParams>();

/**
 * Turns the route into the plain props that AnnouncementsPage takes. The params may be absent, and
 * then `open` is undefined.
 */
function AnnouncementsScreen({ navigation, route }: ProfileScreenProps<'Announcements'>) {
  return <AnnouncementsPage onBackPress={navigation.goBack} open={route.params?.open} />;
}

/**
 * The profile tab: the profile page, the settings, the two editing screens, the announcements and
 * the privacy policy.
 */
export function ProfileStack() {
  return (
    <Stack.Navigator
      initialRouteName="Profile"
      screenOptions={{ headerShown: false }}
      screenLayout={stackScreenLayout}
    >
      <Stack.Screen name="Profile" component={ProfilePage} />
      <Stack.Screen name="Settings" component={SettingsPage} />
      <Stack.Screen name="PersonalData" component={PersonalDataPage} />
      <Stack.Screen name="ContactData" component={ContactDataPage} />
      <Stack.Screen name="Announcements" component={AnnouncementsScreen} />
      <Stack.Screen name="Privacy" component={PrivacyPage} />
    </Stack.Navigator>
  );
}
