// The accounts area: demo accounts, sign-in, sign-up, single sign-on, invitation links, token
// refresh, sign-out, the profile, account deletion and the password flows, with the error codes
// the application's failure tables know. Its `authenticate` hook turns a bearer token into the
// user that other areas' `requireUser(ctx)` returns.
//
// For other areas' tests: `signInForTest(sandbox.url, 'privateDriver')` (sandbox/testing) signs a
// seeded user in and gives the tokens; `DEMO_ACCOUNTS` holds their ids, e-mails and passwords.
//
// Tokens: an access token lives `accessTokenTtlMs` (15 min; 60 s with --fast), measured on the
// sandbox clock, so `advanceTime` expires it too; expired or unknown tokens answer
// "AUTH_NOT_AUTHENTICATED". A refresh gives the session a new access token and retires the old
// one; the refresh answer carries no refresh token, so a session keeps its refresh token, and a
// signed-out, reset or deleted session's refresh token (or an unknown one) is refused with
// `isValid` false.
//
// Routes (demo data and test switches):
//   GET  /sandbox/accounts                        the demo accounts (with passwords) and invitation links
//   GET  /sandbox/accounts/mailbox?email=…        mails sent (password-reset codes and links)
//   POST /sandbox/accounts/settings               {"accessTokenTtlMs": 3000} → the settings
//   POST /sandbox/accounts/expire-access-tokens   every access token issued so far expires now
//   POST /sandbox/accounts/invitations            {"kind": "employee" | "visitor", "validForDays"?: n}
//                                                 → a new invitation of the demo company: {link, email, userId}
//
// Error codes: "UserExists", "PasswordTooShort", "PasswordTooLong" (over `MAX_PASSWORD_LENGTH`),
// "PasswordRequiresUniqueChars", "PasswordMismatch", "InvalidEmail", "HC0016" (no account for that
// e-mail), "InvalidToken", "UserAlreadyHasPassword", "TokenExpired" / "TokenInvalid" (id tokens),
// "ExpiredTokenUserNotCreated", "ExpiredTokenUserSignedIn", "TokenInvalidUserSignedIn"
// (invitations); "InvalidName", "InvalidLocale", "InvalidTimeZone" (the profile). A wrong e-mail
// or password answers `tokenLogin: null`. Deleting the business driver's account (managed by the
// company) answers false.
//
// Guesses are paced, never locked out (pacing.ts): after a few wrong passwords a client waits
// longer before each further try, for that address and over all addresses. Only wrong passwords
// count: right ones sent together all sign in, and a right one clears that client's failures for
// the address. Asking which addresses have an account (`exists`, `forgotPassword`) is paced per
// client the same way. A try whose turn is too far off is answered "TooManyFailedSignIns" (a
// sign-in) or "TooManyRequests" at once. Nobody else is held back. Clients are told apart by
// their address (see core/clients.ts).
//
// An address is only proven by a code or link sent to it: the reset of the password of an account
// whose address nobody had proven yet hands the address to whoever proved it, and the account
// starts anew, without what was attached to it before (cards, bank accounts, payment methods...).
// A deleted account leaves nothing of its user in any area. The custom token of the user fragment
// ("firebaseToken") belongs to the session that read it, and so does every cloud id token made
// from it: they end with that session (a sign-out, a password change or reset elsewhere, a deletion).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { canonicalLocale, isTimeZone, json, plainTextProblem, requireUser, sandboxError, type SandboxArea, type SandboxContext, type SandboxUser } from '../../core';
import { IdTokenRejected, verifyIdToken, type IdTokenClaims, type IdentityProviderName } from '../identity_provider';
import {
  DEFAULT_PACING_RULES,
  DEFAULT_SETTINGS,
  accountState,
  isLive,
  sessionById,
  expireAccessTokens,
  newInvitation,
  newResetCode,
  normaliseEmail,
  openSession,
  refreshSession,
  revokeSession,
  newUserId,
  revokeSessionsOf,
  seedAccounts,
  sessionOfAccessToken,
  sessionToEnd,
  userByEmail,
  type AccountState,
  type PacingRules,
  type Session,
  type StoredUser,
} from './account_store';
import { PacingRefusal, type Turn } from './pacing';
import { hashPassword, passwordProblem, verifyPassword } from './passwords';
import { DEMO_ACCOUNTS, DEMO_COMPANY, DEMO_INVITATIONS, invitationLink, type DemoInvitation } from './seed_accounts';

