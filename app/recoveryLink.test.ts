/*
 * Checks how an incoming address becomes a recovery code, an error or nothing. Two tables feed the
 * parser directly, without store or network. The last test goes through `handleRecoveryUrl` to the
 * store, where the outcome lands after the exchange.
 */
import { waitFor } from '@testing-library/react-native';

import { useRecoveryStore } from './recoveryStore';
import { handleRecoveryUrl, OTHER_DEVICE_MESSAGE } from './useRecoveryLinks';
import { readRecoveryLink } from './recoveryLink';

describe('readRecoveryLink', () => {
  test.each([
    ['tamsila://reset-password?code=abc-123', { code: 'abc-123' }],
    ['http://127.0.0.1:8091/reset-password?code=abc_123', { code: 'abc_123' }],
    ['https://app.example.ph/reset-password/?code=x1&other=2', { code: 'x1' }],
    [
      'tamsila://reset-password#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired',
      { error: 'Email link is invalid or has expired' },
    ],
  ])('%s', (url, expected) => {
    expect(readRecoveryLink(url)).toEqual(expected);
  });

  // The path must match whole, so `/x/reset-password` fails. `a%2Fb` decodes to `a/b`, whose slash
  // the code pattern refuses; `%E0%A4%A` cannot be decoded, so its pair is dropped; 513 characters
  // is one over the limit.
  test.each([
    [null],
    [''],
    ['tamsila://reset-password'],
    ['tamsila://reset-password?code='],
    ['tamsila://other?code=abc'],
    ['http://127.0.0.1:8091/?code=abc'],
    ['http://127.0.0.1:8091/x/reset-password?code=abc'],
    ['tamsila://reset-password?code=a%2Fb'],
    ['tamsila://reset-password?code=%E0%A4%A'],
    [`tamsila://reset-password?code=${'a'.repeat(513)}`],
    ['not a url'],
  ])('%s opens no recovery', (url) => {
    expect(readRecoveryLink(url)).toBeNull();
  });
});

describe('a link opened where the reset was not asked for', () => {
  test('says it must be opened on the device that asked for it', async () => {
    // No reset was asked for here, so no code verifier is stored.
    handleRecoveryUrl('tamsila://reset-password?code=from-another-device');
    await waitFor(() => expect(useRecoveryStore.getState().linkError).toBe(OTHER_DEVICE_MESSAGE));
    // `fail` keeps `active` up, so the message has the reset screen to show on.
    expect(useRecoveryStore.getState().active).toBe(true);
  });
});
