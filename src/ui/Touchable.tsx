import { type Ref, useCallback } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { useMutedControl } from '../platform/mutedControl';

export interface TouchableProps extends PressableProps {
  /**
   * Drawn and announced as unavailable (`aria-disabled`), yet still pressable and reachable by
   * keyboard, so that a press can say what is missing.
   */
  muted?: boolean;
  ref?: Ref<View>;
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

/**
 * The platform's press feedback around one child: the system ripple on Android, a dimmed pressed
 * state elsewhere. Every setting is passed on unchanged (a given `android_ripple` or style
 * function included).
 */
export function Touchable({ style, muted = false, ref, ...rest }: TouchableProps) {
  const mutedControl = useMutedControl(muted);
  const markMuted = mutedControl.ref;
  const element = useCallback(
    (node: View | null) => {
      markMuted?.(node);
      if (typeof ref === 'function') ref(node);
      else if (ref != null) ref.current = node;
    },
    [markMuted, ref],
  );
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
      {...mutedControl.props}
      ref={element}
    />
  );
}
