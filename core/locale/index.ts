export { LocaleProvider, LOCALE_KEY } from './LocaleProvider';
export { useLocale } from './useLocale';
export { useT } from './useT';
export { loadLocale } from './loadLocale';
export { detectFromDeviceLocale } from './detectFromDeviceLocale';
export { interpolate } from './interpolate';
export type { LocaleCode, Translate, TranslateParams } from './types';
