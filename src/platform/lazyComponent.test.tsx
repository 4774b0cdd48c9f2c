/*
 * Draws a deferred component whose loader fails twice, and moves fake time through the retry
 * pauses until the fallback gives way to the component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Shown({ name }: { name: string }) {
  return <Text>{`shown ${name}`}</Text>;
}

describe('a component fetched when first drawn', () => {
  afterEach(() => jest.useRealTimers());

  it('shows its stand-in, then itself with its props; a failed fetch is tried again', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Shown);
    const Deferred = lazyComponent(load, <Text>waiting</Text>);
    await render(<Deferred name="map" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // The first try fails on the first draw and the second comes after the 1 s pause, making two
    // calls; the next pause is 3 s, hence the longer step below.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    expect(load).toHaveBeenCalledTimes(3);
    expect(await screen.findByText('shown map')).toBeTruthy();
  });
});
