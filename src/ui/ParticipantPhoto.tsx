import { useState } from 'react';
import { Image, type StyleProp, View, type ViewStyle } from 'react-native';

const defaultAvatar = require('../img/default_avatar.jpg');

export interface ParticipantPhotoProps {
  /** Full address of the photo (HOST followed by the record's `photo`). */
  url: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * A circular photo. The default avatar shows until the photo has loaded; the photo loads
 * meanwhile, invisible beneath it. Once a photo has loaded the avatar never comes back, so a new
 * address shows its image directly. A photo that never loads leaves the avatar in place.
 */
export function ParticipantPhoto({ url, size = 80, style }: ParticipantPhotoProps) {
  const [loaded, setLoaded] = useState(false);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[round, { overflow: 'hidden' }, style]}>
      <Image
        testID="participant-photo"
        source={{ uri: url }}
        style={[round, loaded ? null : { opacity: 0 }]}
        onLoad={() => setLoaded(true)}
        accessibilityIgnoresInvertColors
      />
      {!loaded && (
        <Image
          testID="default-avatar"
          source={defaultAvatar}
          style={[round, { position: 'absolute', top: 0, left: 0 }]}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}
