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

export interface FocusFrameProps {
  /** Whether the screen is the one shown now (as last drawn). */
  shown: boolean;
  /** Whether it is shown at this moment: asked when its heading appears. */
  isShown: () => boolean;
  /** Whether it was opened over another screen, which Escape goes back to. */
  opened: () => boolean;
  goBack: () => void;
  /** Kept out of focus and readers: a page drawn but not shown. */
  concealed: boolean;
  children: ReactNode;
}

/**
 * The focus of one screen: keeps focus and readers out of it while it is concealed, moves the
 * focus to its heading when it appears, gives it back to the control that opened another screen
 * when that one closes, and on the web lets Escape close a screen opened over another. Knows no
 * navigator: a screen of one is framed by `ScreenFrame`, the sign-in form stands in one alone.
 */
export function FocusFrame({
  shown,
  isShown,
  opened,
  goBack,
  concealed,
  children,
}: FocusFrameProps) {
  const root = useRef<View>(null);
  const heading = useRef<unknown>(null);
  const tracker = useRef<ScreenFocusTracker | null>(null);

  useEffect(() => {
    const made = trackScreenFocus(root.current);
    tracker.current = made;
    return () => {
      made.dispose();
      tracker.current = null;
    };
  }, []);

  useEffect(() => {
    if (shown) tracker.current?.shown(heading.current, opened());
  }, [shown, opened]);

  useEffect(() => {
    if (!shown || !opened()) return;
    return onEscapeKey(goBack);
  }, [shown, opened, goBack]);

  const registerHeading = useCallback<HeadingRef>(
    (node) => {
      heading.current = node;
      if (node != null && isShown()) tracker.current?.shown(node, opened());
    },
    [opened, isShown],
  );

  return (
    <HeadingContext.Provider value={registerHeading}>
      <View ref={root} style={styles.frame} collapsable={false} {...concealedProps(concealed)}>
        {children}
      </View>
    </HeadingContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
