// The price line of a resource card: its first two pricing options.
import { formatPricingOption } from './formatPricingOption';
import type { PricingOption } from './pricingModes';

export function resourcePricingLine(options: readonly PricingOption[] | null | undefined): string {
  return (options ?? []).slice(0, 2).map(formatPricingOption).join('  ·  ');
}
