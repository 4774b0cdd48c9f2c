import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  concealedProps,
  onEscapeKey,
  type ScreenFocusTracker,
  trackScreenFocus,
} from '../platform/screenFocus';

type HeadingRef = (node: unknown) => void;

const HeadingContext = createContext<HeadingRef>(() => undefined);

/**
 * A ref for the view that heads the screen (its title): focus goes there when the screen
 * appears with the focus nowhere else. Outside a screen frame it does nothing.
 */
export function useScreenHeading(): HeadingRef {
  return useContext(HeadingContext);
}

export interface ScreenFrameProps {
  /**
   * 'tab': a page of a tab set, drawn while another is shown, and then hidden from focus and
   * readers. 'stack': a screen of a stack; when it was opened over another, Escape goes back.
   */
  kind: 'tab' | 'stack';
  children: ReactNode;
}

/**
 * The frame of every navigator's screen (their `screenLayout`): keeps focus and readers out of
 * a page that is not shown, moves the focus to the screen's heading when it appears, gives it
 * back to the control that opened another screen when that one closes, and on the web lets
 * Escape close a screen opened over another.
 */
export function ScreenFrame({ kind, children }: ScreenFrameProps) {
  const focused = useIsFocused();
  const navigation = useNavigation();
  const route = useRoute();
  const root = useRef<View>(null);
  const heading = useRef<unknown>(null);
  const tracker = useRef<ScreenFocusTracker | null>(null);

  const pushed = useCallback((): boolean => {
    if (kind !== 'stack') return false;
    const first = navigation.getState()?.routes[0];
    return first != null && first.key !== route.key;
  }, [kind, navigation, route.key]);

  useEffect(() => {
    const made = trackScreenFocus(root.current);
    tracker.current = made;
    return () => {
      made.dispose();
      tracker.current = null;
    };
  }, []);

  useEffect(() => {
    if (focused) tracker.current?.shown(heading.current, pushed());
  }, [focused, pushed]);

  useEffect(() => {
    if (!focused || !pushed()) return;
    return onEscapeKey(() => navigation.goBack());
  }, [focused, pushed, navigation]);

  const registerHeading = useCallback<HeadingRef>(
    (node) => {
      heading.current = node;
      if (node != null && navigation.isFocused()) tracker.current?.shown(node, pushed());
    },
    [pushed, navigation],
  );

  return (
    <HeadingContext.Provider value={registerHeading}>
      <View
        ref={root}
        style={styles.frame}
        collapsable={false}
        {...concealedProps(kind === 'tab' && !focused)}
      >
        {children}
      </View>
    </HeadingContext.Provider>
  );
}

/** `screenLayout` for a tab navigator and for a stack navigator. */
export const tabScreenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenFrame kind="tab">{children}</ScreenFrame>
);
export const stackScreenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenFrame kind="stack">{children}</ScreenFrame>
);

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
