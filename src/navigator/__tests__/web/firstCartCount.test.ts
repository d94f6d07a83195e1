/*
 * Checks the browser version of firstCartCount, where two triggers race to make one read: the
 * first screen's report and a timer of FIRST_COUNT_LATEST_MS. Whichever comes first must disarm
 * the other, and the returned cancel must disarm both.
 */
import { firstScreenShown, forgetFirstScreen } from '@/app/firstScreen';
import { FIRST_COUNT_LATEST_MS, firstCartCount } from '@/navigator/firstCartCount.web';

describe('the first cart count in a browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Whether the first screen was shown is kept outside the tests, so a report from one would
    // make the next read at once.
    forgetFirstScreen();
  });
  afterEach(() => jest.useRealTimers());

  test('waits for the first screen, then reads once', () => {
    const read = jest.fn();
    firstCartCount(read);
    // One millisecond short of the limit, 4,999 of 5,000, so only the report can cause the read
    // that follows.
    jest.advanceTimersByTime(FIRST_COUNT_LATEST_MS - 1);
    expect(read).not.toHaveBeenCalled();
    firstScreenShown();
    expect(read).toHaveBeenCalledTimes(1);
    // Neither the late timer nor a second report reads again.
    firstScreenShown();
    jest.advanceTimersByTime(FIRST_COUNT_LATEST_MS);
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('reads at once when the first screen is already complete (a tab bar drawn anew)', () => {
    firstScreenShown();
    const read = jest.fn();
    firstCartCount(read);
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('reads anyway when the first screen never reports', () => {
    const read = jest.fn();
    firstCartCount(read);
    jest.advanceTimersByTime(FIRST_COUNT_LATEST_MS);
    expect(read).toHaveBeenCalledTimes(1);
    firstScreenShown();
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('a tab bar gone before the first screen reads nothing', () => {
    const read = jest.fn();
    const cancel = firstCartCount(read);
    // Both triggers are then fired, since either one left armed would read for a bar that is gone.
    cancel();
    firstScreenShown();
    jest.advanceTimersByTime(FIRST_COUNT_LATEST_MS);
    expect(read).not.toHaveBeenCalled();
  });
});
