// Screens with lists run their tests on jest's fake clock. A list batches its
// cell update on a 50 ms timer after each redraw; on the real clock that timer
// can come due after a test's last step and before the screen is unmounted,
// updating the list outside act. On the fake clock it runs only when the test
// moves time (`waitUntil` does), and the unmount clears it.

/** Runs every test of the calling file on jest's fake clock. */
export function runOnTestClock(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}
