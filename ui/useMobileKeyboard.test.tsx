/*
 * Plays the keyboard by hand: Keyboard.addListener is replaced, the hook's handlers are captured
 * by event name, and the test fires them and reads the height after each step.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent } from 'react-native';

import { useMobileKeyboard } from './useMobileKeyboard';

test('follows the shown and hidden events, drops to 0 on a manual blur, and unsubscribes', () => {
  const handlers = new Map<string, (e: KeyboardEvent) => void>();
  const removed: string[] = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((
    event: string,
    handler: (e: KeyboardEvent) => void,
  ) => {
    handlers.set(event, handler);
    // Removal is noted by event name, so the check after unmount can tell which subscriptions were
    // released.
    return { remove: () => removed.push(event) };
  }) as unknown as typeof Keyboard.addListener);
  const shown = (height: number) =>
    act(() => handlers.get('keyboardDidShow')?.({ endCoordinates: { height } } as KeyboardEvent));

  const { result, unmount } = renderHook(() => useMobileKeyboard());
  expect(result.current.keyboardHeight).toBe(0);
  shown(300);
  expect(result.current.keyboardHeight).toBe(300);
  shown(320);
  expect(result.current.keyboardHeight).toBe(320);
  // No hide event has fired yet, so this drop from 320 to 0 can come only from the blur handler.
  act(() => result.current.onManualBlur());
  expect(result.current.keyboardHeight).toBe(0);
  shown(300);
  expect(result.current.keyboardHeight).toBe(300);
  act(() => handlers.get('keyboardDidHide')?.({} as KeyboardEvent));
  expect(result.current.keyboardHeight).toBe(0);

  unmount();
  // Sorted so that the order in which the hook removes its listeners does not matter.
  expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
});
