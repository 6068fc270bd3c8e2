const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The sign-in and reset e-mail rule, applied to the trimmed text. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

/** The e-mail field's message: empty when valid. */
export function emailMessage(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return 'Email is required';
  return isValidEmail(trimmed) ? '' : 'Enter a valid email address';
}
