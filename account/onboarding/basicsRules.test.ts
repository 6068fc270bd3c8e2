// The wizard, Edit Profile and the staff form read a field with one rule: what one accepts, the
// others accept.
import { resourceImageCheck, resourceNameCheck, serviceNameCheck } from '../../catalogue/testing';
import { validate as validateProfile, type EditProfileForm } from '../profile/editProfileForm';
import { validateStaffForm } from '../staff/staffRules';
import { validateBasics, type BusinessBasics } from './basicsRules';

/**
 * The smallest basics that pass: the business name is required and the other three may be empty.
 * Each test replaces one or two fields, so a message on a field comes from the value put there.
 */
const basics: BusinessBasics = {
  businessName: 'Bohol Vans',
  contactPerson: '',
  phone: '',
  address: '',
};
/**
 * Built from the same basics, so both forms start equal. The added fields exist only in Edit
 * Profile and stay empty.
 */
const profile: EditProfileForm = {
  ...basics,
  emergencyContact: '',
  operatingHours: '',
  languagesText: '',
  serviceAreas: [],
};

/**
 * A validator reports a good field by leaving its message undefined.
 */
const passes = (message: string | undefined) => message === undefined;

describe('one rule per field', () => {
  // An empty phone passes because the field is optional. Digits alone are not enough, as '12345'
  // shows, and a good number followed by letters is refused too. `%j` prints the value in quotes,
  // so the empty case stays readable in the test name.
  it.each([
    ['', true],
    ['+63 917 555 0101', true],
    ['(032) 555-0101', true],
    ['12345', false],
    ['call me maybe', false],
    ['0917 555 0101 ext', false],
  ])('phone %j passes the wizard and Edit Profile alike: %s', (phone, ok) => {
    // Both forms are held to the same expected result, so a rule changed in only one of them fails
    // here.
    expect(passes(validateBasics({ ...basics, phone }).phone)).toBe(ok);
    expect(passes(validateProfile({ ...profile, phone }).phone)).toBe(ok);
  });

  // The cases sit on both sides of the 120 limit. The padded name is 124 characters long but
  // passes, so outer blanks do not count. Each palm emoji takes two UTF-16 units, so that name has
  // a `length` of 240 and passes only if whole characters are counted. 'Sugbo' repeated 60 times
  // gives 300.
  it.each([
    ['a name of 120 characters', 'N'.repeat(120), true],
    ['120 characters with blanks around them', `  ${'N'.repeat(120)}  `, true],
    ['120 emoji (one character each)', '🌴'.repeat(120), true],
    ['121 characters', 'N'.repeat(121), false],
    ['300 characters without a space', 'Sugbo'.repeat(60), false],
  ])('%s: business name, contact person and staff name alike', (_case, name, ok) => {
    // One name fills both fields, so a single call checks two rules.
    const wizard = validateBasics({ ...basics, businessName: name, contactPerson: name });
    const edit = validateProfile({ ...profile, businessName: name, contactPerson: name });
    const staff = validateStaffForm(name, 'ana@example.ph');
    for (const message of [
      wizard.businessName,
      wizard.contactPerson,
      edit.businessName,
      edit.contactPerson,
      staff.name,
    ]) {
      expect(passes(message)).toBe(ok);
    }
    // The wording is compared only for refused names. Edit Profile must repeat the wizard's
    // sentence exactly, while the staff form has its own label, 'Full name'.
    if (!ok) {
      expect(wizard.businessName).toBe('Business name must be 120 characters or fewer.');
      expect(edit.businessName).toBe(wizard.businessName);
      expect(staff.name).toBe('Full name must be 120 characters or fewer.');
    }
  });

  it('holds the address to the limit Edit Profile gives it', () => {
    // One character over the limit of 200.
    const address = 'x'.repeat(201);
    expect(validateBasics({ ...basics, address }).address).toBe(
      'Address must be 200 characters or fewer.',
    );
    // Compared with the wizard's own message, so the two forms cannot drift apart in wording.
    expect(validateProfile({ ...profile, address }).address).toBe(
      validateBasics({ ...basics, address }).address,
    );
  });
});

