// The accounts' tables: users, their sessions (a refresh token with its current access token),
// password-reset codes, invitations and the mails the sandbox "sent".
import { randomBytes, randomUUID } from 'node:crypto';
import type { SandboxDb } from '../../core';
import type { IdentityProviderName } from '../identity_provider';
import { Pacer, type PacingRule } from './pacing';
import { hashPassword } from './passwords';
import { DEMO_ACCOUNTS, DEMO_COMPANY, DEMO_INVITATIONS, type DemoInvitation } from './seed_accounts';

export interface StoredFleetProfile {
  status: 'ENABLED' | 'DISABLED' | 'PENDING';
  readonly customerId: string;
}

export interface StoredVisitorProfile {
  status: 'ENABLED' | 'DISABLED';
  readonly customerId: string;
  readonly visitorId: string;
}

export interface StoredCustomer {
  readonly id: string;
  readonly name: string;
  readonly capabilities: readonly string[];
  readonly evsesCount: number;
}

export interface StoredUser {
  readonly id: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  passwordHash: string | null;
  locale: string;
  timeZone: string;
  fleetDriverProfiles: StoredFleetProfile[] | null;
  visitorProfiles: StoredVisitorProfile[] | null;
  lastActivity: 'PORTAL' | 'MOBILE' | 'UNKNOWN' | null;
  /** False for an account its company manages: deleting it is answered false. */
  readonly deletable: boolean;
  /** Ever signed in (an invited user is created before that). */
  signedIn: boolean;
  /**
   * The e-mail address is known to be its owner's: seeded, given by a provider that verified it, or
   * proven by a code or link sent to it. Only such an account takes a provider's identity on by e-mail.
   */
  emailVerified: boolean;
  readonly identities: Partial<Record<IdentityProviderName, string>>;
}

export interface Session {
  readonly id: string;
  readonly userId: string;
  readonly refreshToken: string;
  readonly refreshExpiresAt: number;
  accessToken: string;
  accessExpiresAt: number;
  revoked: boolean;
}

export interface StoredInvitation extends DemoInvitation {
  readonly expiresAt: number;
  used: boolean;
}

export interface SentMail {
  readonly to: string;
  readonly subject: string;
  readonly at: string;
  /** The reset code, for a password-reset mail. */
  readonly code?: string;
  /** The path of the link in the mail, relative to the application. */
  readonly link?: string;
}

export interface AccountSettings {
  /** Lifetime of an access token; a few seconds in refresh tests. */
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
}

/** How guesses are paced: see pacing.ts. */
export interface PacingRules {
  /** Wrong passwords of one client for one address. */
  readonly signInPair: PacingRule;
  /** Wrong passwords of one client, whatever the address. */
  readonly signInClient: PacingRule;
  /** Questions of one client about which addresses have an account. */
  readonly lookups: PacingRule;
  /** The longest a try is held before it is refused instead. */
  readonly maxHoldMs: number;
}

export const DEFAULT_PACING_RULES: PacingRules = {
  signInPair: { free: 5, firstDelayMs: 1_000, maxDelayMs: 16_000, windowMs: 15 * 60_000 },
  signInClient: { free: 20, firstDelayMs: 1_000, maxDelayMs: 16_000, windowMs: 15 * 60_000 },
  lookups: { free: 30, firstDelayMs: 250, maxDelayMs: 8_000, windowMs: 10 * 60_000 },
  maxHoldMs: 20_000,
};

export interface AccountState {
  readonly users: Map<string, StoredUser>;
  readonly customers: Map<string, StoredCustomer>;
  readonly sessions: Map<string, Session>;
  readonly byAccessToken: Map<string, string>;
  readonly byRefreshToken: Map<string, string>;
  /** Access tokens a refresh replaced, by session: they no longer authenticate, but still end their session. */
  readonly retiredAccessTokens: Map<string, string>;
  /** Where wrong passwords and address lookups wait their turn. */
  readonly pacing: Pacer;
  readonly pacingRules: PacingRules;
  readonly resetCodes: Map<string, { readonly email: string; readonly expiresAt: number }>;
  readonly invitations: StoredInvitation[];
  readonly mailbox: SentMail[];
  readonly settings: AccountSettings;
}

export const DEFAULT_ACCESS_TOKEN_TTL_MS = 15 * 60_000;
export const FAST_ACCESS_TOKEN_TTL_MS = 60_000;
const REFRESH_TOKEN_TTL_MS = 30 * 24 * 3600_000;
const RESET_CODE_TTL_MS = 3600_000;
const DAY_MS = 24 * 3600_000;

export function accountState(db: SandboxDb): AccountState {
  return db.table<AccountState>('accounts.state', () => {
    throw new Error('The accounts area has not been seeded.');
  });
}

