// The pricing editor's draft option and the rules that turn it into a `PricingOption`.
import { isBlank, readDecimal } from '../../readNumber';
import {
  PRICING_MODE_CONFIG,
  PRICING_MODE_LABELS,
  type PricingMode,
  type PricingOption,
} from './pricingModes';

/**
 * Amounts are kept exactly as typed; the units come from the mode and have no input.
 */
export interface PricingDraft {
  mode: PricingMode;
  label: string;
  basePrice: string;
  includes: string;
  overage: string;
  baseUnit: string;
  overageUnit: string;
}

export const PRICING_MESSAGES = {
  base: 'Label and a valid base price are required.',
  includesMissing: 'Enter the base includes amount (e.g. number of km or pax).',
  includesInvalid: 'Enter a valid base includes amount (0 or more).',
  overageMissing: 'Enter the overage rate.',
  overageInvalid: 'Enter a valid overage rate (0 or more).',
} as const;

/** The draft a mode starts with: its label and units, no amounts. */
export function draftForMode(mode: PricingMode): PricingDraft {
  const config = PRICING_MODE_CONFIG[mode];
  return {
    mode,
    label: PRICING_MODE_LABELS[mode],
    basePrice: '',
    includes: '',
    overage: '',
    baseUnit: config.defaultBaseUnit,
    overageUnit: config.defaultOverageUnit,
  };
}

/**
 * Null stands for unreadable or negative text. Zero passes here, while the base price has to be
 * above zero.
 */
function amountOrNull(typed: string): number | null {
  const n = readDecimal(typed);
  return n !== null && n >= 0 ? n : null;
}

export type DraftResult = { option: PricingOption } | { message: string };

/**
 * Stops at the first broken rule. The caller must supply a number whose "po" id is still free in
 * the list.
 */
export function buildPricingOption(draft: PricingDraft, now: number): DraftResult {
  const config = PRICING_MODE_CONFIG[draft.mode];
  const basePrice = readDecimal(draft.basePrice);
  if (isBlank(draft.label) || basePrice === null || basePrice <= 0) {
    return { message: PRICING_MESSAGES.base };
  }
  if (config.hasBaseLimit && draft.includes === '')
    return { message: PRICING_MESSAGES.includesMissing };
  // Both empty checks come before the validity checks: with includes "abc" and no overage, the
  // missing overage is reported first.
  if (config.hasOverage && draft.overage === '')
    return { message: PRICING_MESSAGES.overageMissing };
  // A stored amount is always a real number: a text without one is refused, not stored as null.
  const includes = amountOrNull(draft.includes);
  if (config.hasBaseLimit && includes === null)
    return { message: PRICING_MESSAGES.includesInvalid };
  const overage = amountOrNull(draft.overage);
  // Amounts of fields that the mode does not use are never refused, and they are left out below.
  if (config.hasOverage && overage === null) return { message: PRICING_MESSAGES.overageInvalid };

  const option: PricingOption = {
    id: `po${now}`,
    mode: draft.mode,
    label: draft.label.trim(),
    basePrice,
  };
  // Optional fields are added only when they apply, so a plain mode stores no empty unit or null
  // amount.
  if (draft.baseUnit !== '') option.baseUnit = draft.baseUnit;
  if (config.hasBaseLimit && includes !== null) option.baseIncludes = includes;
  // The null test only narrows the type, as a null was refused above. Rate and unit are stored
  // together.
  if (config.hasOverage && overage !== null) {
    option.overageRate = overage;
    option.overageUnit = draft.overageUnit;
  }
  return { option };
}