export { DEMO_ACCOUNTS, DEMO_COMPANY, DEMO_INVITATIONS, invitationLink } from './seed_accounts';
export type { DemoAccount, DemoAccountName, DemoInvitation } from './seed_accounts';
export { accountState, expireAccessTokens, isLive, newUserId, DEFAULT_ACCESS_TOKEN_TTL_MS, DEFAULT_PACING_RULES, FAST_ACCESS_TOKEN_TTL_MS } from './account_store';
export type { AccountSettings, AccountState, PacingRules, SentMail, Session, StoredUser } from './account_store';
export { MAX_PASSWORD_LENGTH, hashPassword, passwordVerifications, verifyPassword } from './passwords';
export type { PacingRule } from './pacing';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const FIREBASE_SANDBOX_PROJECT = 'zavo-sandbox';

function isEmail(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 254 && EMAIL.test(value);
}

/** A text argument as text; anything else a client may send for a text scalar reads as nothing. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The session of the request's own access token, if it is a live one. */
function currentSession(ctx: SandboxContext): Session | null {
  return ctx.token === null ? null : sessionOfAccessToken(state(ctx), ctx.token, ctx.now, { allowExpired: true });
}

function state(ctx: SandboxContext): AccountState {
  return accountState(ctx.db);
}

/** The signed-in user's stored record; a deleted user is no longer authenticated. */
function me(ctx: SandboxContext): StoredUser {
  const user = state(ctx).users.get(requireUser(ctx).id);
  if (!user) throw sandboxError('AUTH_NOT_AUTHENTICATED', 'Not authenticated');
  return user;
}

/** Signs the custom tokens of this run; a token cannot be made without it. */
const CUSTOM_TOKEN_KEY = randomBytes(32);

const CUSTOM_TOKEN_PREFIX = 'sandbox-custom-token.';

const sign = (body: string): string => createHmac('sha256', CUSTOM_TOKEN_KEY).update(body).digest('base64url');

/**
 * The custom token the sandbox cloud-auth accepts: the project, the user, the e-mail and the
 * session, readable, followed by a signature of this run's key, so that knowing a user's id and
 * e-mail is not enough to make one, and the token ends with its session.
 */
function firebaseToken(user: StoredUser, session: Session): string {
  const body = Buffer.from(JSON.stringify({ project: FIREBASE_SANDBOX_PROJECT, uid: user.id, email: user.email, sid: session.id })).toString('base64url');
  return `${CUSTOM_TOKEN_PREFIX}${body}.${sign(body)}`;
}

export interface CustomTokenClaims {
  readonly project?: unknown;
  readonly uid?: unknown;
  readonly sid?: unknown;
}

/** The claims of a custom token, read whatever its signature (to tell a token of another project from a forged one); null when it is no custom token. */
export function customTokenClaims(token: string): CustomTokenClaims | null {
  if (!token.startsWith(CUSTOM_TOKEN_PREFIX)) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(token.slice(CUSTOM_TOKEN_PREFIX.length).split('.')[0] ?? '', 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null ? (claims as CustomTokenClaims) : null;
  } catch {
    return null;
  }
}

/** The user and live session a custom token was issued for by this run, or null for a forged, foreign or ended one. */
export function customTokenHolder(accounts: AccountState, token: string, now: Date): { readonly user: StoredUser; readonly session: Session } | null {
  const [body, signature, ...rest] = token.slice(CUSTOM_TOKEN_PREFIX.length).split('.');
  if (!token.startsWith(CUSTOM_TOKEN_PREFIX) || !body || !signature || rest.length > 0) return null;
  const expected = Buffer.from(sign(body));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  const claims = customTokenClaims(token);
  const session = typeof claims?.sid === 'string' ? sessionById(accounts, claims.sid) : null;
  const user = typeof claims?.uid === 'string' ? accounts.users.get(claims.uid) : undefined;
  if (!user || !isLive(accounts, session, now) || session.userId !== user.id) return null;
  return { user, session };
}

/** The signed-in user as the wire shows it, with the custom token of the request's own session. */
export function currentUserView(ctx: SandboxContext): Record<string, unknown> {
  return userView(state(ctx), me(ctx), currentSession(ctx));
}

