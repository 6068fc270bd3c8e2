/**
 * Reduces free role text to a closed set of codes and turns codes back into labels. The form
 * offers labels paired with codes; `toStaffRole` accepts either, and `staffRoleLabel` goes through
 * it, so unknown text is labelled "Other" while empty or missing text stays blank.
 */
export const STAFF_ROLES = [
  'guide',
  'driver',
  'chef',
  'hospitality_manager',
  'admin',
  'other',
] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

const ROLE_LABELS: Record<StaffRole, string> = {
  guide: 'Guide',
  driver: 'Driver',
  chef: 'Chef',
  hospitality_manager: 'Hospitality Manager',
  admin: 'Administrator',
  other: 'Other',
};

/** The roles offered in the staff form; two labels lead to "guide", none to "other". */
export const STAFF_ROLE_OPTIONS: readonly { label: string; value: StaffRole }[] = [
  { label: 'Senior Guide', value: 'guide' },
  { label: 'Guide', value: 'guide' },
  { label: 'Driver', value: 'driver' },
  { label: 'Hospitality Manager', value: 'hospitality_manager' },
  { label: 'Chef', value: 'chef' },
  { label: 'Administrator', value: 'admin' },
];

export const STAFF_ROLE_LABELS: readonly string[] = STAFF_ROLE_OPTIONS.map((o) => o.label);

const asRole = (text: string): StaffRole | undefined => STAFF_ROLES.find((role) => role === text);

/** Reads a stored or typed role; anything unknown is "other". */
export function toStaffRole(text: string | null | undefined): StaffRole {
  if (typeof text !== 'string' || text === '') return 'other';
  // Exact codes and form labels come first: normalising "Administrator" gives `administrator`,
  // which is no code and would end as "other".
  const exact = asRole(text) ?? STAFF_ROLE_OPTIONS.find((o) => o.label === text)?.value;
  if (exact) return exact;
  // "  Hospitality   Manager " becomes `hospitality_manager`, since a run of spaces turns into one
  // underscore.
  const normalised = text.trim().toLowerCase().replace(/\s+/g, '_');
  const role = asRole(normalised);
  if (role) return role;
  return normalised.includes('guide') ? 'guide' : 'other';
}

export function staffRoleLabel(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  return ROLE_LABELS[toStaffRole(text)];
}
