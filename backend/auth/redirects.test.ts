/*
 * Checks which redirect targets the allow list admits and how parameters are added to links. The
 * refused targets are mostly look-alikes that begin with an allowed entry but continue into
 * another host or path.
 */
import { isRedirectAllowed, withFragment, withQuery } from './redirects';

/**
 * Covers three kinds of entry: a bare scheme, a host without a port, which admits any port, and an
 * address with port and path. The last admits "/app/reset" but not "/application", where the text
 * goes on without a boundary.
 */
const ALLOW = ['tamsila://', 'exp://', 'http://127.0.0.1', 'http://localhost:8081/app'];

describe('isRedirectAllowed', () => {
  it.each([
    ['tamsila://reset-password', true],
    ['exp://192.168.1.5:8081/--/reset-password', true],
    ['http://127.0.0.1', true],
    ['http://127.0.0.1:8081/reset', true],
    ['http://127.0.0.1/reset?x=1', true],
    ['http://localhost:8081/app/reset', true],
    ['http://127.0.0.1.evil.example/reset', false],
    ['http://127.0.0.1:8081.evil.example/', false],
    ['http://127.0.0.1@evil.example/', false],
    ['http://localhost:8081/application', false],
    ['http://localhost:9999/app', false],
    ['https://evil.example/?next=tamsila://', false],
    ['', false],
    ['tamsila://reset password', false],
  ])('%s → %s', (target, allowed) => {
    expect(isRedirectAllowed(target, ALLOW)).toBe(allowed);
  });
});

describe('link addresses', () => {
  it('adds a query to app links and web links alike, before any fragment', () => {
    expect(withQuery('tamsila://reset-password', { code: 'a b' })).toBe(
      'tamsila://reset-password?code=a+b',
    );
    expect(withQuery('http://x/y?z=1#f', { code: 'c' })).toBe('http://x/y?z=1&code=c#f');
  });

  it('replaces the fragment', () => {
    expect(withFragment('tamsila://reset#old', { type: 'recovery' })).toBe(
      'tamsila://reset#type=recovery',
    );
  });
});
