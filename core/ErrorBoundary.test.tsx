/*
 * Renders failing children inside the boundary and checks both results of a failure: the fallback
 * on screen and the report passed to logError. Some tests read the report back from the real
 * error_log table, others spy on logError or replace fetch. The boundary does not wait for its
 * insert, so the table has to be polled. Messages looked up there carry a random suffix, which
 * keeps rows of other tests out of the count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { serviceClient } from '../backend/testing/appTestUsers';
import { ErrorBoundary } from './ErrorBoundary';
import { buildTheme } from './theme/buildTheme';
import { ThemeContext } from './theme/ThemeContext';
import * as errorLog from './errorLog';
import { logError } from './errorLog';

type Row = Record<string, unknown>;

beforeEach(() => {
  // React reports render errors through console.error as well, so the mock keeps provoked failures
  // out of the output and lets tests check the boundary's own call.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Also puts back fetch and logError where a test replaced them.
afterEach(() => jest.restoreAllMocks());

/** The rows this run's backend holds for a message, once the insert has landed. */
async function rowsFor(message: string, expected = 1): Promise<Row[]> {
  // Up to 100 tries with 100 ms between them, so about ten seconds plus the query time. A query
  // error counts as no rows yet. If too few rows arrive, the result is an empty list, not the
  // partial one.
  for (let i = 0; i < 100; i += 1) {
    const { data } = await serviceClient().from('error_log').select('*').eq('message', message);
    if ((data ?? []).length >= expected) return data as Row[];
    await new Promise((ok) => setTimeout(ok, 100));
  }
  return [];
}

const unique = (text: string) => `${text} ${Math.random().toString(36).slice(2)}`;

/**
 * Kept outside the component because one that throws while rendering never mounts and so keeps no
 * state. It counts render attempts, not reported failures.
 */
let failures = 0;
function Failing({ message }: { message: string }): never {
  failures += 1;
  const error = new Error(message);
  // A fixed stack lets the row be compared exactly.
  error.stack = 'Error: stack line';
  throw error;
}

test('a failing screen shows the fallback with its message and sends one error_log row', async () => {
  const message = unique('Cannot read the booking');
  render(
    <ErrorBoundary>
      <Failing message={message} />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  // Signed out: the row goes in under the publishable key alone.
  expect(await rowsFor(message)).toEqual([
    expect.objectContaining({
      app: 'tamsila',
      route: null,
      message,
      stack: 'Error: stack line',
      user_agent: expect.stringMatching(/^tamsila\/android-.+/),
      build_sha: null,
    }),
  ]);
  expect(console.error).toHaveBeenCalledWith(
    '[ErrorBoundary]',
    expect.any(Error),
    expect.anything(),
  );
});

test.each([
  ['the Android app', { OS: 'android', Version: 34 }, 'tamsila/android-34'],
  ['the web build', { OS: 'web', Version: '' }, 'tamsila/web'],
])('the error log names %s as the reporter', (_case, platform, agent) => {
  expect(errorLog.userAgent(platform)).toBe(agent);
});

// All three cases end at the fallback texts by different ways: the empty message has nothing to
// show, null is replaced by an empty Error in the boundary's state, and thrownObject turns a text
// into null.
test.each([
  ['an empty message', () => new Error('')],
  ['a thrown null', () => null],
  ['a thrown text', () => 'plain text'],
])('%s shows the generic subtitle and logs the generic message', async (_case, make) => {
  // The spy only records; the real logError still runs.
  const logged = jest.spyOn(errorLog, 'logError');
  function Thrower(): never {
    throw make();
  }
  render(
    <ErrorBoundary>
      <Thrower />
    </ErrorBoundary>,
  );
  expect(screen.getByText('An unexpected error occurred. Pull to retry.')).toBeTruthy();
  // An empty async act lets pending promises and updates settle before the calls are counted.
  await act(async () => {});
  expect(logged).toHaveBeenCalledTimes(1);
  expect(logged.mock.calls[0]?.[0].message).toBe('ErrorBoundary caught error');
});

test('"Try again" builds the children anew; a repeat failure is reported again', async () => {
  const message = unique('always');
  failures = 0;
  render(
    <ErrorBoundary>
      <Failing message={message} />
    </ErrorBoundary>,
  );
  // React may render a failing component more than once per attempt, so the test asks for an
  // increase and not for an exact number.
  const before = failures;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(failures).toBeGreaterThan(before);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // Two rows under one message: one from the first failure and one from the retry.
  expect(await rowsFor(message, 2)).toHaveLength(2);
});

test('"Try again" shows children that now succeed, from their initial state', async () => {
  let broken = true;
  function Flaky() {
    const [count, setCount] = useState(0);
    if (broken) throw new Error('flaky');
    return (
      <Pressable onPress={() => setCount(count + 1)}>
        <Text>{`count ${count}`}</Text>
      </Pressable>
    );
  }
  render(
    <ErrorBoundary>
      <Flaky />
    </ErrorBoundary>,
  );
  // Changed before the press: Flaky reads the outer variable on each render, so the retry
  // succeeds, and `count 0` shows its state starting afresh.
  broken = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.getByText('count 0')).toBeTruthy();
});

test('a failure in a press handler is not caught and sends nothing', () => {
  function Button() {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          throw new Error('handler');
        }}
      >
        <Text>press</Text>
      </Pressable>
    );
  }
  render(
    <ErrorBoundary>
      <Button />
    </ErrorBoundary>,
  );
  const logged = jest.spyOn(errorLog, 'logError');
  // React error boundaries catch errors of rendering and lifecycle methods, not of event handlers,
  // so this one reaches the caller of fireEvent.press.
  expect(() => fireEvent.press(screen.getByText('press'))).toThrow('handler');
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(logged).not.toHaveBeenCalled();
});

test.each([
  ['the backend refuses the row', async () => new Response('{"message":"no"}', { status: 500 })],
  ['the backend is unreachable', async () => Promise.reject(new TypeError('Failed to fetch'))],
])('logError resolves quietly when %s', async (_case, answer) => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
  // The boundary calls logError without awaiting or catching it, so a rejection here would become
  // an unhandled one.
  await expect(logError({ message: 'x' })).resolves.toBeUndefined();
  expect(console.error).not.toHaveBeenCalled();
});

test('with the backend unreachable the fallback still shows', async () => {
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
  render(
    <ErrorBoundary>
      <Failing message="offline failure" />
    </ErrorBoundary>,
  );
  // Gives the refused report time to settle, so the check below covers the screen after the failed
  // send too.
  await act(async () => {});
  expect(screen.getByText('offline failure')).toBeTruthy();
});

test('the fallback fills its space with the theme background, so its text stays readable in dark mode', () => {
  render(
    <ThemeContext.Provider value={buildTheme(true)}>
      <ErrorBoundary>
        <Failing message="dark failure" />
      </ErrorBoundary>
    </ThemeContext.Provider>,
  );
  // The provider stands outside the boundary, so it is still above the fallback once the children
  // are gone.
  expect(screen.getByTestId('error-fallback')).toHaveStyle({
    flex: 1,
    backgroundColor: buildTheme(true).colors.background,
  });
});
