/*
 * Gives the tree its current language, a way to change it and a translate function. The language
 * and its text table are separate states: choosing a language changes the first at once, and an
 * effect then loads the table, so `t` answers from the earlier table until the load ends. A failed
 * storage read or table load changes nothing on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { en } from '../../data/translations/en';
import type { TextTable } from '../../data/translations/TextTable';
import { detectFromDeviceLocale } from './detectFromDeviceLocale';
import { interpolate } from './interpolate';
import { loadLocale } from './loadLocale';
import { LocaleContext } from './LocaleContext';
import type { LocaleCode, LocaleContextValue, TranslateParams } from './types';

export const LOCALE_KEY = 'locale';

function fromStored(stored: string | null): LocaleCode {
  if (stored === 'es') return 'es';
  if (stored === 'tl' || stored === 'fil') return 'tl';
  if (stored === 'en') return 'en';
  return detectFromDeviceLocale();
}

/**
 * Own keys only: a key such as "constructor" would otherwise find what the table inherits from
 * Object.prototype instead of a text.
 */
function lookup(table: TextTable, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function LocaleProvider({ children }: { children?: ReactNode }) {
  const [locale, setLocaleState] = useState<LocaleCode>(detectFromDeviceLocale);
  const [table, setTable] = useState<TextTable>(en);

  // The stored choice, once read, wins over the device's language.
  useEffect(() => {
    let alive = true;
    AsyncStorage.getItem(LOCALE_KEY).then(
      (stored) => {
        if (alive) setLocaleState(fromStored(stored));
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    loadLocale(locale).then(
      (loaded) => {
        // a late answer for a locale no longer chosen is dropped
        if (current) setTable(loaded);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [locale]);

  const setLocale = useCallback((code: LocaleCode) => {
    // The switch does not wait for storage; if the write fails, the choice still holds until the
    // provider unmounts.
    AsyncStorage.setItem(LOCALE_KEY, code).catch(() => {});
    setLocaleState(code);
  }, []);

  const t = useCallback(
    (key: string, params?: TranslateParams) =>
      interpolate(lookup(table, key) ?? lookup(en, key) ?? key, params),
    [table],
  );

  const value = useMemo<LocaleContextValue>(
    () => ({ locale, setLocale, t }),
    [locale, setLocale, t],
  );
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}
