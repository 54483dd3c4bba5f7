import type { ShellUser } from '../../shell';
import { User } from '../../../repositories/user_repository';

/**
 * The user's employer grants additional services (a fleet-driver profile with the capability
 * "ADDITIONAL_SERVICES"); never true for a user who is not signed in.
 */
export function hasAdditionalServices(user: ShellUser): boolean {
  return user instanceof User && user.hasAdditionalServicesCapability;
}
