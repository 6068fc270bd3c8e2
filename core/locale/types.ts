/**
 * Types shared by the locale code; the context value carries both `setLocale` and `t`.
 */
export type LocaleCode = 'en' | 'es' | 'tl';

export type TranslateParams = Readonly<Record<string, unknown>>;

export type Translate = (key: string, params?: TranslateParams) => string;

export type LocaleContextValue = {
  locale: LocaleCode;
  setLocale: (code: LocaleCode) => void;
  t: Translate;
};
