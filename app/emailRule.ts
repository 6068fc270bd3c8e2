import { isValidEmail } from '../core/fieldRules';

/** The e-mail field's message: empty when valid. */
export function emailMessage(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return 'Email is required';
  return isValidEmail(trimmed) ? '' : 'Enter a valid email address';
}
