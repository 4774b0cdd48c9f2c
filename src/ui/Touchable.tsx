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

/** The smallest box (in points) that a finger hits surely: 44 × 44. */
export const MIN_TOUCH = 44;

/**
 * The style of a control whose drawing is `drawn` points across: a box of at least 44 × 44
 * around it that takes no more room in the layout than the drawing (the rest hangs over its
 * edges). Unlike `hitSlop`, which the web does not know, the box answers taps on every platform.
 */
export function touchTarget(drawn: number): ViewStyle {
  const over = Math.max(0, MIN_TOUCH - drawn) / 2;
  return {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    margin: -over,
    alignItems: 'center',
    justifyContent: 'center',
  };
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
