// Pure rules of the staff screens.
import { checkUnlessStored, isValidEmail, nameCheck } from '../../core/fieldRules';
import type { StaffMember } from './staffTypes';

export { getInitials as staffInitials } from '../../core/initials';

/** Names of the held services the member is assigned to, in the services' own order. */
export function assignedServiceNames(
  member: Pick<StaffMember, 'assignedServiceIds'>,
  services: readonly { id: string; name: string }[],
): string {
  const assigned = new Set(member.assignedServiceIds);
  return services
    .filter((service) => assigned.has(service.id))
    .map((service) => service.name)
    .join(', ');
}

export interface StaffFieldErrors {
  name?: string;
  email?: string;
}

/**
 * One message per invalid field; empty when the form can be saved. A value still as `stored`
 * (the edited member's) is not checked beyond being present.
 */
export function validateStaffForm(
  name: string,
  email: string,
  stored?: Pick<StaffMember, 'name' | 'email'>,
): StaffFieldErrors {
  const errors: StaffFieldErrors = {};
  const nameMessage =
    name.trim() === ''
      ? 'Full name is required.'
      : checkUnlessStored(nameCheck('Full name'), stored?.name)(name);
  if (nameMessage) errors.name = nameMessage;
  const emailMessage =
    email.trim() === ''
      ? 'Email is required.'
      : checkUnlessStored(
          (text) => (isValidEmail(text) ? undefined : 'Enter a valid email address.'),
          stored?.email,
        )(email);
  if (emailMessage) errors.email = emailMessage;
  return errors;
}

/** Ticks or unticks a service; a new tick goes to the end, so the list keeps tick order. */
export function toggleAssigned(ids: readonly string[], serviceId: string): string[] {
  return ids.includes(serviceId) ? ids.filter((id) => id !== serviceId) : [...ids, serviceId];
}