/** The user as the wire shows it; its custom token is the one of `session`, the session that reads it. */
export function userView(accounts: AccountState, user: StoredUser, session: Session | null): Record<string, unknown> {
  const customer = (id: string): Record<string, unknown> => {
    const c = accounts.customers.get(id);
    return { name: c?.name ?? '', capabilities: [...(c?.capabilities ?? [])], evsesCount: c?.evsesCount ?? 0 };
  };
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    firebaseToken: session === null ? null : firebaseToken(user, session),
    locale: user.locale,
    timeZone: user.timeZone,
    hasPassword: user.passwordHash !== null,
    fleetDriverProfiles: user.fleetDriverProfiles?.map((p) => ({ status: p.status, customer: customer(p.customerId) })) ?? null,
    lastActivity: user.lastActivity === null ? null : { source: user.lastActivity },
    visitorProfiles: user.visitorProfiles?.map((p) => ({ status: p.status, customer: customer(p.customerId) })) ?? null,
  };
}

function tokenAnswer(accounts: AccountState, user: StoredUser, session: Session): Record<string, unknown> {
  return { user: userView(accounts, user, session), accessToken: session.accessToken, refreshToken: session.refreshToken, expiresIn: Math.round(accounts.settings.accessTokenTtlMs / 1000) };
}

function signIn(ctx: SandboxContext, user: StoredUser): Record<string, unknown> {
  user.signedIn = true;
  return tokenAnswer(state(ctx), user, openSession(state(ctx), user.id, ctx.now));
}

function checkNewPassword(password: string, confirmation: string): void {
  if (password !== confirmation) throw sandboxError('PasswordMismatch');
  const problem = passwordProblem(password);
  if (problem) throw sandboxError(problem);
}

/** "fr_FR" as a platform names it, "fr-FR" as a language tag; a sign-up without a real one gets the default. */
function languageTag(locale: unknown): string {
  return (typeof locale === 'string' ? canonicalLocale(locale) : null) ?? 'fr';
}

/** A time zone given at sign-up, or the default when it names none. */
function timeZoneOrDefault(value: unknown): string {
  return typeof value === 'string' && isTimeZone(value) ? value : 'Europe/Paris';
}

/** The longest first or last name taken. */
export const MAX_NAME_LENGTH = 100;

/** Spaces and the characters drawn as nothing (zero-width spaces and joiners, fillers, the braille blank). */
const BLANK = /^[\s\p{Default_Ignorable_Code_Point}\u2800]+$/u;

function profileName(value: unknown): string {
  const name = text(value);
  if (plainTextProblem(name, MAX_NAME_LENGTH) !== null) throw sandboxError('InvalidName', `A name is at most ${MAX_NAME_LENGTH} characters, without control characters.`);
  // An empty name is no name, which the profile shows as such; one of blanks alone would show as nothing.
  if (BLANK.test(name)) throw sandboxError('InvalidName', 'A name holds a visible character, or is left empty.');
  return name;
}

export const TOO_MANY_REQUESTS = 'TooManyRequests';

/** The pacing keys of a password try: the client for this address, and the client over all addresses. */
function signInKeys(accounts: AccountState, client: string, email: string) {
  const rules = accounts.pacingRules;
  return [
    [pairKey(email, client), rules.signInPair],
    [`client\n${client}`, rules.signInClient],
  ] as const;
}

const pairKey = (email: string, client: string): string => `pair\n${normaliseEmail(email)}\n${client}`;
const pairPrefix = (email: string): string => `pair\n${normaliseEmail(email)}\n`;

/** Waits for the turn of a password try; one too far off is refused with the code the sign-in already knows. */
async function signInTurn(ctx: SandboxContext, email: string): Promise<Turn> {
  const accounts = state(ctx);
  try {
    return await accounts.pacing.turn(signInKeys(accounts, ctx.client, email));
  } catch (e) {
    if (e instanceof PacingRefusal) throw sandboxError(TOO_MANY_FAILED_SIGN_INS, `Too many failed sign-ins; try again in ${Math.ceil(e.waitMs / 1000)} seconds.`);
    throw e;
  }
}

/**
 * Checks a password guess at the account of `email` in its turn, `check` answering the account it
 * proves or null: a wrong guess (or a check that failed) counts against the client, and a right one
 * clears the client's failures for that address.
 */
