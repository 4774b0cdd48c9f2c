import {
  Platform,
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type TouchableProps = PressableProps;

const ripple = Platform.OS === 'android' ? { borderless: false } : undefined;
const pressedLook: ViewStyle = { opacity: 0.6 };

/**
 * The platform's press feedback around one child: the system ripple on Android, a dimmed pressed
 * state elsewhere. Every setting is passed on unchanged (a given `android_ripple` or style
 * function included).
 */
export function Touchable({ style, ...rest }: TouchableProps) {
  const pressedStyle = (state: PressableStateCallbackType): StyleProp<ViewStyle> => [
    typeof style === 'function' ? style(state) : style,
    ripple === undefined && state.pressed ? pressedLook : null,
  ];
  return <Pressable android_ripple={ripple} style={pressedStyle} {...rest} />;
}
