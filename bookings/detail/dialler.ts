// Opens the phone's dialler for a stored contact number, cleaned so that nothing but a number
// can reach the "tel:" address.
import { Alert, Linking } from 'react-native';

import { errorMessage } from '../../core/errorMessage';

/** Digits, "+" and the usual separators of a written number; null when no digit is left. */
export function cleanPhoneNumber(raw: string): string | null {
  const cleaned = raw
    .replace(/[^\d+\-.() ]/g, '')
    .replace(/ +/g, ' ')
    .trim();
  return /\d/.test(cleaned) ? cleaned : null;
}

export async function openDialler(raw: string): Promise<void> {
  const number = cleanPhoneNumber(raw);
  if (!number) {
    Alert.alert("Couldn't call contact", 'This contact number has no digits to dial.');
    return;
  }
  try {
    await Linking.openURL(`tel:${number}`);
  } catch (error) {
    Alert.alert("Couldn't call contact", errorMessage(error));
  }
}
