/*
 * Pins down how free role text becomes a role code, and how a code or text becomes the label
 * shown.
 */
import { STAFF_ROLE_LABELS, STAFF_ROLE_OPTIONS, staffRoleLabel, toStaffRole } from './staffRoles';

describe('toStaffRole', () => {
  it.each([
    [undefined, 'other'],
    ['', 'other'],
    ['driver', 'driver'],
    ['Administrator', 'admin'],
    ['Senior Guide', 'guide'],
    ['Chef', 'chef'],
    ['  Hospitality   Manager ', 'hospitality_manager'],
    ['Tour GUIDE lead', 'guide'],
    ['Accountant', 'other'],
  ])('%p -> %p', (text, role) => {
    // "Tour GUIDE lead" matches no code or label, but normalises to `tour_guide_lead`, which
    // contains "guide".
    expect(toStaffRole(text)).toBe(role);
  });
});

describe('staffRoleLabel', () => {
  it.each([
    ['other', 'Other'],
    ['', ''],
    [null, ''],
    ['guide', 'Guide'],
    ['Senior Guide', 'Guide'],
    ['admin', 'Administrator'],
    ['hospitality_manager', 'Hospitality Manager'],
  ])('%p -> %p', (text, label) => {
    // The label is looked up from the role code, so "Senior Guide" comes back as plain "Guide".
    expect(staffRoleLabel(text)).toBe(label);
  });
});

it('offers the form roles in order, without "other"', () => {
  expect(STAFF_ROLE_LABELS).toEqual([
    'Senior Guide',
    'Guide',
    'Driver',
    'Hospitality Manager',
    'Chef',
    'Administrator',
  ]);
  expect(STAFF_ROLE_OPTIONS.map((o) => o.value)).not.toContain('other');
});
