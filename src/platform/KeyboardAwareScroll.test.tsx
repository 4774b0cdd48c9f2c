/*
 * Renders the keyboard-aware body and checks how it answers the keyboard. The first test captures
 * the listeners registered on Keyboard, gives the view a layout, then fires the platform's show
 * event by hand and reads the resulting padding. The second reads the scroll view's props, with no
 * gesture simulated.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent, Platform, Text } from 'react-native';

import { KeyboardAwareScroll } from './KeyboardAwareScroll';

// The event each platform's keyboard-avoiding view follows.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';

/**
 * The top and height should add up to 800, the screen bottom used as the start position: 460 + 340
 * here.
 */
function keyboard(top: number, height: number): KeyboardEvent {
  return {
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: top, width: 400, height },
    startCoordinates: { screenX: 0, screenY: 800, width: 400, height },
    isEventFromThisApp: true,
  } as KeyboardEvent;
}

describe(`fields and their button above the keyboard on ${Platform.OS}`, () => {
  it('ends the body at the top of the keyboard, the button just above it', async () => {
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    // Bound before the spy replaces it; looked up inside the mock, it would call the mock again
    // without end.
    const add = Keyboard.addListener.bind(Keyboard);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event: KeyboardEvent) => void);
      return add(name, listener);
    });

    await render(
      <KeyboardAwareScroll footer={<Text>Отправить</Text>}>
        <Text>Содержание</Text>
      </KeyboardAwareScroll>,
    );
    const avoiding = screen.getByTestId('keyboard-aware');
    // The screen's body: from below a 60-point header down to the tab bar, 700 high.
    await act(async () => {
      // The layout has to come before the keyboard event, since the overlap is computed from the
      // stored frame.
      avoiding.props.onLayout({
        nativeEvent: { layout: { x: 0, y: 60, width: 400, height: 700 } },
        persist: () => undefined,
      });
    });
    // Guards the last check: the padding must come from the event, not the first render.
    expect(avoiding).not.toHaveStyle({ paddingBottom: 300 });
    expect(listeners.has(SHOW)).toBe(true);
    await act(async () => {
      // The padding expected is 300, not the keyboard's 340, because 40 points of it lie below the
      // body.
      listeners.get(SHOW)?.(keyboard(460, 340));
    });
    // 760 (bottom of the body) − 460 (top of the keyboard): the footer now ends at the keyboard.
    expect(screen.getByTestId('keyboard-aware')).toHaveStyle({ paddingBottom: 300 });
    expect(screen.getByText('Отправить')).toBeTruthy();
  });

  it('closes the keyboard on a tap outside the fields or a drag of the body', async () => {
    await render(
      <KeyboardAwareScroll>
        <Text>Содержание</Text>
      </KeyboardAwareScroll>,
    );
    const scroll = screen.getByTestId('keyboard-aware-scroll');
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.keyboardDismissMode).toBe(
      Platform.OS === 'ios' ? 'interactive' : 'on-drag',
    );
  });
});
