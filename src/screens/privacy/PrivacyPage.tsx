import { useAppSelector } from '../../core/store/hooks';
import type { ProfileScreenProps } from '../../navigation/types';
import { PrivacyScreen } from './PrivacyScreen';

/** The privacy policy in the settings' stack, for the signed-in participant. */
export function PrivacyPage({ navigation }: ProfileScreenProps<'Privacy'>) {
  const login = useAppSelector((state) => state.auth.username);
  return (
    <PrivacyScreen onBack={navigation.goBack} login={typeof login === 'string' ? login : ''} />
  );
}
