/*
 * Checks that initials are cut at whole visible characters, in the text `ContactAvatar` renders
 * and in what `initialOf` returns, with `?` for an empty name.
 */
import { render, screen } from '@testing-library/react-native';

import { InTheme } from '../../ui/testTheme';
import { ContactAvatar } from './ContactAvatar';
import { initialOf } from '../partners/partnerRules';

describe('initials drawn on an avatar', () => {
  // The joined emoji and the flag each span several code points, so cutting by code point would
  // fail too.
  it.each([
    ['Juan Dela Cruz', 'JD'],
    ['😀 Jolly Tours', '😀J'],
    ['👩🏽‍💻 🇵🇭 Coders', '👩🏽‍💻🇵🇭'],
    ['', '?'],
  ])('%j draws %j, never half a character', (name, letters) => {
    render(
      <InTheme>
        <ContactAvatar name={name} size={40} background="#000000" textColor="#FFFFFF" />
      </InTheme>,
    );
    expect(screen.getByText(letters)).toBeTruthy();
  });
});

it('the partner square takes a whole first character too', () => {
  expect(initialOf('😀 Jolly Tours')).toBe('😀');
  expect(initialOf('')).toBe('?');
});
