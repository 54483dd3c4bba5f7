// The invitation link's query: read once when its page opens, then taken out of the address bar so
// that the one-time token stays in no history entry, bookmark, shared address or screenshot.
import { extractMultipleParameters, extractSingleParameters } from '../../shell';
import type { InvitationLink } from '../bloc/onboarding_b2b_authentication_bloc';

export interface OpenedInvitation extends InvitationLink {
  readonly userId: string | null;
}

/** The link's values, with the router's raw query reader ("roleNames" once per role, in order). */
export function readInvitation(rawQuery: string): OpenedInvitation {
  const single = extractSingleParameters(rawQuery);
  const roles = extractMultipleParameters(rawQuery).roleNames;
  const value = (key: string): string | null => single[key] ?? null;
  return {
    email: value('email'),
    token: value('token'),
    userId: value('userId'),
    sponsorId: value('sponsorId'),
    mainGroupId: value('mainGroupId'),
    roleNames: roles === undefined ? null : [...roles],
    visitorId: value('visitorId'),
  };
}
