// Name forms of the built tables: PSGC title case and the "City of X" city form.

/**
 * Title case as the tables show it: every word and every part after a hyphen
 * starts with a capital, "of" stays lower case. The rest of each part is kept
 * as given, so "S.K." and "M'Lang" survive.
 */
export function titleCase(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .map((word) =>
      word.toLowerCase() === 'of'
        ? 'of'
        : word
            .split('-')
            .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
            .join('-'),
    )
    .join(' ');
}

// PSGC keeps the "… City" form for these.
const KEEP_CITY_SUFFIX = new Set([
  '021529000', // Tuguegarao City
  '034926000', // San Jose City
  '035409000', // Mabalacat City
  '041005000', // Batangas City
  '072223000', // Danao City
  '083738000', // Ormoc City
]);

// Final names where the source's form differs from PSGC's or carries a casing artefact.
const NAME_OVERRIDES = new Map<string, string>([
  ['034917000', 'Science City of Muñoz'],
  ['112317000', 'Island Garden City of Samal'],
  ['035421000', 'Sto. Tomas'],
  ['037701000', 'Baler'], // a municipality, not a city
  ['175306000', "Brooke's Point"],
  ['153638000', 'Tagoloan II'],
]);

/** The PSGC name of a city or municipality from the source's name. */
export function cityName(code: string, sourceName: string): string {
  const override = NAME_OVERRIDES.get(code);
  if (override !== undefined) return override;
  const collapsed = sourceName.trim().replace(/\s+/g, ' ');
  const suffixed = /^(.+) City$/.exec(collapsed);
  const name = suffixed && !KEEP_CITY_SUFFIX.has(code) ? `City of ${suffixed[1]}` : collapsed;
  return titleCase(name);
}
