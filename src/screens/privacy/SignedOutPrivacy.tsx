import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showPageAddress } from '../../platform/pageAddress';
import { FocusFrame } from '../../ui/FocusFrame';
import { useTexts } from '../../ui/texts';
import { PrivacyScreen } from './PrivacyScreen';
import { privacyTitleTexts } from './privacyTitle';

const always = () => true;

export interface SignedOutPrivacyProps {
  /** The login typed into the sign-in form so far. */
  login: string;
  onClose: () => void;
}

/**
 * The privacy policy over the sign-in form, where the signed-in navigation (and its safe-area
 * insets, which the header reads) has not been loaded. Back (the header's, Escape on the web,
 * Android's back button) closes it onto the form as it was left. On the web its address is
 * "/sign-in/privacy".
 */
export function SignedOutPrivacy({ login, onClose }: SignedOutPrivacyProps) {
  const title = useTexts(privacyTitleTexts).Privacy;
  useEffect(() => showPageAddress('/sign-in/privacy', title), [title]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <SafeAreaProvider>
        <FocusFrame shown isShown={always} opened={always} goBack={onClose} concealed={false}>
          <PrivacyScreen onBack={onClose} login={login} />
        </FocusFrame>
      </SafeAreaProvider>
    </View>
  );
}
