// The checks of fields that more than one form takes (the wizard, Edit Profile, the staff and
// catalogue forms, sign-in): one rule per field, so that what one form saves the next accepts.
// The database holds the supplier's own writes of names to the same length.

/** The longest name (business, contact person, staff member, service, resource) in characters. */
export const NAME_LIMIT = 120;
/** The longest business address in characters. */
export const ADDRESS_LIMIT = 200;

// An optional "+" and then six or more digits, spaces, dashes or brackets.
const PHONE_PATTERN = /^\+?[0-9\s\-()]{6,}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const PHONE_MESSAGE = 'Enter a valid phone number.';

/** A phone field: empty (it is optional) or a phone number, blanks around it ignored. */
export function phoneIsValid(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || PHONE_PATTERN.test(trimmed);
}

/** An e-mail address, blanks around it ignored. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

/** Characters as the database counts them (code points), blanks around the name not counted. */
function nameLength(text: string): number {
  return Array.from(text.trim()).length;
}

/** "<what> must be 120 characters or fewer." for a name past the limit, else undefined. */
export function nameLengthMessage(text: string, what: string): string | undefined {
  return nameLength(text) > NAME_LIMIT
    ? `${what} must be ${NAME_LIMIT} characters or fewer.`
    : undefined;
}

/** "Address must be 200 characters or fewer." for an address past the limit, else undefined. */
export function addressLengthMessage(text: string): string | undefined {
  return text.length > ADDRESS_LIMIT
    ? `Address must be ${ADDRESS_LIMIT} characters or fewer.`
    : undefined;
}

/** A field's check: its message, or undefined when the text passes. */
export type FieldCheck = (text: string) => string | undefined;

/**
 * `check`, except that the field's stored value left as it was passes: the form checks what is
 * typed, and the database refuses only a changed value, so a value stored before a rule (or by
 * the platform) never blocks saving the other fields.
 */
export function checkUnlessStored(
  check: FieldCheck,
  stored: string | null | undefined,
): FieldCheck {
  return (text) => (stored != null && text === stored ? undefined : check(text));
}

/** What a save sends for a field: the stored value exactly when left as it was, else trimmed. */
export function sentValue(text: string, stored: string | null | undefined): string {
  return stored != null && text === stored ? stored : text.trim();
}

/**
 * The `maxLength` of a field holding `stored`: never shorter than the stored value, since a
 * native field cuts a longer value it is given (Android's length filter applies to set text),
 * showing one text while the form holds another.
 */
export function lengthLimitFor(limit: number, stored: string | null | undefined): number {
  return Math.max(limit, stored?.length ?? 0);
}

/** The phone rule as a field check. */
export const phoneCheck: FieldCheck = (text) => (phoneIsValid(text) ? undefined : PHONE_MESSAGE);

/** The name length rule as a field check, its message naming `what`. */
export const nameCheck =
  (what: string): FieldCheck =>
  (text) =>
    nameLengthMessage(text, what);
