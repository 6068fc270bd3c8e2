/*
 * Checks the profile form from both ends: what validate says about entered text, and what
 * toProfilePatch sends once the form has been filled by formFromProfile. Every call leaves out the
 * optional stored form, so the cases show the rules for freshly typed values, not the exemption
 * for unchanged ones. The cases share one nearly empty form and override single fields by
 * spreading it.
 */
import type { SupplierProfile } from '../../core/supplierStore';
import type { ServiceArea } from '../areas/serviceArea';
import {
  addArea,
  formFromProfile,
  removeArea,
  toProfilePatch,
  validate,
  type EditProfileForm,
} from './editProfileForm';

/**
 * The business name is the one field validate insists on, so this form passes with all the others
 * empty.
 */
const blank: EditProfileForm = {
  businessName: 'Bohol Vans',
  contactPerson: '',
  phone: '',
  address: '',
  emergencyContact: '',
  operatingHours: '',
  languagesText: '',
  serviceAreas: [],
};
const area = (label: string) => ({ label }) as ServiceArea;

describe('validate', () => {
  // Six digits pass and five fail. A plus is accepted in front but not between digits, and an
  // empty phone passes because it is optional.
  it.each([
    ['', true],
    ['123456', true],
    ['12345', false],
    ['+123456', true],
    ['  (032) 555-0101  ', true],
    ['1+23456', false],
    ['12345a', false],
    ['+', false],
  ])('phone %j passes: %s (and the emergency contact follows the same rule)', (text, passes) => {
    const expected = passes ? undefined : 'Enter a valid phone number.';
    expect(validate({ ...blank, phone: text }).phone).toBe(expected);
    expect(validate({ ...blank, emergencyContact: text }).emergencyContact).toBe(expected);
  });

  it('names each failing field at once and nothing when all pass', () => {
    expect(validate(blank)).toEqual({});
    expect(
      validate({
        ...blank,
        businessName: '   ',
        phone: 'abc',
        emergencyContact: '12',
        address: 'x'.repeat(201),
      }),
    ).toEqual({
      businessName: 'Business name is required.',
      phone: 'Enter a valid phone number.',
      emergencyContact: 'Enter a valid phone number.',
      address: 'Address must be 200 characters or fewer.',
    });
    // Exactly 200 characters is within the limit, and spaces alone are accepted because the
    // address is not required.
    expect(validate({ ...blank, address: ' '.repeat(200) }).address).toBeUndefined();
  });
});

describe('service areas', () => {
  it('adds a label once, at the end, and a chip removes every equal entry', () => {
    const list = addArea(['Cebu City, Cebu'], area('Bohol'));
    // The list already holds Bohol, so this second call returns an equal copy.
    expect(addArea(list, area('Bohol'))).toEqual(['Cebu City, Cebu', 'Bohol']);
    expect(removeArea(['Bohol', 'Cebu City, Cebu', 'Bohol'], 'Bohol')).toEqual(['Cebu City, Cebu']);
  });
});

describe('the form and its patch', () => {
  it('fills from the profile and writes exactly its eight keys, trimming only where it should', () => {
    const profile = {
      id: 'p1',
      businessName: ' Bohol Vans ',
      contactPerson: null,
      phone: ' 0917 555 0101 ',
      address: '  Tagbilaran  ',
      emergencyContact: null,
      operatingHours: ' 24/7 ',
      languages: ['English', 'Cebuano'],
      serviceRegions: ['Bohol', ' ', 'Bohol'],
    } as unknown as SupplierProfile;
    const form = formFromProfile(profile);
    expect(form.languagesText).toBe('English, Cebuano');
    expect(form.contactPerson).toBe('');

    // Splitting at the commas gives four pieces, two of them blank, which leaves two languages.
    // The blank region is dropped too, while the repeated Bohol stays, since the patch does not
    // remove duplicates.
    expect(toProfilePatch({ ...form, languagesText: ' English,, Tagalog ,' })).toEqual({
      businessName: 'Bohol Vans',
      contactPerson: '',
      phone: '0917 555 0101',
      address: '  Tagbilaran  ',
      emergencyContact: '',
      operatingHours: ' 24/7 ',
      languages: ['English', 'Tagalog'],
      serviceRegions: ['Bohol', 'Bohol'],
    });
    expect(toProfilePatch({ ...blank, serviceAreas: [] }).serviceRegions).toEqual([]);
  });
});
