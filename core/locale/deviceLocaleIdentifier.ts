import { I18nManager } from 'react-native';

/** The device's locale identifier, such as "en_PH" (Android) or "en-PH" (browser); undefined when unknown. */
export function deviceLocaleIdentifier(): string | undefined {
  const fromNative = I18nManager.getConstants().localeIdentifier;
  if (typeof fromNative === 'string' && fromNative !== '') return fromNative;
  const fromIntl = Intl.DateTimeFormat().resolvedOptions().locale;
  return fromIntl || undefined;
}
