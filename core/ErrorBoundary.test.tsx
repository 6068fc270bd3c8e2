import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { logError } from './errorLog';
import { supabase } from './supabase';

type Row = Record<string, unknown>;

let rows: Row[] = [];
let insertFails: 'no' | 'rejects' | 'throws' = 'no';

beforeEach(() => {
  rows = [];
  insertFails = 'no';
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(supabase, 'from').mockImplementation(((table: string) => ({
    insert: (row: Row) => {
      if (insertFails === 'throws') throw new Error('network down');
      rows.push({ table, ...row });
      return Promise.resolve(
        insertFails === 'rejects' ? { error: { message: 'refused' }, data: null } : { error: null, data: null },
      );
    },
  })) as never);
});

afterEach(() => jest.restoreAllMocks());

let failures = 0;
function Failing({ message }: { message: string }): never {
  failures += 1;
  const error = new Error(message);
  error.stack = 'Error: stack line';
  throw error;
}

test('a failing screen shows the fallback with its message and sends one error_log row', async () => {
  render(
    <ErrorBoundary>
      <Failing message="Cannot read the booking" />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.getByText('Cannot read the booking')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  await act(async () => {});
  expect(rows).toEqual([
    {
      table: 'error_log',
      app: 'tamsila',
      route: null,
      message: 'Cannot read the booking',
      stack: 'Error: stack line',
      user_agent: expect.stringMatching(/^tamsila\/android-.+/),
      build_sha: null,
    },
  ]);
  expect(console.error).toHaveBeenCalledWith('[ErrorBoundary]', expect.any(Error), expect.anything());
});

test.each([
  ['an empty message', () => new Error('')],
  ['a thrown null', () => null],
  ['a thrown text', () => 'plain text'],
])('%s shows the generic subtitle and logs the generic message', async (_case, make) => {
  function Thrower(): never {
    throw make();
  }
  render(
    <ErrorBoundary>
      <Thrower />
    </ErrorBoundary>,
  );
  expect(screen.getByText('An unexpected error occurred. Pull to retry.')).toBeTruthy();
  await act(async () => {});
  expect(rows[0]?.message).toBe('ErrorBoundary caught error');
});

test('"Try again" builds the children anew; a repeat failure is reported again', async () => {
  failures = 0;
  render(
    <ErrorBoundary>
      <Failing message="always" />
    </ErrorBoundary>,
  );
  const before = failures;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(failures).toBeGreaterThan(before);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(rows).toHaveLength(2);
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
  expect(() => fireEvent.press(screen.getByText('press'))).toThrow('handler');
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(rows).toEqual([]);
});

test.each(['rejects', 'throws'] as const)('logError resolves when the insert %s', async (mode) => {
  insertFails = mode;
  await expect(logError({ message: 'x' })).resolves.toBeUndefined();
});
