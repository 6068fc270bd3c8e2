import { useFonts } from 'expo-font';

import { fonts, type FontFaceName } from './fonts';

/**
 * Loads the app's font faces: `[loaded, error]`, as `useFonts`. The phone reads them from the
 * app's own files, all at once; the web loads the first screen's faces first (useAppFonts.web).
 */
export function useAppFonts(_firstScreen: readonly FontFaceName[]): [boolean, Error | null] {
  return useFonts(fonts);
}
