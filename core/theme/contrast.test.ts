// Text at least 4.5 : 1 and controls at least 3 : 1 against what lies behind them, in both themes.
import { darkColors, lightColors, type ThemeColors } from './colors';
import { contrastRatio, inkOn } from './contrast';

const TEXT = 4.5;
const CONTROL = 3;

/**
 * `behind` holds at least one colour, nearest layer first, as `contrastRatio` takes its rest
 * parameter. The last one is measured as opaque even if it carries an alpha.
 */
type Pair = [what: string, front: string, behind: [string, ...string[]], minimum: number];

/**
 * A fill that may be translucent needs the surface under it listed too, as the approval pill has.
 * The status rows are built from the palette's own entries, so a status added there is checked
 * without a new row here.
 */
function pairs(c: ThemeColors): Pair[] {
  return [
    ['"Approval request" on its pill', c.onPrimaryLight, [c.primaryLight, c.surface], TEXT],
    ['the approval pill against the card', c.primary, [c.surface], CONTROL],
    [
      'an icon on a light primary tile (weather, welcome)',
      c.onPrimaryLight,
      [c.primaryLight],
      CONTROL,
    ],
    ['the agenda day on its badge', c.onPrimaryLight, [c.primaryLight], TEXT],
    ['the thumb of a switch on in the primary colour', inkOn(c.primary), [c.primary], CONTROL],
    ['a switch on in the primary colour against the card', c.primary, [c.surface], CONTROL],
    ['the thumb of a switch on in the default blue', inkOn('#2563EB'), ['#2563EB'], CONTROL],
    ['a later step dot (its ring) on the wizard', c.textMuted, [c.background], CONTROL],
    ['the current step dot on the wizard', c.primary, [c.background], CONTROL],
    ['the ring of the chosen segment on its row', c.primary, [c.surfaceElevated], CONTROL],
    ['the chosen segment label', c.textPrimary, [c.surface], TEXT],
    ['an unchosen segment label', c.textMuted, [c.surfaceElevated], TEXT],
    ['primary text on a card', c.textPrimary, [c.surface], TEXT],
    ['secondary text on a card', c.textSecondary, [c.surface], TEXT],
    ['muted text on a card', c.textMuted, [c.surface], TEXT],
    ...Object.entries(c.status).map(([status, pair]): Pair => [
      `the ${status} badge on a card`,
      pair.text,
      [pair.bg, c.surface],
      TEXT,
    ]),
  ];
}

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
])('the %s theme', (_name, colors) => {
  // One test per row, titled by its first element, so a failure names the pair that fell short.
  it.each(pairs(colors))('%s', (_what, front, behind, minimum) => {
    expect(contrastRatio(front, ...behind)).toBeGreaterThanOrEqual(minimum);
  });

  it('keeps the primary colour on the light primary fill wherever it reads there', () => {
    // The rule is conditional: where the primary colour falls below 4.5 on its light fill, the
    // test asserts nothing and `onPrimaryLight` may be another colour.
    if (contrastRatio(colors.primary, colors.primaryLight) >= TEXT) {
      expect(colors.onPrimaryLight).toBe(colors.primary);
    }
  });
});

describe('contrastRatio', () => {
  // The first two rows are the ends of the scale: black on white is (1 + 0.05) / (0 + 0.05) = 21,
  // and equal colours give 1; "#FFF" also exercises the three-digit form. The half-clear black
  // mixes to 127.5 per channel, a luminance of about 0.214, so 1.05 / 0.264 = 3.98.
  it.each<[string, string, string, number]>([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', '#FFF', '#FFFFFF', 1],
    ['the pill the dark theme had', '#F5F7FB', '#C9D3E3', 1.41],
    ['a half-clear black over white', 'rgba(0,0,0,0.5)', '#FFFFFF', 3.98],
  ])('%s', (_what, front, back, ratio) => {
    // One digit of precision accepts a difference below 0.05, enough for ratios written to two
    // decimals.
    expect(contrastRatio(front, back)).toBeCloseTo(ratio, 1);
  });

  // Each channel is mixed by the alpha: 245 × 0.14 + 255 × 0.86 = 253.6 for red, and likewise
  // about 241.4 for green and 220.8 for blue. Were the alpha ignored, the text would be measured
  // against solid amber and reach only about 2.3.
  it('lays a translucent fill over what is behind it', () => {
    // A 14 % amber over white is nearly white: the text is measured against that.
    expect(contrastRatio('#B45309', 'rgba(245,158,11,0.14)', '#FFFFFF')).toBeCloseTo(4.51, 1);
  });

  it('picks the ink that stands out', () => {
    expect(inkOn('#F5F7FB')).toBe('#0F172A');
    expect(inkOn('#032562')).toBe('#FFFFFF');
    // A mid-tone where both inks are readable: white reaches about 5.17 and the dark ink about
    // 3.45, so white wins.
    expect(inkOn('#2563EB')).toBe('#FFFFFF');
  });
});
