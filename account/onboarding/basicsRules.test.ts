// The wizard, Edit Profile and the staff form read a field with one rule: what one accepts, the
// others accept.
import { validate as validateProfile, type EditProfileForm } from '../profile/editProfileForm';
import { validateStaffForm } from '../staff/staffRules';
import { validateBasics, type BusinessBasics } from './basicsRules';

const basics: BusinessBasics = {
  businessName: 'Bohol Vans',
  contactPerson: '',
  phone: '',
  address: '',
};
const profile: EditProfileForm = {
  ...basics,
  emergencyContact: '',
  operatingHours: '',
  languagesText: '',
  serviceAreas: [],
};

const passes = (message: string | undefined) => message === undefined;

describe('one rule per field', () => {
  it.each([
    ['', true],
    ['+63 917 555 0101', true],
    ['(032) 555-0101', true],
    ['12345', false],
    ['call me maybe', false],
    ['0917 555 0101 ext', false],
  ])('phone %j passes the wizard and Edit Profile alike: %s', (phone, ok) => {
    expect(passes(validateBasics({ ...basics, phone }).phone)).toBe(ok);
    expect(passes(validateProfile({ ...profile, phone }).phone)).toBe(ok);
  });

  it.each([
    ['a name of 120 characters', 'N'.repeat(120), true],
    ['120 characters with blanks around them', `  ${'N'.repeat(120)}  `, true],
    ['120 emoji (one character each)', '🌴'.repeat(120), true],
    ['121 characters', 'N'.repeat(121), false],
    ['300 characters without a space', 'Sugbo'.repeat(60), false],
  ])('%s: business name, contact person and staff name alike', (_case, name, ok) => {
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
    if (!ok) {
      expect(wizard.businessName).toBe('Business name must be 120 characters or fewer.');
      expect(edit.businessName).toBe(wizard.businessName);
      expect(staff.name).toBe('Full name must be 120 characters or fewer.');
    }
  });

  it('holds the address to the limit Edit Profile gives it', () => {
    const address = 'x'.repeat(201);
    expect(validateBasics({ ...basics, address }).address).toBe(
      'Address must be 200 characters or fewer.',
    );
    expect(validateProfile({ ...profile, address }).address).toBe(
      validateBasics({ ...basics, address }).address,
    );
  });
});
