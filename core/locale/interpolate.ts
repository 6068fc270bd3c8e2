import type { TranslateParams } from './types';

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** Replaces each {name} whose parameter is given; one left-to-right pass, inserted values are not rescanned. */
export function interpolate(text: string, params?: TranslateParams): string {
  if (!params) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(params, name)) return whole;
    const value = params[name];
    return value === undefined || value === null ? whole : String(value);
  });
}
