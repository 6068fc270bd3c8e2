// The checks of the wizard's business basics: the same field rules as Edit Profile, so that what
// the wizard saves never blocks a later save of the profile.
import {
  addressLengthMessage,
  nameLengthMessage,
  PHONE_MESSAGE,
  phoneIsValid,
} from '../../core/fieldRules';

export interface BusinessBasics {
  businessName: string;
  contactPerson: string;
  phone: string;
  address: string;
}

export type BasicsMessages = Partial<Record<keyof BusinessBasics, string>>;

export const BUSINESS_NAME_REQUIRED = 'Please enter your business name to continue.';

/** One message per failing field; empty when the basics can be saved. */
export function validateBasics(basics: BusinessBasics): BasicsMessages {
  const messages: BasicsMessages = {};
  const businessName =
    basics.businessName.trim() === ''
      ? BUSINESS_NAME_REQUIRED
      : nameLengthMessage(basics.businessName, 'Business name');
  if (businessName) messages.businessName = businessName;
  const contactPerson = nameLengthMessage(basics.contactPerson, 'Contact person');
  if (contactPerson) messages.contactPerson = contactPerson;
  if (!phoneIsValid(basics.phone)) messages.phone = PHONE_MESSAGE;
  // The address is saved trimmed.
  const address = addressLengthMessage(basics.address.trim());
  if (address) messages.address = address;
  return messages;
}
