/*
 * Checks the staff rules as plain functions, with no store or screen. Form validation is called
 * without a stored member, so each value goes through the full check.
 */
import {
  assignedServiceNames,
  staffInitials,
  toggleAssigned,
  validateStaffForm,
} from './staffRules';

describe('staff rules', () => {
  // The empty name and the blank one differ on purpose: `''` gives a question mark, three spaces
  // give no initials.
  it.each([
    ['Maria Clara Santos', 'MC'],
    ['lito', 'L'],
    ['', '?'],
    ['   ', ''],
    ['  ana   cruz ', 'AC'],
  ])('initials of "%s" are "%s"', (name, initials) => {
    expect(staffInitials(name)).toBe(initials);
  });

  it.each([
    ['a@b.co', undefined],
    [' a@b.co ', undefined],
    ['a@bco', 'Enter a valid email address.'],
    ['a@.co', 'Enter a valid email address.'],
    ['a b@c.co', 'Enter a valid email address.'],
    ['  ', 'Email is required.'],
  ])('e-mail "%s"', (email, message) => {
    expect(validateStaffForm('Ana', email).email).toBe(message);
  });

  it('requires a name that is not blank', () => {
    expect(validateStaffForm('  ', 'a@b.co')).toEqual({ name: 'Full name is required.' });
  });

  // The id `gone` matches no service and is dropped; the names follow the services' order although
  // `s2` was ticked first.
  it('lists only held services, in their order, and keeps tick order', () => {
    const services = [
      { id: 's1', name: 'Van' },
      { id: 's2', name: 'Boat' },
    ];
    expect(assignedServiceNames({ assignedServiceIds: ['s2', 'gone', 's1'] }, services)).toBe(
      'Van, Boat',
    );
    expect(toggleAssigned(['s2'], 's1')).toEqual(['s2', 's1']);
    expect(toggleAssigned(['s2', 's1'], 's2')).toEqual(['s1']);
  });
});
