/**
 * Holds the light and dark colour sets a theme is built from, both in one shape. Each set hands
 * six pairs, named by hue, to statusMap, which spreads them over the sixteen status keys, so
 * changing one pair recolours all statuses that share it. buildTheme then picks one of the two
 * sets by its isDark flag.
 */
export type StatusColorPair = { bg: string; text: string };

/**
 * A key added here also needs a line in statusMap, or its Record return type no longer compiles.
 */
export type StatusKey =
  | 'pending'
  | 'confirmed'
  | 'completed'
  | 'cancelled'
  | 'in_progress'
  | 'paid'
  | 'partial'
  | 'not_verified'
  | 'partially_verified'
  | 'fully_verified'
  | 'approved'
  | 'rejected'
  | 'verified'
  | 'scheduled'
  | 'ready'
  | 'in_transit';

export type ThemeColors = {
  background: string;
  surface: string;
  surfaceElevated: string;
  /**
   * Translucent in both variants, so the surface beneath shows through.
   */
  border: string;
  primary: string;
  onPrimary: string;
  primaryLight: string;
  /** Text and icons on the light primary fill: the primary colour wherever it reads there. */
  onPrimaryLight: string;
  textPrimary: string;
  textSecondary: string;
  textMuted: string;
  /**
   * The three accents have the same values in both variants, unlike the colours above.
   */
  accentGold: string;
  accentNavy: string;
  accentGreen: string;
  status: Record<StatusKey, StatusColorPair>;
};

// Colour pairs by meaning; several status texts share one meaning.
const lightAmber: StatusColorPair = { bg: 'rgba(245,158,11,0.14)', text: '#B45309' };
const lightBlue: StatusColorPair = { bg: 'rgba(59,130,246,0.12)', text: '#1D4ED8' };
const lightGreen: StatusColorPair = { bg: 'rgba(16,185,129,0.14)', text: '#047857' };
const lightRed: StatusColorPair = { bg: 'rgba(239,68,68,0.12)', text: '#B91C1C' };
const lightViolet: StatusColorPair = { bg: 'rgba(139,92,246,0.14)', text: '#6D28D9' };
const lightGrey: StatusColorPair = { bg: 'rgba(100,116,139,0.14)', text: '#475569' };

/**
 * Dark fills are slightly more opaque (0.16 to 0.18, against 0.12 to 0.14 on light), and their
 * texts are pale instead of deep.
 */
const darkAmber: StatusColorPair = { bg: 'rgba(255,194,61,0.18)', text: '#FFD36C' };
const darkBlue: StatusColorPair = { bg: 'rgba(196,229,255,0.16)', text: '#D7ECFF' };
const darkGreen: StatusColorPair = { bg: 'rgba(109,226,163,0.16)', text: '#9CECB8' };
const darkRed: StatusColorPair = { bg: 'rgba(255,128,128,0.16)', text: '#FFB0B0' };
const darkViolet: StatusColorPair = { bg: 'rgba(196,181,253,0.16)', text: '#DDD6FE' };
const darkGrey: StatusColorPair = { bg: 'rgba(148,163,184,0.16)', text: '#CBD5E1' };

/**
 * Keyed by hue, so one statusMap serves both variants; a set that leaves out a hue does not
 * compile.
 */
type Palette = Record<'amber' | 'blue' | 'green' | 'red' | 'violet' | 'grey', StatusColorPair>;

/**
 * Statuses with one meaning get the same pair object, not a copy: pending, partial and
 * partially_verified all point to p.amber, so their text is '#B45309' on light and '#FFD36C' on
 * dark. Changing a pair in place through one status would change the others too.
 */
function statusMap(p: Palette): Record<StatusKey, StatusColorPair> {
  return {
    pending: p.amber,
    confirmed: p.blue,
    completed: p.green,
    cancelled: p.red,
    in_progress: p.violet,
    paid: p.green,
    partial: p.amber,
    not_verified: p.grey,
    partially_verified: p.amber,
    fully_verified: p.green,
    approved: p.green,
    rejected: p.red,
    verified: p.green,
    scheduled: p.blue,
    ready: p.blue,
    in_transit: p.violet,
  };
}

/**
 * primary and onPrimaryLight are the same navy written twice, so a new primary has to be entered
 * in both places.
 */
export const lightColors: ThemeColors = {
  background: '#F4F7FC',
  surface: '#FFFFFF',
  surfaceElevated: '#F8FAFD',
  border: 'rgba(15,23,42,0.1)',
  primary: '#032562',
  onPrimary: '#FFFFFF',
  primaryLight: '#DCE6F5',
  onPrimaryLight: '#032562',
  textPrimary: '#0F172A',
  textSecondary: '#475569',
  textMuted: '#64748B',
  accentGold: '#F5C518',
  accentNavy: '#0D2B7A',
  accentGreen: '#57C06A',
  status: statusMap({
    amber: lightAmber,
    blue: lightBlue,
    green: lightGreen,
    red: lightRed,
    violet: lightViolet,
    grey: lightGrey,
  }),
};

/**
 * The primary fill is near-white here and its ink dark, the reverse of the light set, so content
 * on primary has to take onPrimary and not a fixed white.
 */
export const darkColors: ThemeColors = {
  background: '#0B1018',
  surface: '#0F141C',
  surfaceElevated: '#161D27',
  border: 'rgba(255,255,255,0.1)',
  primary: '#F5F7FB',
  onPrimary: '#0F172A',
  primaryLight: '#C9D3E3',
  // The near-white primary on its pale fill is 1.4 : 1; the dark ink reads.
  onPrimaryLight: '#0F172A',
  textPrimary: '#F7FAFF',
  textSecondary: '#CCD6E4',
  textMuted: '#96A3B6',
  accentGold: '#F5C518',
  accentNavy: '#0D2B7A',
  accentGreen: '#57C06A',
  status: statusMap({
    amber: darkAmber,
    blue: darkBlue,
    green: darkGreen,
    red: darkRed,
    violet: darkViolet,
    grey: darkGrey,
  }),
};

/** The fixed error and destructive colour, the same in both variants. */
export const ERROR_COLOR = '#9C5547';
