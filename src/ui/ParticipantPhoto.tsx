import { useState } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

const defaultAvatar = require('../img/default_avatar.jpg');

export interface ParticipantPhotoProps {
  /** Full address of the photo (HOST followed by the record's `photo`). */
  uri: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A circular photo; the default avatar shows until the real photo has loaded. */
export function ParticipantPhoto({ uri, size = 56, style }: ParticipantPhotoProps) {
  const [loaded, setLoaded] = useState(false);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[round, { overflow: 'hidden' }, style]}>
      {!loaded && <Image source={defaultAvatar} style={[round, { position: 'absolute' }]} />}
      <Image
        source={{ uri }}
        style={[round, loaded ? null : { opacity: 0 }]}
        onLoad={() => setLoaded(true)}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}
