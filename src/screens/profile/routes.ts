import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The routes of the profile tab; none takes parameters. */
export type ProfileStackParams = {
  ProfilePage: undefined;
  Settings: undefined;
  PersonalData: undefined;
  ContactData: undefined;
};

export type ProfileScreenProps<R extends keyof ProfileStackParams> = NativeStackScreenProps<
  ProfileStackParams,
  R
>;
