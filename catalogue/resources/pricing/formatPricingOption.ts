// The one-line price text of a pricing option, as the resource card and the pricing editor show it.
import { pricingModeConfig, type PricingOption } from './pricingModes';

const pesos = new Intl.NumberFormat('en-PH', {
  style: 'currency',
  currency: 'PHP',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

/** Whole pesos: 1500 gives "₱1,500". */
export function fmt(amount: number): string {
  return pesos.format(Number.isFinite(amount) ? amount : 0);
}

/** Present and not zero; an amount stored as null or NaN counts as absent. */
function isSet(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

function lower(text: unknown): string {
  return typeof text === 'string' ? text.toLowerCase() : '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function formatPricingOption(option: PricingOption): string {
  const config = pricingModeConfig(text(option.mode));
  const base = fmt(typeof option.basePrice === 'number' ? option.basePrice : Number.NaN);
  if (config.hasBaseLimit && isSet(option.baseIncludes) && isSet(option.overageRate)) {
    return `${base} up to ${String(option.baseIncludes)} ${text(option.baseUnit)} · +${fmt(option.overageRate)}/${text(option.overageUnit)}`;
  }
  if (config.hasOverage && isSet(option.overageRate)) {
    const unit = text(option.baseUnit) || lower(option.label);
    const overageUnit = text(option.overageUnit) || 'unit';
    return `${base}/${unit} · +${fmt(option.overageRate)}/${overageUnit}`;
  }
  return `${base}/${lower(option.label)}`;
}
