/*
 * Maps the device's locale identifier to a supported language by its lower-cased prefix, so
 * "FIL-ph" gives "tl"; an unknown, missing or unreadable one gives "en".
 */
import { deviceLocaleIdentifier } from './deviceLocaleIdentifier';
import type { LocaleCode } from './types';

export function localeFromIdentifier(identifier: string | null | undefined): LocaleCode {
  if (typeof identifier !== 'string') return 'en';
  const id = identifier.toLowerCase();
  if (id.startsWith('es')) return 'es';
  if (id.startsWith('tl') || id.startsWith('fil')) return 'tl';
  return 'en';
}

export function detectFromDeviceLocale(): LocaleCode {
  try {
    return localeFromIdentifier(deviceLocaleIdentifier());
  } catch {
    return 'en';
  }
}
