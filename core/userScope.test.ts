/*
 * Drives the user scope through sign-ins, refreshes and sign-outs by calling `setScopeUser`
 * directly, and watches which resets run and which answers still count. The scope's state lives in
 * the module and is not cleared between tests: the data's owner and any reset still registered
 * carry over. Each test therefore starts by signing in a user id that is not yet the owner.
 */
import { answerCheck, isCurrentUser, registerUserScopedStore, setScopeUser } from './userScope';

it('empties every registered store when another user signs in, and only then', () => {
  const a = jest.fn();
  const b = jest.fn();
  const unregisterB = registerUserScopedStore(b);
  registerUserScopedStore(a);

  setScopeUser('user-1');
  expect(a).toHaveBeenCalledTimes(1);
  expect(isCurrentUser('user-1')).toBe(true);

  setScopeUser('user-1'); // a token refresh, or the same user again
  setScopeUser(null); // signed out: data stays until someone else signs in
  // Nobody is signed in, so the answer is no, although the stores' data still belongs to user-1.
  expect(isCurrentUser('user-1')).toBe(false);
  setScopeUser('user-1');
  // The owner never changed, so coming back after a sign-out keeps the data.
  expect(a).toHaveBeenCalledTimes(1);

  unregisterB();
  setScopeUser('user-2');
  expect(a).toHaveBeenCalledTimes(2);
  expect(b).toHaveBeenCalledTimes(1); // unregistered
  expect(isCurrentUser('user-1')).toBe(false);
  expect(isCurrentUser('user-2')).toBe(true);
});

it('runs the other resets when one fails', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const after = jest.fn();
  registerUserScopedStore(() => {
    throw new Error('broken');
  });
  // Resets run in the order they were registered, so this one comes after the one that throws and
  // is reached only if that error is caught.
  registerUserScopedStore(after);
  setScopeUser('user-3');
  expect(after).toHaveBeenCalled();
  expect(warn).toHaveBeenCalledWith('[userScope] reset failed:', expect.any(Error));
  warn.mockRestore();
});

describe('an answer is acted on only in the session its call was made in', () => {
  // What counts is a change of session, not the user id at the end: out and in again moves the
  // turn twice, so the answer is dropped although user-a is back. A refresh passes the id already
  // signed in and moves nothing.
  it.each([
    ['nothing happened meanwhile', [], true],
    ['the token was refreshed (the same user again)', ['user-a'], true],
    ['the user signed out', [null], false],
    ['the user signed out and another signed in', [null, 'user-b'], false],
    ['the user signed out and in again', [null, 'user-a'], false],
    ['another user signed in', ['user-b'], false],
  ] as const)('%s', (_, meanwhile, acted) => {
    setScopeUser('user-a');
    // Taken after the sign-in above, so that change is not counted against the answer.
    const current = answerCheck();
    for (const user of meanwhile) setScopeUser(user);
    expect(current()).toBe(acted);
  });
});
