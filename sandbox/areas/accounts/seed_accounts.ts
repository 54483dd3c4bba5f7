// The demo accounts and invitations a new user can try. Their passwords and invitation tokens are
// public demo data, written here in the clear on purpose; the store keeps only scrypt hashes.

export type DemoAccountName = 'privateDriver' | 'businessDriver' | 'visitor';

export interface DemoAccount {
  readonly id: string;
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
}

export const DEMO_COMPANY = {
  id: 'customer-lumen',
  name: 'Lumen Logistics',
  capabilities: ['HOME_CHARGING', 'MILEAGE_TRACKING', 'ADDITIONAL_SERVICES', 'VEHICLE_SHARING'],
  evsesCount: 2,
  /** The fleet manager who sends the invitations. */
  sponsorId: 'user-lumen-manager',
  mainGroupId: 'group-lumen-drivers',
} as const;

export const DEMO_ACCOUNTS: Readonly<Record<DemoAccountName, DemoAccount>> = {
  privateDriver: { id: 'user-camille', email: 'camille.durand@example.com', password: 'Zavo2026demo', firstName: 'Camille', lastName: 'Durand' },
  businessDriver: { id: 'user-jules', email: 'jules.bernard@example.com', password: 'Lumen2026demo', firstName: 'Jules', lastName: 'Bernard' },
  visitor: { id: 'user-ines', email: 'ines.moreau@example.com', password: 'Visit2026demo', firstName: 'Inès', lastName: 'Moreau' },
};

export interface DemoInvitation {
  readonly kind: 'employee' | 'visitor';
  readonly token: string;
  readonly userId: string;
  readonly email: string;
  readonly sponsorId: string;
  readonly mainGroupId?: string;
  readonly roleNames?: readonly string[];
  readonly visitorId?: string;
  /** Days from the seed's time; negative for one that has already lapsed. */
  readonly validForDays: number;
}

/**
 * Invitation links of the company: a new driver who has no password yet, a visitor, and one that
 * has lapsed. The token holds a plus sign, as real ones do, so that links keep it intact.
 */
export const DEMO_INVITATIONS: readonly DemoInvitation[] = [
  {
    kind: 'employee',
    token: 'inv+lumen-nora-7QX2',
    userId: 'user-nora',
    email: 'nora.petit@example.com',
    sponsorId: DEMO_COMPANY.sponsorId,
    mainGroupId: DEMO_COMPANY.mainGroupId,
    roleNames: ['DRIVER', 'HOME_CHARGER'],
    validForDays: 30,
  },
  {
    kind: 'visitor',
    token: 'vis+lumen-leo-4MK8',
    userId: 'user-leo',
    email: 'leo.garnier@example.com',
    sponsorId: DEMO_COMPANY.sponsorId,
    visitorId: 'visitor-leo',
    validForDays: 30,
  },
  {
    kind: 'employee',
    token: 'inv+lumen-old-9ZZ1',
    userId: 'user-hugo',
    email: 'hugo.lambert@example.com',
    sponsorId: DEMO_COMPANY.sponsorId,
    mainGroupId: DEMO_COMPANY.mainGroupId,
    roleNames: ['DRIVER'],
    validForDays: -2,
  },
];

/**
 * The invitation as the link in its e-mail carries it, relative to the application: a path the
 * application knows only as an invitation (its router sends it to the business sign-in).
 */
export function invitationLink(invitation: DemoInvitation): string {
  const query = new URLSearchParams({ email: invitation.email, token: invitation.token, userId: invitation.userId, sponsorId: invitation.sponsorId });
  if (invitation.mainGroupId) query.set('mainGroupId', invitation.mainGroupId);
  for (const role of invitation.roleNames ?? []) query.append('roleNames', role);
  if (invitation.visitorId) query.set('visitorId', invitation.visitorId);
  return `/${invitation.kind === 'visitor' ? 'onboarding-visitor' : 'onboarding-b2b'}?${query.toString()}`;
}
