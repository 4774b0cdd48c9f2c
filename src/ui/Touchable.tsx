import {
  Platform,
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface TouchableProps extends PressableProps {
  /**
   * Drawn and announced as unavailable (`aria-disabled`), yet still pressable and reachable by
   * keyboard, so that a press can say what is missing.
   */
  muted?: boolean;
}

const ripple = Platform.OS === 'android' ? { borderless: false } : undefined;
const pressedLook: ViewStyle = { opacity: 0.6 };
const mutedLook: ViewStyle = { opacity: 0.5 };

// The web's Pressable writes its own `aria-disabled` from `disabled`; the older name reaches the page.
const MUTED_PROPS = { 'aria-disabled': true, accessibilityDisabled: true } as PressableProps;

/**
 * The platform's press feedback around one child: the system ripple on Android, a dimmed pressed
 * state elsewhere. Every setting is passed on unchanged (a given `android_ripple` or style
 * function included).
 */
export function Touchable({ style, muted = false, ...rest }: TouchableProps) {
  const pressedStyle = (state: PressableStateCallbackType): StyleProp<ViewStyle> => [
    typeof style === 'function' ? style(state) : style,
    muted ? mutedLook : null,
    ripple === undefined && state.pressed ? pressedLook : null,
  ];
  return (
    <Pressable
      android_ripple={ripple}
      style={pressedStyle}
      {...rest}
      {...(muted ? MUTED_PROPS : null)}
    />
  );
}
