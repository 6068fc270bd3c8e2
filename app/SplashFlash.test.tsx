/*
 * Drives the splash cover on a fake clock and checks when it reports its end: once after a full
 * fade, and not at all when it is unmounted earlier. The waits are computed from the component's
 * exported timings, so they follow a change there. A last case checks that the layer lets touches
 * through.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FADE_DELAY_MS, FADE_MS, SplashFlash } from './SplashFlash';

// Under jest the native driver finishes every animation at once; the JS driver follows the fake clock.
jest.mock('../ui/nativeDriver', () => ({ NATIVE_DRIVER: false }));

describe('SplashFlash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('calls onDone once, when the fade after 1300 ms has run its 450 ms', () => {
    const onDone = jest.fn();
    render(<SplashFlash onDone={onDone} />);
    expect(screen.getByText('MARIVOSA')).toBeTruthy();
    expect(screen.getByText('Supplier')).toBeTruthy();

    // With 1300 and 450 this stops at 1700 ms, 50 short of the fade's end at 1750; the next 100 ms
    // pass it.
    act(() => jest.advanceTimersByTime(FADE_DELAY_MS + FADE_MS - 50));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onDone).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['before the fade starts', FADE_DELAY_MS - 100],
    ['during the fade', FADE_DELAY_MS + FADE_MS / 2],
  ])('removed %s, it never calls onDone', (_when, ms) => {
    const onDone = jest.fn();
    const view = render(<SplashFlash onDone={onDone} />);
    act(() => jest.advanceTimersByTime(ms));
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onDone).not.toHaveBeenCalled();
  });

  test('takes no touches', () => {
    render(<SplashFlash onDone={() => {}} />);
    expect(screen.getByTestId('splash-flash')).toHaveStyle({ pointerEvents: 'none' });
  });
});
