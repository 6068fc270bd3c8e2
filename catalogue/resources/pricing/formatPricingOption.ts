// The one-line price text of a pricing option, as the resource card and the pricing editor show it.
import { formatCurrency } from '../../../ui/formatCurrency';
import { pricingModeConfig, type PricingOption } from './pricingModes';

// Prices of options are shown in whole pesos: 1500 gives "₱1,500".
const pesos = (amount: number): string => formatCurrency(amount, 'pesos');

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
  const base = pesos(typeof option.basePrice === 'number' ? option.basePrice : Number.NaN);
  if (config.hasBaseLimit && isSet(option.baseIncludes) && isSet(option.overageRate)) {
    return `${base} up to ${String(option.baseIncludes)} ${text(option.baseUnit)} · +${pesos(option.overageRate)}/${text(option.overageUnit)}`;
  }
  if (config.hasOverage && isSet(option.overageRate)) {
    const unit = text(option.baseUnit) || lower(option.label);
    const overageUnit = text(option.overageUnit) || 'unit';
    return `${base}/${unit} · +${pesos(option.overageRate)}/${overageUnit}`;
  }
  return `${base}/${lower(option.label)}`;
}