/** The account of an invited person before the first sign-in: no password, the membership pending. */
export function invitedUser(invitation: DemoInvitation): StoredUser {
  return {
    locale: 'fr',
    timeZone: 'Europe/Paris',
    identities: {},
    id: invitation.userId,
    email: invitation.email,
    firstName: null,
    lastName: null,
    passwordHash: null,
    lastActivity: null,
    signedIn: false,
    // Proven when the invitation sent to it is used.
    emailVerified: false,
    fleetDriverProfiles: invitation.kind === 'employee' ? [{ status: 'PENDING', customerId: DEMO_COMPANY.id }] : [],
    visitorProfiles: invitation.kind === 'visitor' ? [{ status: 'DISABLED', customerId: DEMO_COMPANY.id, visitorId: invitation.visitorId ?? '' }] : null,
    deletable: true,
  };
}

/** The demo passwords' hashes, made once per process: every reseed of every test uses them. */
const demoHashes = new Map<string, Promise<string>>();
const demoHash = (password: string): Promise<string> => {
  let hash = demoHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    demoHashes.set(password, hash);
  }
  return hash;
};

export async function seedAccounts(db: SandboxDb, now: Date, settings: AccountSettings, pacingRules: PacingRules = DEFAULT_PACING_RULES): Promise<AccountState> {
  const customers = new Map<string, StoredCustomer>([[DEMO_COMPANY.id, { id: DEMO_COMPANY.id, name: DEMO_COMPANY.name, capabilities: [...DEMO_COMPANY.capabilities], evsesCount: DEMO_COMPANY.evsesCount }]]);
  const base = { locale: 'fr', timeZone: 'Europe/Paris', lastActivity: 'MOBILE' as const, signedIn: true, emailVerified: true, identities: {} };
  const { privateDriver, businessDriver, visitor } = DEMO_ACCOUNTS;
  const users: StoredUser[] = [
    { ...base, ...names(privateDriver), passwordHash: await demoHash(privateDriver.password), fleetDriverProfiles: null, visitorProfiles: null, deletable: true, identities: { google: 'google-100001' } },
    {
      ...base,
      ...names(businessDriver),
      passwordHash: await demoHash(businessDriver.password),
      fleetDriverProfiles: [{ status: 'ENABLED', customerId: DEMO_COMPANY.id }],
      visitorProfiles: [],
      deletable: false,
      identities: { microsoft: 'ms-7f3a0001' },
    },
    { ...base, ...names(visitor), passwordHash: await demoHash(visitor.password), fleetDriverProfiles: [], visitorProfiles: [{ status: 'ENABLED', customerId: DEMO_COMPANY.id, visitorId: 'visitor-ines' }], deletable: true },
  ];
  // Invited people exist before they first sign in, without a password.
  for (const invitation of DEMO_INVITATIONS) users.push(invitedUser(invitation));
  const state: AccountState = {
    users: new Map(users.map((u) => [u.id, u])),
    customers,
    sessions: new Map(),
    byAccessToken: new Map(),
    byRefreshToken: new Map(),
    retiredAccessTokens: new Map(),
    pacing: new Pacer(pacingRules.maxHoldMs),
    pacingRules,
    resetCodes: new Map(),
    invitations: DEMO_INVITATIONS.map((i) => ({ ...i, expiresAt: now.getTime() + i.validForDays * DAY_MS, used: false })),
    mailbox: [],
    settings: { ...settings },
  };
  db.table('accounts.state', () => state);
  return state;
}

