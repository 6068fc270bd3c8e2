// Where a password-reset e-mail's link leads, for every screen that asks for one.
import { Platform } from 'react-native';

export const RESET_PASSWORD_PATH = 'reset-password';

/** The app's own deep link to its reset screen. */
export const RESET_REDIRECT = `tamsila://${RESET_PASSWORD_PATH}`;

/**
 * The app's scheme on a device; on the web, which cannot open that scheme, this site's own
 * reset page.
 */
export function resetRedirectFor(os: string, webOrigin: string | undefined): string {
  return os === 'web' && webOrigin ? `${webOrigin}/${RESET_PASSWORD_PATH}` : RESET_REDIRECT;
}

/** The reset address for the build that is running. */
export function passwordResetAddress(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return resetRedirectFor(Platform.OS, origin);
}