async function guess<T>(ctx: SandboxContext, email: string, check: () => Promise<T | null>): Promise<T | null> {
  const turn = await signInTurn(ctx, email);
  let proven: T | null = null;
  try {
    proven = await check();
  } finally {
    if (proven !== null) turn.succeeded([pairKey(email, ctx.client)]);
    else turn.counted();
  }
  return proven;
}

/** Waits for the turn of a question about an address; each one counts. */
async function lookupTurn(ctx: SandboxContext): Promise<void> {
  const accounts = state(ctx);
  try {
    (await accounts.pacing.turn([[`lookup\n${ctx.client}`, accounts.pacingRules.lookups]])).counted();
  } catch (e) {
    if (e instanceof PacingRefusal) throw sandboxError(TOO_MANY_REQUESTS, `Too many requests; try again in ${Math.ceil(e.waitMs / 1000)} seconds.`);
    throw e;
  }
}

/**
 * Hands an address to whoever just proved it, when nobody had before: what the account held was
 * put there by whoever registered the address, who may not be its owner. The account keeps its
 * id and its company's memberships (made by the company for that address), nothing else.
 */
function reclaim(ctx: SandboxContext, user: StoredUser): void {
  ctx.forgetUser(user.id);
  Object.assign(user, { firstName: null, lastName: null, locale: 'fr', timeZone: 'Europe/Paris', lastActivity: null });
  for (const provider of Object.keys(user.identities) as IdentityProviderName[]) delete user.identities[provider];
}

function socialSignIn(provider: IdentityProviderName) {
  return (_s: unknown, args: Record<string, unknown>, ctx: SandboxContext): Record<string, unknown> => {
    let claims: IdTokenClaims;
    try {
      claims = verifyIdToken(String(args.idToken), provider, ctx.now);
    } catch (e) {
      if (e instanceof IdTokenRejected) throw sandboxError(e.problem);
      throw e;
    }
    const accounts = state(ctx);
    let user = [...accounts.users.values()].find((u) => u.identities[provider] === claims.sub) ?? null;
    if (!user) {
      const holder = userByEmail(accounts, claims.email);
      if (holder) {
        // The identity joins an account by e-mail only when both sides proved the address: else
        // whoever registered someone's address first would receive that person's sign-in.
        if (!claims.email_verified || !holder.emailVerified) {
          throw sandboxError('UserExists', 'An account already uses this e-mail address; sign in to it with its password.');
        }
        holder.identities[provider] = claims.sub;
        user = holder;
      }
    }
    if (!user) {
      user = {
        id: newUserId(),
        email: claims.email,
        firstName: claims.given_name ?? null,
        lastName: claims.family_name ?? null,
        passwordHash: null,
        locale: languageTag(args.locale),
        timeZone: timeZoneOrDefault(args.timeZone),
        fleetDriverProfiles: null,
        visitorProfiles: null,
        lastActivity: null,
        deletable: true,
        signedIn: false,
        emailVerified: claims.email_verified,
        identities: { [provider]: claims.sub },
      };
      accounts.users.set(user.id, user);
    }
    return signIn(ctx, user);
  };
}

function invitationSignIn(kind: DemoInvitation['kind']) {
  return (_s: unknown, args: Record<string, unknown>, ctx: SandboxContext): Record<string, unknown> => {
    const accounts = state(ctx);
    const invitation = accounts.invitations.find((i) => i.kind === kind && i.token === args.token);
    const matches =
      invitation &&
      invitation.userId === args.userId &&
      (kind === 'visitor'
        ? invitation.visitorId === args.visitorId && (args.sponsorId === null || args.sponsorId === undefined || args.sponsorId === invitation.sponsorId)
        : invitation.sponsorId === args.sponsorId && invitation.mainGroupId === args.mainGroupId);
    if (!invitation || !matches) throw sandboxError('InvalidToken');
    const user = accounts.users.get(invitation.userId);
    if (!user) throw sandboxError('UnknownError');
    if (invitation.used) throw sandboxError('TokenInvalidUserSignedIn');
    if (invitation.expiresAt <= ctx.now.getTime()) throw sandboxError(user.signedIn ? 'ExpiredTokenUserSignedIn' : 'ExpiredTokenUserNotCreated');
    invitation.used = true;
    // The link came by mail to that address.
    user.emailVerified = true;
    for (const p of user.fleetDriverProfiles ?? []) if (kind === 'employee' && p.status === 'PENDING') p.status = 'ENABLED';
    for (const p of user.visitorProfiles ?? []) if (kind === 'visitor' && p.visitorId === invitation.visitorId) p.status = 'ENABLED';
    return signIn(ctx, user);
  };
}

