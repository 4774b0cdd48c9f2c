import type { PressableProps } from 'react-native';

/** What makes a pressable control read as unavailable while it still takes presses. */
export interface MutedControl {
  /** Settings for the control itself. */
  props: PressableProps;
  /** Given the control's element, where the platform marks it there. */
  ref?: (element: unknown) => void;
}

const MUTED: MutedControl = { props: { 'aria-disabled': true } };
const PLAIN: MutedControl = { props: {} };

/**
 * The phones announce a muted control as unavailable through its accessibility state, which
 * leaves presses alone (only `disabled` stops them).
 */
export function useMutedControl(muted: boolean): MutedControl {
  return muted ? MUTED : PLAIN;
}
