import {
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type TouchableProps = PressableProps & { style?: StyleProp<ViewStyle> };

/** The platform's press feedback around one child: a ripple on Android, a pressed state elsewhere. */
export function Touchable({ style, children, ...rest }: TouchableProps) {
  return (
    <Pressable
      android_ripple={Platform.OS === 'android' ? { borderless: false } : undefined}
      style={(state) => [
        typeof style === 'function' ? null : style,
        Platform.OS !== 'android' && state.pressed ? { opacity: 0.6 } : null,
      ]}
      {...rest}
    >
      {children}
    </Pressable>
  );
}
