/**
 * Runs one table of grapheme cases against two loads of the same module, one with the runtime's
 * Intl as it is and one made while Intl.Segmenter is deleted. The module chooses its segmenter
 * once, as it loads, so the deletion only has to last for that load.
 */
type TextStart = typeof import('./textStart');

// The same cases through Intl.Segmenter and through the pattern used where it is missing.
function withoutSegmenter(): TextStart {
  const intl = Intl as unknown as { Segmenter?: unknown };
  const kept = intl.Segmenter;
  delete intl.Segmenter;
  try {
    let loaded: TextStart | undefined;
    // The isolated registry evaluates the module again; a cached copy would keep the segmenter
    // found at its first load.
    jest.isolateModules(() => {
      loaded = jest.requireActual<TextStart>('./textStart');
    });
    return loaded!;
  } finally {
    // Runs even when the load throws, so later code finds the class again.
    intl.Segmenter = kept;
  }
}

const CASES: [string, string][] = [
  ['Juan', 'J'],
  ['😀 Jolly Tours', '😀'],
  ['👩🏽‍💻 Coders', '👩🏽‍💻'],
  ['🇵🇭 Pinoy Trips', '🇵🇭'],
  ['E\u0301mile', 'E\u0301'],
  ['', ''],
];

describe.each([
  ['Intl.Segmenter', jest.requireActual<TextStart>('./textStart')],
  ['the fallback pattern', withoutSegmenter()],
])('with %s', (_how, { firstGrapheme, capitalised }) => {
  it.each(CASES)('the first grapheme of %j is %j', (text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });

  it('capitalises the first letter and leaves an emoji whole', () => {
    expect(capitalised('pending')).toBe('Pending');
    expect(capitalised('😀 fun')).toBe('😀 fun');
    expect(capitalised('élan')).toBe('Élan');
  });
});
