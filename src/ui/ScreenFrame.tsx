import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useCallback } from 'react';

import { FocusFrame } from './FocusFrame';

export interface ScreenFrameProps {
  /**
   * 'tab': a page of a tab set, drawn while another is shown, and then hidden from focus and
   * readers. 'stack': a screen of a stack; when it was opened over another, Escape goes back.
   */
  kind: 'tab' | 'stack';
  children: ReactNode;
}

/**
 * The frame of every navigator's screen (their `screenLayout`): the screen's focus frame, fed by
 * its navigator (shown when focused; opened over another when it is not the stack's first).
 */
export function ScreenFrame({ kind, children }: ScreenFrameProps) {
  const focused = useIsFocused();
  const navigation = useNavigation();
  const route = useRoute();

  const opened = useCallback((): boolean => {
    if (kind !== 'stack') return false;
    const first = navigation.getState()?.routes[0];
    return first != null && first.key !== route.key;
  }, [kind, navigation, route.key]);
  const isShown = useCallback(() => navigation.isFocused(), [navigation]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <FocusFrame
      shown={focused}
      isShown={isShown}
      opened={opened}
      goBack={goBack}
      concealed={kind === 'tab' && !focused}
    >
      {children}
    </FocusFrame>
  );
}

/** `screenLayout` for a tab navigator and for a stack navigator. */
export const tabScreenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenFrame kind="tab">{children}</ScreenFrame>
);
export const stackScreenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenFrame kind="stack">{children}</ScreenFrame>
);