function names(account: { readonly id: string; readonly email: string; readonly firstName: string; readonly lastName: string }): Pick<StoredUser, 'id' | 'email' | 'firstName' | 'lastName'> {
  return { id: account.id, email: account.email, firstName: account.firstName, lastName: account.lastName };
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function userByEmail(state: AccountState, email: string): StoredUser | null {
  const wanted = normaliseEmail(email);
  for (const user of state.users.values()) if (normaliseEmail(user.email) === wanted) return user;
  return null;
}

const secret = (prefix: string): string => `${prefix}_${randomBytes(24).toString('base64url')}`;

/** A new session: a refresh token and its first access token. */
export function openSession(state: AccountState, userId: string, now: Date): Session {
  const session: Session = {
    id: secret('ses'),
    userId,
    refreshToken: secret('rt'),
    refreshExpiresAt: now.getTime() + state.settings.refreshTokenTtlMs,
    accessToken: secret('at'),
    accessExpiresAt: now.getTime() + state.settings.accessTokenTtlMs,
    revoked: false,
  };
  state.sessions.set(session.id, session);
  state.byAccessToken.set(session.accessToken, session.id);
  state.byRefreshToken.set(session.refreshToken, session.id);
  return session;
}

/** A new access token for the session of a refresh token; the previous access token stops working. */
export function refreshSession(state: AccountState, refreshToken: string, now: Date): Session | null {
  const session = sessionOf(state, state.byRefreshToken.get(refreshToken));
  if (!session || session.revoked || session.refreshExpiresAt <= now.getTime()) return null;
  state.byAccessToken.delete(session.accessToken);
  state.retiredAccessTokens.set(session.accessToken, session.id);
  session.accessToken = secret('at');
  session.accessExpiresAt = now.getTime() + state.settings.accessTokenTtlMs;
  state.byAccessToken.set(session.accessToken, session.id);
  return session;
}

/** A session still alive: not ended, its refresh token not lapsed, its user still there. */
export function isLive(state: AccountState, session: Session | null | undefined, now: Date): session is Session {
  return !!session && !session.revoked && session.refreshExpiresAt > now.getTime() && state.users.has(session.userId);
}

/** The session of that id, alive or not. */
export function sessionById(state: AccountState, id: string): Session | null {
  return state.sessions.get(id) ?? null;
}

/** The live session of an access token; expired or revoked ones give null. */
export function sessionOfAccessToken(state: AccountState, accessToken: string, now: Date, options: { readonly allowExpired?: boolean } = {}): Session | null {
  const session = sessionOf(state, state.byAccessToken.get(accessToken));
  if (!session || session.revoked) return null;
  if (!options.allowExpired && session.accessExpiresAt <= now.getTime()) return null;
  return session;
}

/**
 * The session an access token belongs or belonged to, however old the token: what a sign-out ends.
 * A token that a refresh replaced still names its session, so signing out with it (a refresh that
 * crossed the sign-out) does not leave the session alive.
 */
export function sessionToEnd(state: AccountState, accessToken: string): Session | null {
  const session = sessionOf(state, state.byAccessToken.get(accessToken) ?? state.retiredAccessTokens.get(accessToken));
  return session && !session.revoked ? session : null;
}

export function revokeSession(state: AccountState, session: Session): void {
  session.revoked = true;
  state.byAccessToken.delete(session.accessToken);
  for (const [token, id] of state.retiredAccessTokens) if (id === session.id) state.retiredAccessTokens.delete(token);
}

/** A new user's id: never one an earlier user had, deleted or not. */
export function newUserId(): string {
  return `user-${randomUUID()}`;
}

export function revokeSessionsOf(state: AccountState, userId: string, except?: Session): void {
  for (const s of state.sessions.values()) if (s.userId === userId && s !== except) revokeSession(state, s);
}

/** Makes every access token issued so far expire now (refresh tests). */
export function expireAccessTokens(state: AccountState, now: Date): number {
  let count = 0;
  for (const s of state.sessions.values()) {
    if (!s.revoked && s.accessExpiresAt > now.getTime()) {
      s.accessExpiresAt = now.getTime();
      count += 1;
    }
  }
  return count;
}

export function newResetCode(state: AccountState, email: string, now: Date): string {
  const code = randomBytes(6).toString('hex').toUpperCase();
  state.resetCodes.set(code, { email: normaliseEmail(email), expiresAt: now.getTime() + RESET_CODE_TTL_MS });
  return code;
}

function sessionOf(state: AccountState, id: string | undefined): Session | null {
  return id === undefined ? null : (state.sessions.get(id) ?? null);
}

export const DEFAULT_SETTINGS = (fast: boolean): AccountSettings => ({
  accessTokenTtlMs: fast ? FAST_ACCESS_TOKEN_TTL_MS : DEFAULT_ACCESS_TOKEN_TTL_MS,
  refreshTokenTtlMs: REFRESH_TOKEN_TTL_MS,
});

/**
 * A new invitation of the demo company, with its invited account: each test of the onboarding
 * uses one of its own (an invitation is used once).
 */
export function newInvitation(state: AccountState, kind: DemoInvitation['kind'], now: Date, validForDays = 30): StoredInvitation {
  const suffix = randomBytes(4).toString('hex');
  const userId = newUserId();
  const invitation: DemoInvitation =
    kind === 'employee'
      ? { kind, token: `inv+${suffix}`, userId, email: `invited-${suffix}@example.com`, sponsorId: DEMO_COMPANY.sponsorId, mainGroupId: DEMO_COMPANY.mainGroupId, roleNames: ['DRIVER', 'HOME_CHARGER'], validForDays }
      : { kind, token: `vis+${suffix}`, userId, email: `visitor-${suffix}@example.com`, sponsorId: DEMO_COMPANY.sponsorId, visitorId: `visitor-${suffix}`, validForDays };
  state.users.set(userId, invitedUser(invitation));
  const stored: StoredInvitation = { ...invitation, expiresAt: now.getTime() + validForDays * DAY_MS, used: false };
  state.invitations.push(stored);
  return stored;
}
