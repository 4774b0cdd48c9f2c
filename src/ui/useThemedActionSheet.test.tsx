/*
 * Opens the themed action sheet from a button under a dark appearance setting and a 48-point
 * bottom inset, then checks what reaches the screen. On iOS the evidence is the options passed to
 * the spied native call; elsewhere it is the styles of the rendered sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithStore } from '../../jest/renderWithStore';
import { darkColors } from './theme/colors';
import { useThemedActionSheet } from './useThemedActionSheet';

/** A phone with the three-button navigation bar: 48 points at the bottom. */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

/**
 * The hook reads the safe-area insets, so it has to run in a component below `SafeAreaProvider`.
 */
function Opener() {
  const show = useThemedActionSheet();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        show(
          { title: 'Язык', options: ['Русский', 'Отмена'], cancelButtonIndex: 1 },
          () => undefined,
        )
      }
    >
      <Text>open</Text>
    </Pressable>
  );
}

describe(`the action sheet on ${Platform.OS}`, () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes the dark theme, and keeps its last entry above the navigation bar', async () => {
    const native = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation(() => undefined);
    await renderWithStore(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Opener />
      </SafeAreaProvider>,
      { state: { appearance: 'dark' } },
    );
    // Switched on only after the first render has settled, and switched back in `finally` so that
    // a failed press can't leave later tests on fake time.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByRole('button', { name: 'open' }));
      // Runs the timers due within half a second inside `act`, so their state updates are drawn
      // before the queries below.
      await act(async () => jest.advanceTimersByTime(500));
    } finally {
      jest.useRealTimers();
    }
    if (Platform.OS === 'ios') {
      // The system's sheet: dark or light is all it takes.
      expect(native.mock.calls[0][0]).toMatchObject({ userInterfaceStyle: 'dark' });
      return;
    }
    // The kit's own sheet on Android, drawn by the app.
    const entry = screen.getByText('Русский');
    expect(StyleSheet.flatten(entry.props.style).color).toBe(darkColors.text);
    let group = entry.parent;
    // Climbs from the entry's text to the nearest ancestor that sets a bottom padding. If none
    // does, `group` ends as null and the match below fails.
    while (group != null && StyleSheet.flatten(group.props.style)?.paddingBottom == null) {
      group = group.parent;
    }
    expect(StyleSheet.flatten(group?.props.style)).toMatchObject({
      backgroundColor: darkColors.card,
      paddingBottom: 48,
    });
  });
});