export const TOO_MANY_FAILED_SIGN_INS = 'TooManyFailedSignIns';

/** Password hashing is what makes these fields dear: a document may hold only a few of them (nine at most). */
const PASSWORD_FIELD_COST = 35_000;

export interface AccountsAreaOptions {
  /** The access tokens' lifetime at each (re)seed; the settings route changes it until the next. */
  readonly accessTokenTtlMs?: number;
  /** Other pacing of guesses than the default (tests of the pacing, with short delays). */
  readonly pacing?: Partial<PacingRules>;
}

export function createAccountsArea(options: AccountsAreaOptions = {}): SandboxArea {
  return {
    name: 'accounts',
    fieldCosts: Object.fromEntries(
      ['tokenLogin', 'tokenRegister', 'resetPassword', 'setPassword', 'changePassword'].map((field) => [`AuthMutation.${field}`, PASSWORD_FIELD_COST]),
    ),
    async seed(db, seedOptions) {
      const settings = DEFAULT_SETTINGS(seedOptions.fast);
      if (options.accessTokenTtlMs !== undefined) settings.accessTokenTtlMs = options.accessTokenTtlMs;
      await seedAccounts(db, seedOptions.now, settings, { ...DEFAULT_PACING_RULES, ...(options.pacing ?? {}) });
    },
    authenticate(token, { db, now }): SandboxUser | null {
      if (!db.has('accounts.state')) return null;
      const accounts = accountState(db);
      const session = sessionOfAccessToken(accounts, token, now);
      const user = session ? accounts.users.get(session.userId) : undefined;
      return user ? { id: user.id, email: user.email } : null;
    },
    httpRoutes: [
      {
        method: 'GET',
        path: '/sandbox/accounts',
        handle: (_r, ctx) =>
          json(200, {
            accounts: Object.entries(DEMO_ACCOUNTS).map(([name, a]) => ({ name, id: a.id, email: a.email, password: a.password })),
            company: { name: DEMO_COMPANY.name },
            invitations: DEMO_INVITATIONS.map((i) => ({ kind: i.kind, email: i.email, link: invitationLink(i), lapsed: (state(ctx).invitations.find((s) => s.token === i.token)?.expiresAt ?? 0) <= ctx.now.getTime() })),
          }),
      },
      {
        method: 'GET',
        path: '/sandbox/accounts/mailbox',
        handle: (request, ctx) => {
          const email = request.query.get('email');
          const mails = state(ctx).mailbox.filter((m) => email === null || normaliseEmail(m.to) === normaliseEmail(email));
          return json(200, { mails });
        },
      },
      {
        method: 'POST',
        path: '/sandbox/accounts/settings',
        handle: (request, ctx) => {
          let body: unknown;
          try {
            body = JSON.parse(request.body.toString('utf8') || '{}');
          } catch {
            return json(400, { message: 'The settings are not valid JSON.' });
          }
          const ttl = (body as { accessTokenTtlMs?: unknown }).accessTokenTtlMs;
          if (ttl !== undefined) {
            if (typeof ttl !== 'number' || !Number.isInteger(ttl) || ttl < 1000) return json(400, { message: '"accessTokenTtlMs" is a whole number of milliseconds, at least 1000.' });
            state(ctx).settings.accessTokenTtlMs = ttl;
          }
          return json(200, { settings: state(ctx).settings });
        },
      },
      {
        method: 'POST',
        path: '/sandbox/accounts/invitations',
        handle: (request, ctx) => {
          let body: { kind?: unknown; validForDays?: unknown };
          try {
            body = JSON.parse(request.body.toString('utf8') || '{}') as typeof body;
          } catch {
            return json(400, { message: 'The invitation is not valid JSON.' });
          }
          if (body.kind !== 'employee' && body.kind !== 'visitor') return json(400, { message: '"kind" is "employee" or "visitor".' });
          const days = body.validForDays ?? 30;
          if (typeof days !== 'number' || !Number.isInteger(days)) return json(400, { message: '"validForDays" is a whole number of days.' });
          const invitation = newInvitation(state(ctx), body.kind, ctx.now, days);
          return json(200, { link: invitationLink(invitation), email: invitation.email, userId: invitation.userId });
        },
      },
      {
        method: 'POST',
        path: '/sandbox/accounts/expire-access-tokens',
        handle: (_r, ctx) => json(200, { expired: expireAccessTokens(state(ctx), ctx.now) }),
      },
    ],
    resolvers: {
      AccountsQuery: {
        exists: async (_s, args, ctx) => {
          await lookupTurn(ctx);
          return userByEmail(state(ctx), text(args.email)) !== null;
        },
        currentUser: (_s, _a, ctx) => currentUserView(ctx),
      },
      AccountsMutation: {
        updateProfile: (_s, args, ctx) => {
          const user = me(ctx);
          const profile = args.profile as Record<string, unknown>;
          const email = text(profile.email);
          if (!isEmail(email)) throw sandboxError('InvalidEmail');
          const firstName = profileName(profile.firstName);
          const lastName = profileName(profile.lastName);
          const locale = canonicalLocale(text(profile.locale));
          if (locale === null) throw sandboxError('InvalidLocale', 'The locale is no language tag ("fr", "fr-FR").');
          const timeZone = text(profile.timeZone);
          if (!isTimeZone(timeZone)) throw sandboxError('InvalidTimeZone', 'The time zone is none of the IANA database ("Europe/Paris").');
          const other = userByEmail(state(ctx), email);
          if (other && other !== user) throw sandboxError('UserExists');
          // A new address is not proven yet.
          if (normaliseEmail(email) !== normaliseEmail(user.email)) user.emailVerified = false;
          Object.assign(user, { firstName, lastName, email, locale, timeZone });
          // The application updates the profile right after its first sign-in: that is its first activity.
          user.lastActivity = 'MOBILE';
          return userView(state(ctx), user, currentSession(ctx));
        },
        deleteCurrent: (_s, _a, ctx) => {
          const user = me(ctx);
          if (!user.deletable) return false;
          const accounts = state(ctx);
          revokeSessionsOf(accounts, user.id);
          // Nothing of the person stays: no card, bank account, wallet, vehicle, booking or ticket.
          ctx.forgetUser(user.id);
          for (const [code, entry] of accounts.resetCodes) if (entry.email === normaliseEmail(user.email)) accounts.resetCodes.delete(code);
          accounts.pacing.forgetStartingWith(pairPrefix(user.email));
          accounts.users.delete(user.id);
          return true;
        },
      },
      AuthMutation: {
        tokenLogin: async (_s, args, ctx) => {
          const email = text(args.email);
          // A client that guessed wrong waits before its next try (only that client).
          const user = await guess(ctx, email, async () => {
            const found = userByEmail(state(ctx), email);
            return found !== null && (await verifyPassword(text(args.password), found.passwordHash)) ? found : null;
          });
          // Unknown e-mail or wrong password: no token pair, and no hint which of the two.
          if (user === null) return null;
          return signIn(ctx, user);
        },
        tokenRegister: async (_s, args, ctx) => {
          const email = text(args.email);
          if (!isEmail(email)) throw sandboxError('InvalidEmail');
          const accounts = state(ctx);
          if (userByEmail(accounts, email)) throw sandboxError('UserExists');
          checkNewPassword(text(args.password), text(args.confirmPassword));
          const passwordHash = await hashPassword(text(args.password));
          // Registered meanwhile by a request that hashed faster.
          if (userByEmail(accounts, email)) throw sandboxError('UserExists');
          const user: StoredUser = {
            id: newUserId(),
            email,
            firstName: null,
            lastName: null,
            passwordHash,
            locale: languageTag(args.locale),
            timeZone: 'Europe/Paris',
            fleetDriverProfiles: null,
            visitorProfiles: null,
            lastActivity: null,
            deletable: true,
            signedIn: false,
            emailVerified: false,
            identities: {},
          };
          accounts.users.set(user.id, user);
          return signIn(ctx, user);
        },
        tokenGoogleRegisterOrLogin: socialSignIn('google'),
        tokenMicrosoftRegisterOrLogin: socialSignIn('microsoft'),
        passwordlessLogin: invitationSignIn('employee'),
        passwordlessVisitorLogin: invitationSignIn('visitor'),
        refreshAccessToken: (_s, args, ctx) => {
          const accounts = state(ctx);
          const session = refreshSession(accounts, String(args.refreshToken), ctx.now);
          const user = session ? accounts.users.get(session.userId) : undefined;
          if (!session || !user) return { isValid: false, accessToken: null, expiresIn: 0, user: null };
          return { isValid: true, accessToken: session.accessToken, expiresIn: Math.round(accounts.settings.accessTokenTtlMs / 1000), user: userView(accounts, user, session) };
        },
        // Ends the session of the token it carries, expired or replaced by a refresh; without one there is nothing to end.
        logOut: (_s, _a, ctx) => {
          const accounts = state(ctx);
          const session = ctx.token === null ? null : sessionToEnd(accounts, ctx.token);
          if (session) revokeSession(accounts, session);
          return true;
        },
        forgotPassword: async (_s, args, ctx) => {
          const email = text(args.email);
          if (!isEmail(email)) throw sandboxError('InvalidEmail');
          // It tells whether an address has an account, as `exists` does: paced the same way.
          await lookupTurn(ctx);
          const accounts = state(ctx);
          const user = userByEmail(accounts, email);
          if (!user) throw sandboxError('HC0016', 'No account uses this e-mail address.');
          const code = newResetCode(accounts, user.email, ctx.now);
          const link = `/reset-password?${new URLSearchParams({ email: user.email, code }).toString()}`;
          accounts.mailbox.push({ to: user.email, subject: 'Reset your Zavo password', at: ctx.now.toISOString(), code, link });
          return true;
        },
        resetPassword: async (_s, args, ctx) => {
          const accounts = state(ctx);
          const code = text(args.code);
          const entry = accounts.resetCodes.get(code);
          const user = userByEmail(accounts, text(args.email));
          if (!entry || !user || entry.email !== normaliseEmail(user.email) || entry.expiresAt <= ctx.now.getTime()) throw sandboxError('InvalidToken');
          checkNewPassword(text(args.password), text(args.confirmPassword));
          const passwordHash = await hashPassword(text(args.password));
          // Used meanwhile by another request.
          if (!accounts.resetCodes.delete(code)) throw sandboxError('InvalidToken');
          // The code came by mail to that address: its owner has it now.
          if (!user.emailVerified) reclaim(ctx, user);
          user.passwordHash = passwordHash;
          user.emailVerified = true;
          // Whoever guessed at the old password starts from nothing; a reset password ends every session.
          accounts.pacing.forgetStartingWith(pairPrefix(user.email));
          revokeSessionsOf(accounts, user.id);
          return { succeeded: true };
        },
        setPassword: async (_s, args, ctx) => {
          const user = me(ctx);
          if (user.passwordHash !== null) throw sandboxError('UserAlreadyHasPassword');
          checkNewPassword(text(args.password), text(args.confirmPassword));
          const passwordHash = await hashPassword(text(args.password));
          if (user.passwordHash !== null) throw sandboxError('UserAlreadyHasPassword');
          user.passwordHash = passwordHash;
          return { succeeded: true };
        },
        changePassword: async (_s, args, ctx) => {
          const user = me(ctx);
          const next = text(args.newPassword);
          if (next !== text(args.confirmNewPassword)) throw sandboxError('PasswordMismatch');
          // The current password is a guess like a sign-in's: paced the same way.
          if ((await guess(ctx, user.email, async () => ((await verifyPassword(text(args.oldPassword), user.passwordHash)) ? user : null))) === null) {
            return { succeeded: false, errors: [{ code: 'PasswordMismatch', description: 'Incorrect password.' }] };
          }
          const problem = passwordProblem(next);
          if (problem) return { succeeded: false, errors: [{ code: problem, description: 'The new password does not meet the rules.' }] };
          user.passwordHash = await hashPassword(next);
          const accounts = state(ctx);
          const current = ctx.token === null ? null : sessionOfAccessToken(accounts, ctx.token, ctx.now);
          revokeSessionsOf(accounts, user.id, current ?? undefined);
          return { succeeded: true, errors: [] };
        },
      },
    },
  };
}

export const accountsArea = createAccountsArea();
