// The edit-profile form: its fields, their checks, the area list rules and the patch a save writes.
import {
  addressLengthMessage,
  nameLengthMessage,
  PHONE_MESSAGE,
  phoneIsValid,
} from '../../core/fieldRules';
import type { ProfilePatch, SupplierProfile } from '../../core/supplierStore';
import type { ServiceArea } from '../areas/serviceArea';

export interface EditProfileForm {
  businessName: string;
  contactPerson: string;
  phone: string;
  address: string;
  emergencyContact: string;
  operatingHours: string;
  languagesText: string;
  serviceAreas: string[];
}

export const VALIDATED_FIELDS = [
  'businessName',
  'contactPerson',
  'phone',
  'address',
  'emergencyContact',
] as const;
export type ValidatedField = (typeof VALIDATED_FIELDS)[number];
export type FieldMessages = Partial<Record<ValidatedField, string>>;

export function formFromProfile(profile: SupplierProfile): EditProfileForm {
  return {
    businessName: profile.businessName ?? '',
    contactPerson: profile.contactPerson ?? '',
    phone: profile.phone ?? '',
    address: profile.address ?? '',
    emergencyContact: profile.emergencyContact ?? '',
    operatingHours: profile.operatingHours ?? '',
    languagesText: (profile.languages ?? []).join(', '),
    serviceAreas: [...(profile.serviceRegions ?? [])],
  };
}

export function validate(form: EditProfileForm): FieldMessages {
  const messages: FieldMessages = {};
  const businessName =
    form.businessName.trim() === ''
      ? 'Business name is required.'
      : nameLengthMessage(form.businessName, 'Business name');
  if (businessName) messages.businessName = businessName;
  const contactPerson = nameLengthMessage(form.contactPerson, 'Contact person');
  if (contactPerson) messages.contactPerson = contactPerson;
  if (!phoneIsValid(form.phone)) messages.phone = PHONE_MESSAGE;
  if (!phoneIsValid(form.emergencyContact)) messages.emergencyContact = PHONE_MESSAGE;
  const address = addressLengthMessage(form.address);
  if (address) messages.address = address;
  return messages;
}

export const hasMessages = (messages: FieldMessages) => Object.keys(messages).length > 0;

export function addArea(list: readonly string[], area: ServiceArea): string[] {
  return list.includes(area.label) ? [...list] : [...list, area.label];
}

/** A chip stands for its label: removing it removes every equal entry. */
export function removeArea(list: readonly string[], label: string): string[] {
  return list.filter((entry) => entry !== label);
}

const nonEmptyTrimmed = (pieces: readonly string[]) =>
  pieces.map((piece) => piece.trim()).filter((piece) => piece !== '');

/** Exactly the eight keys the screen owns; empty fields go as empty texts and lists. */
export function toProfilePatch(
  form: EditProfileForm,
): Required<
  Pick<
    ProfilePatch,
    | 'businessName'
    | 'contactPerson'
    | 'phone'
    | 'address'
    | 'emergencyContact'
    | 'operatingHours'
    | 'languages'
    | 'serviceRegions'
  >
> {
  return {
    businessName: form.businessName.trim(),
    contactPerson: form.contactPerson,
    phone: form.phone.trim(),
    address: form.address,
    emergencyContact: form.emergencyContact.trim(),
    operatingHours: form.operatingHours,
    languages: nonEmptyTrimmed(form.languagesText.split(',')),
    serviceRegions: nonEmptyTrimmed(form.serviceAreas),
  };
}
