// A staff row as the store holds it: every column unchanged, plus the assigned list as a list.
import { isRecord } from '../../core/parsers';

export type StaffMember = Record<string, unknown> & {
  id: string;
  name: string;
  email: string;
  role: string;
  assignedServiceIds: string[];
};

/** What the staff form hands to the store; `role` is a label or a role value. */
export interface StaffInput {
  name: string;
  email: string;
  role: string;
  assignedServiceIds: string[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Never throws: a row without an id is dropped with a warning. */
export function parseStaffRow(row: unknown): StaffMember | null {
  if (!isRecord(row) || typeof row.id !== 'string' || row.id === '') {
    console.warn('[parseStaffRow] missing id — dropping');
    return null;
  }
  const ids = Array.isArray(row.assigned_service_ids)
    ? row.assigned_service_ids.filter((id): id is string => typeof id === 'string')
    : [];
  return {
    ...row,
    id: row.id,
    name: text(row.name),
    email: text(row.email),
    role: text(row.role),
    assignedServiceIds: ids,
  };
}
