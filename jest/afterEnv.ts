import { act, cleanup, configure } from '@testing-library/react-native/pure';

/*
 * A wait for what a screen shows (findBy…, waitFor) gives up after 5 s, not 1 s: on a machine
 * busy with other work, a long page or a lazily loaded screen takes more than a second to draw.
 * A test that waits for something never shown still fails.
 */
configure({ asyncUtilTimeout: 5_000 });

/* Nothing may leave a rejected promise unhandled. */
const onUnhandled = (reason: unknown) => {
  throw reason instanceof Error ? reason : new Error(`Unhandled rejection: ${String(reason)}`);
};
process.on('unhandledRejection', onUnhandled);
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});

/*
 * The screen a test drew is unmounted inside act, before the testing library's own cleanup (which
 * first yields to the event loop outside act). Work the app keeps doing after the test's last
 * wait (a list redrawing its cells a moment after a change, the schedule's minute tick, a quiet
 * refresh) then ends with the unmount instead of printing "not wrapped in act(...)".
 */
afterEach(async () => {
  await act(async () => {
    await cleanup();
  });
});
