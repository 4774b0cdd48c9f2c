import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PrivacyScreen, type PrivacyScreenProps } from './PrivacyScreen';

/**
 * The privacy screen over the sign-in form, where the signed-in navigation (and its safe-area
 * insets, which the header reads) has not been loaded.
 */
export function SignedOutPrivacy(props: PrivacyScreenProps) {
  return (
    <SafeAreaProvider>
      <PrivacyScreen {...props} />
    </SafeAreaProvider>
  );
}
