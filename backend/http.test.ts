/*
 * Pins down that a prefix covers itself and paths below its slash, so /rest/v10 stays outside
 * /rest/v1.
 */
import { isUnder } from './http';

describe('isUnder', () => {
  test.each([
    ['/rest/v1', true],
    ['/rest/v1/', true],
    ['/rest/v1/rpc/fn', true],
    ['/rest/v10', false],
    ['/rest/v1x/table', false],
    ['/rest', false],
    ['/auth/v1/rest/v1', false],
  ])('%s under /rest/v1: %s', (pathname, under) => {
    expect(isUnder(pathname, '/rest/v1')).toBe(under);
  });
});
