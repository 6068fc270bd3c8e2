// The checks of the wizard's business basics: the same field rules as Edit Profile, so that what
// the wizard saves never blocks a later save of the profile.
import {
  addressLengthMessage,
  checkUnlessStored,
  nameCheck,
  phoneCheck,
} from '../../core/fieldRules';

export interface BusinessBasics {
  businessName: string;
  contactPerson: string;
  phone: string;
  address: string;
}

export type BasicsMessages = Partial<Record<keyof BusinessBasics, string>>;

export const BUSINESS_NAME_REQUIRED = 'Please enter your business name to continue.';

/**
 * One message per failing field; empty when the basics can be saved. A name or phone still
 * holding its `stored` value (the profile's) passes: it is saved back as stored.
 */
export function validateBasics(basics: BusinessBasics, stored?: BusinessBasics): BasicsMessages {
  const found: BasicsMessages = {
    businessName:
      basics.businessName.trim() === ''
        ? BUSINESS_NAME_REQUIRED
        : checkUnlessStored(nameCheck('Business name'), stored?.businessName)(basics.businessName),
    contactPerson: checkUnlessStored(
      nameCheck('Contact person'),
      stored?.contactPerson,
    )(basics.contactPerson),
    phone: checkUnlessStored(phoneCheck, stored?.phone)(basics.phone),
    // The address is saved trimmed; as in Edit Profile, a longer one is refused even as stored.
    address: addressLengthMessage(basics.address.trim()),
  };
  const messages: BasicsMessages = {};
  for (const field of Object.keys(found) as (keyof BusinessBasics)[]) {
    if (found[field]) messages[field] = found[field];
  }
  return messages;
}
