// The edit-profile form: its fields, their checks, the area list rules and the patch a save writes.
import {
  addressLengthMessage,
  checkUnlessStored,
  nameCheck,
  phoneCheck,
  sentValue,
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

/** Messages of the failing fields; a name or phone still holding its `stored` value passes. */
export function validate(form: EditProfileForm, stored?: EditProfileForm): FieldMessages {
  const found: FieldMessages = {
    businessName:
      form.businessName.trim() === ''
        ? 'Business name is required.'
        : checkUnlessStored(nameCheck('Business name'), stored?.businessName)(form.businessName),
    contactPerson: checkUnlessStored(
      nameCheck('Contact person'),
      stored?.contactPerson,
    )(form.contactPerson),
    phone: checkUnlessStored(phoneCheck, stored?.phone)(form.phone),
    // The address keeps its limit even as stored: a longer one must be shortened before saving.
    address: addressLengthMessage(form.address),
    emergencyContact: checkUnlessStored(
      phoneCheck,
      stored?.emergencyContact,
    )(form.emergencyContact),
  };
  const messages: FieldMessages = {};
  for (const field of VALIDATED_FIELDS) if (found[field]) messages[field] = found[field];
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

/**
 * Exactly the eight keys the screen owns; empty fields go as empty texts and lists. A text left
 * as `stored` goes back exactly as stored (not trimmed).
 */
export function toProfilePatch(
  form: EditProfileForm,
  stored?: EditProfileForm,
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
    businessName: sentValue(form.businessName, stored?.businessName),
    contactPerson: form.contactPerson,
    phone: sentValue(form.phone, stored?.phone),
    address: form.address,
    emergencyContact: sentValue(form.emergencyContact, stored?.emergencyContact),
    operatingHours: form.operatingHours,
    languages: nonEmptyTrimmed(form.languagesText.split(',')),
    serviceRegions: nonEmptyTrimmed(form.serviceAreas),
  };
}
