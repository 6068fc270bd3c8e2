// The web's fonts are WOFF2 files, a fraction of the TTFs' size, registered through the
// browser's font loading API. The first screen waits only for its own faces (their latin file);
// every other file is fetched afterwards, or when text first needs its characters.
import { useEffect, useState } from 'react';

import type { FontFaceName } from './fonts';
import { addWebFontFace } from './webFontFace';
import { SCRIPT_RANGES, WEB_FONT_FILES, type Script } from './webFontFiles';

// As long as the phone's font loader waits before it gives up on a face.
const FIRST_SCREEN_LIMIT_MS = 12_000;

const FACE_NAMES = Object.keys(WEB_FONT_FILES) as FontFaceName[];
const registered = new Map<string, FontFace>();

/** The face of `name` for `script`, added to the document once; null if that file does not exist. */
function faceFile(name: FontFaceName, script: Script): FontFace | null {
  const key = `${name}/${script}`;
  const known = registered.get(key);
  if (known) return known;
  const file = WEB_FONT_FILES[name][script];
  if (file === undefined) return null;
  const face = addWebFontFace(
    name,
    file,
    { unicodeRange: SCRIPT_RANGES[script], display: 'auto' },
    'woff2',
  );
  registered.set(key, face);
  return face;
}

function load(names: readonly FontFaceName[], script: Script): Promise<unknown> {
  return Promise.all(names.map((name) => faceFile(name, script)?.load()));
}

let firstScreen: Promise<void> | null = null;

function loadFirstScreen(first: readonly FontFaceName[]): Promise<void> {
  if (firstScreen) return firstScreen;
  // Every face and script is known to the browser from the start, so that text needing one
  // before it is fetched below still finds it.
  for (const name of FACE_NAMES)
    for (const script of Object.keys(WEB_FONT_FILES[name]) as Script[]) faceFile(name, script);
  let limit: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    limit = setTimeout(
      () => reject(new Error('the first screen’s fonts did not load in time')),
      FIRST_SCREEN_LIMIT_MS,
    );
  });
  firstScreen = Promise.race([load(first, 'latin'), late])
    .then(() => undefined)
    .finally(() => {
      clearTimeout(limit);
      // Then the rest: the other faces, and the first faces' accents and symbols (the peso sign).
      const rest = FACE_NAMES.filter((name) => !first.includes(name));
      void Promise.allSettled([load(rest, 'latin'), load(first, 'latin-ext')]);
    });
  return firstScreen;
}

let firstScreenReady = false;

/** `[loaded, error]`, as `useFonts`: loaded once the first screen's faces are there. */
export function useAppFonts(first: readonly FontFaceName[]): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([firstScreenReady, null]);
  useEffect(() => {
    let live = true;
    loadFirstScreen(first).then(
      () => {
        firstScreenReady = true;
        if (live) setState([true, null]);
      },
      (error: unknown) => {
        if (live) setState([false, error instanceof Error ? error : new Error(String(error))]);
      },
    );
    return () => {
      live = false;
    };
  }, [first]);
  return state;
}
