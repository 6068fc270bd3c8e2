// Reads a `supplier_operating_patterns` row field by field; never throws.
import { isRecord } from '../../core/parsers/isRecord';
import { ALL_OPEN_WEEKDAYS, type SupplierOperatingPattern } from './operatingPattern';

const intOr = <T>(value: unknown, fallback: T): number | T =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The pattern of a row, or null for something that is not a supplier's row. */
export function parseOperatingPatternRow(row: unknown): SupplierOperatingPattern | null {
  if (!isRecord(row) || typeof row.supplier_id !== 'string') {
    console.warn('[parseOperatingPatternRow] missing supplier_id — dropping');
    return null;
  }
  return {
    supplierId: row.supplier_id,
    // The backend keeps both not null; a row without them reads as the backend's defaults.
    weekdays: intOr(row.weekdays, ALL_OPEN_WEEKDAYS),
    leadTimeDays: intOr(row.lead_time_days, 0),
    seasonStart: textOrNull(row.season_start),
    seasonEnd: textOrNull(row.season_end),
    maxUnitsPerOperatorDay: intOr(row.max_units_per_operator_day, null),
  };
}