/**
 * Gives every form the same shape: the edited text, then the value stored before. An undefined
 * `stored` stands for a new form with nothing saved yet.
 */
type StoredCheck = (text: string, stored: string | undefined) => string | undefined;
/**
 * Thirty characters over the 120 limit, so it can pass only as a stored value.
 */
const LONG_NAME = 'N'.repeat(150);
/**
 * Also in the phone table above, where it is refused with nothing stored.
 */
const PHONE = 'call me maybe';

// A value stored before a rule (or by the platform) saves as it was in every form; once edited,
// each form checks it with the field's rule.
const storedChecks: [string, StoredCheck, string][] = [
  [
    'wizard business name',
    (t, s) =>
      validateBasics(
        { ...basics, businessName: t },
        s === undefined ? undefined : { ...basics, businessName: s },
      ).businessName,
    LONG_NAME,
  ],
  [
    'wizard contact person',
    (t, s) =>
      validateBasics(
        { ...basics, contactPerson: t },
        s === undefined ? undefined : { ...basics, contactPerson: s },
      ).contactPerson,
    LONG_NAME,
  ],
  [
    'wizard phone',
    (t, s) =>
      validateBasics({ ...basics, phone: t }, s === undefined ? undefined : { ...basics, phone: s })
        .phone,
    PHONE,
  ],
  [
    'Edit Profile business name',
    (t, s) =>
      validateProfile(
        { ...profile, businessName: t },
        s === undefined ? undefined : { ...profile, businessName: s },
      ).businessName,
    LONG_NAME,
  ],
  [
    'Edit Profile contact person',
    (t, s) =>
      validateProfile(
        { ...profile, contactPerson: t },
        s === undefined ? undefined : { ...profile, contactPerson: s },
      ).contactPerson,
    LONG_NAME,
  ],
  [
    'Edit Profile phone',
    (t, s) =>
      validateProfile(
        { ...profile, phone: t },
        s === undefined ? undefined : { ...profile, phone: s },
      ).phone,
    PHONE,
  ],
  [
    'Edit Profile emergency contact',
    (t, s) =>
      validateProfile(
        { ...profile, emergencyContact: t },
        s === undefined ? undefined : { ...profile, emergencyContact: s },
      ).emergencyContact,
    PHONE,
  ],
  [
    'staff name',
    (t, s) =>
      validateStaffForm(
        t,
        'ana@example.ph',
        s === undefined ? undefined : { name: s, email: 'ana@example.ph' },
      ).name,
    LONG_NAME,
  ],
  [
    'staff e-mail',
    (t, s) =>
      validateStaffForm('Ana', t, s === undefined ? undefined : { name: 'Ana', email: s }).email,
    'ana at example',
  ],
  ['service name', serviceNameCheck, LONG_NAME],
  ['resource name', resourceNameCheck, LONG_NAME],
  ['resource photo address', resourceImageCheck, 'file:///photo.png'],
];

// Each row goes through three situations: unchanged, new, and edited. A field that gains the
// stored-value exception needs a row in `storedChecks` to be covered here.
describe('a stored value left as it was', () => {
  it.each(storedChecks)('%s: passes as stored, is checked once edited', (_field, check, stored) => {
    // Text and stored value are equal, so a value that breaks the rule still passes.
    expect(check(stored, stored)).toBeUndefined();
    // The same text in a new form, or an edit to another failing text, is refused.
    expect(check(stored, undefined)).toBeDefined();
    // Adding an 'x' keeps the value failing, for example a name of 151 characters, but it no
    // longer equals the stored one. The message must then be the one a new form gives.
    expect(check(`${stored}x`, stored)).toBe(check(`${stored}x`, undefined));
    // Needed beside the line above, which would also hold if both calls returned undefined.
    expect(check(`${stored}x`, stored)).toBeDefined();
  });
});
