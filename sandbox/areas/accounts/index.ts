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
// Error codes: "UserExists", "PasswordTooShort", "PasswordRequiresUniqueChars", "PasswordMismatch",
// "InvalidEmail", "HC0016" (no account for that e-mail), "InvalidToken", "UserAlreadyHasPassword",
// "TokenExpired" / "TokenInvalid" (id tokens), "ExpiredTokenUserNotCreated",
// "ExpiredTokenUserSignedIn", "TokenInvalidUserSignedIn" (invitations). A wrong e-mail or password
// answers `tokenLogin: null`. Deleting the business driver's account (managed by the company) answers false.
import { createHmac, randomBytes } from 'node:crypto';
import { json, requireUser, sandboxError, type SandboxArea, type SandboxContext, type SandboxUser } from '../../core';
import { IdTokenRejected, verifyIdToken, type IdTokenClaims, type IdentityProviderName } from '../identity_provider';
import {
  DEFAULT_SETTINGS,
  accountState,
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
  type Session,
  type StoredUser,
} from './account_store';
import { hashPassword, passwordProblem, verifyPassword } from './passwords';
import { DEMO_ACCOUNTS, DEMO_COMPANY, DEMO_INVITATIONS, invitationLink, type DemoInvitation } from './seed_accounts';

export { DEMO_ACCOUNTS, DEMO_COMPANY, DEMO_INVITATIONS, invitationLink } from './seed_accounts';
export type { DemoAccount, DemoAccountName, DemoInvitation } from './seed_accounts';
export { accountState, expireAccessTokens, newUserId, DEFAULT_ACCESS_TOKEN_TTL_MS, FAST_ACCESS_TOKEN_TTL_MS } from './account_store';
export type { AccountSettings, AccountState, SentMail, Session, StoredUser } from './account_store';
export { hashPassword, passwordVerifications, verifyPassword } from './passwords';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const FIREBASE_SANDBOX_PROJECT = 'zavo-sandbox';

function isEmail(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 254 && EMAIL.test(value);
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

/**
 * The custom token the sandbox cloud-auth accepts: the project, the user and the e-mail, readable,
 * followed by a signature of this run's key, so that knowing a user's id and e-mail is not enough
 * to make one.
 */
function firebaseToken(user: StoredUser): string {
  const body = Buffer.from(JSON.stringify({ project: FIREBASE_SANDBOX_PROJECT, uid: user.id, email: user.email })).toString('base64url');
  const signature = createHmac('sha256', CUSTOM_TOKEN_KEY).update(body).digest('base64url');
  return `sandbox-custom-token.${body}.${signature}`;
}

export function userView(accounts: AccountState, user: StoredUser): Record<string, unknown> {
  const customer = (id: string): Record<string, unknown> => {
    const c = accounts.customers.get(id);
    return { name: c?.name ?? '', capabilities: [...(c?.capabilities ?? [])], evsesCount: c?.evsesCount ?? 0 };
  };
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    firebaseToken: firebaseToken(user),
    locale: user.locale,
    timeZone: user.timeZone,
    hasPassword: user.passwordHash !== null,
    fleetDriverProfiles: user.fleetDriverProfiles?.map((p) => ({ status: p.status, customer: customer(p.customerId) })) ?? null,
    lastActivity: user.lastActivity === null ? null : { source: user.lastActivity },
    visitorProfiles: user.visitorProfiles?.map((p) => ({ status: p.status, customer: customer(p.customerId) })) ?? null,
  };
}

function tokenAnswer(accounts: AccountState, user: StoredUser, session: Session): Record<string, unknown> {
  return { user: userView(accounts, user), accessToken: session.accessToken, refreshToken: session.refreshToken, expiresIn: Math.round(accounts.settings.accessTokenTtlMs / 1000) };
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

/** "fr_FR" as a platform names it, "fr-FR" as a language tag. */
function languageTag(locale: unknown): string {
  return typeof locale === 'string' && locale.trim() !== '' ? locale.trim().replace(/_/g, '-') : 'fr';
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
        timeZone: typeof args.timeZone === 'string' ? args.timeZone : 'Europe/Paris',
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
/** Wrong passwords in a row that lock an account's password sign-in... */
export const MAX_FAILED_SIGN_INS = 10;
/** ...for this long after the last of them (sandbox clock). */
export const SIGN_IN_LOCK_MS = 15 * 60_000;

function signInLocked(accounts: AccountState, user: StoredUser, now: Date): boolean {
  const failed = accounts.failedSignIns.get(user.id);
  if (!failed) return false;
  if (now.getTime() - failed.lastAt >= SIGN_IN_LOCK_MS) {
    accounts.failedSignIns.delete(user.id);
    return false;
  }
  return failed.count >= MAX_FAILED_SIGN_INS;
}

function countFailedSignIn(accounts: AccountState, user: StoredUser, now: Date): void {
  const failed = accounts.failedSignIns.get(user.id) ?? { count: 0, lastAt: now.getTime() };
  failed.count += 1;
  failed.lastAt = now.getTime();
  accounts.failedSignIns.set(user.id, failed);
}

/** Password hashing is what makes these fields dear: a document may hold only a few of them. */
const PASSWORD_FIELD_COST = 100;

export interface AccountsAreaOptions {
  /** The access tokens' lifetime at each (re)seed; the settings route changes it until the next. */
  readonly accessTokenTtlMs?: number;
}

export function createAccountsArea(options: AccountsAreaOptions = {}): SandboxArea {
  return {
    name: 'accounts',
    fieldCosts: Object.fromEntries(
      ['tokenLogin', 'tokenRegister', 'resetPassword', 'setPassword', 'changePassword'].map((field) => [`AuthMutation.${field}`, PASSWORD_FIELD_COST]),
    ),
    seed(db, seedOptions) {
      const settings = DEFAULT_SETTINGS(seedOptions.fast);
      if (options.accessTokenTtlMs !== undefined) settings.accessTokenTtlMs = options.accessTokenTtlMs;
      seedAccounts(db, seedOptions.now, settings);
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
        exists: (_s, args, ctx) => userByEmail(state(ctx), String(args.email)) !== null,
        currentUser: (_s, _a, ctx) => userView(state(ctx), me(ctx)),
      },
      AccountsMutation: {
        updateProfile: (_s, args, ctx) => {
          const user = me(ctx);
          const profile = args.profile as { firstName: string; lastName: string; email: string; locale: string; timeZone: string };
          if (!isEmail(profile.email)) throw sandboxError('InvalidEmail');
          const other = userByEmail(state(ctx), profile.email);
          if (other && other !== user) throw sandboxError('UserExists');
          // A new address is not proven yet.
          if (normaliseEmail(profile.email) !== normaliseEmail(user.email)) user.emailVerified = false;
          Object.assign(user, { firstName: profile.firstName, lastName: profile.lastName, email: profile.email, locale: languageTag(profile.locale), timeZone: profile.timeZone });
          // The application updates the profile right after its first sign-in: that is its first activity.
          user.lastActivity = 'MOBILE';
          return userView(state(ctx), user);
        },
        deleteCurrent: (_s, _a, ctx) => {
          const user = me(ctx);
          if (!user.deletable) return false;
          const accounts = state(ctx);
          revokeSessionsOf(accounts, user.id);
          accounts.users.delete(user.id);
          return true;
        },
      },
      AuthMutation: {
        tokenLogin: (_s, args, ctx) => {
          const accounts = state(ctx);
          const user = userByEmail(accounts, String(args.email));
          if (!user) return null;
          // Checked before the password is: a locked account costs no hash, and gives no answer to a guess.
          if (signInLocked(accounts, user, ctx.now)) {
            throw sandboxError(TOO_MANY_FAILED_SIGN_INS, `Too many failed sign-ins for this account; try again in ${Math.round(SIGN_IN_LOCK_MS / 60_000)} minutes or reset the password.`);
          }
          // Unknown e-mail or wrong password: no token pair, and no hint which of the two.
          if (!verifyPassword(String(args.password), user.passwordHash)) {
            countFailedSignIn(accounts, user, ctx.now);
            return null;
          }
          accounts.failedSignIns.delete(user.id);
          return signIn(ctx, user);
        },
        tokenRegister: (_s, args, ctx) => {
          const email = String(args.email);
          if (!isEmail(email)) throw sandboxError('InvalidEmail');
          const accounts = state(ctx);
          if (userByEmail(accounts, email)) throw sandboxError('UserExists');
          checkNewPassword(String(args.password), String(args.confirmPassword));
          const user: StoredUser = {
            id: newUserId(),
            email,
            firstName: null,
            lastName: null,
            passwordHash: hashPassword(String(args.password)),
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
          return { isValid: true, accessToken: session.accessToken, expiresIn: Math.round(accounts.settings.accessTokenTtlMs / 1000), user: userView(accounts, user) };
        },
        // Ends the session of the token it carries, expired or replaced by a refresh; without one there is nothing to end.
        logOut: (_s, _a, ctx) => {
          const accounts = state(ctx);
          const session = ctx.token === null ? null : sessionToEnd(accounts, ctx.token);
          if (session) revokeSession(accounts, session);
          return true;
        },
        forgotPassword: (_s, args, ctx) => {
          const email = String(args.email);
          if (!isEmail(email)) throw sandboxError('InvalidEmail');
          const accounts = state(ctx);
          const user = userByEmail(accounts, email);
          if (!user) throw sandboxError('HC0016', 'No account uses this e-mail address.');
          const code = newResetCode(accounts, user.email, ctx.now);
          const link = `/reset-password?${new URLSearchParams({ email: user.email, code }).toString()}`;
          accounts.mailbox.push({ to: user.email, subject: 'Reset your Zavo password', at: ctx.now.toISOString(), code, link });
          return true;
        },
        resetPassword: (_s, args, ctx) => {
          const accounts = state(ctx);
          const code = String(args.code);
          const entry = accounts.resetCodes.get(code);
          const user = userByEmail(accounts, String(args.email));
          if (!entry || !user || entry.email !== normaliseEmail(user.email) || entry.expiresAt <= ctx.now.getTime()) throw sandboxError('InvalidToken');
          checkNewPassword(String(args.password), String(args.confirmPassword));
          user.passwordHash = hashPassword(String(args.password));
          accounts.resetCodes.delete(code);
          // The code came by mail to that address; and whoever was locked out by guesses may sign in again.
          user.emailVerified = true;
          accounts.failedSignIns.delete(user.id);
          // A reset password ends every session: whoever knew the old one is signed out.
          revokeSessionsOf(accounts, user.id);
          return { succeeded: true };
        },
        setPassword: (_s, args, ctx) => {
          const user = me(ctx);
          if (user.passwordHash !== null) throw sandboxError('UserAlreadyHasPassword');
          checkNewPassword(String(args.password), String(args.confirmPassword));
          user.passwordHash = hashPassword(String(args.password));
          return { succeeded: true };
        },
        changePassword: (_s, args, ctx) => {
          const user = me(ctx);
          const next = String(args.newPassword);
          if (next !== String(args.confirmNewPassword)) throw sandboxError('PasswordMismatch');
          if (!verifyPassword(String(args.oldPassword), user.passwordHash)) return { succeeded: false, errors: [{ code: 'PasswordMismatch', description: 'Incorrect password.' }] };
          const problem = passwordProblem(next);
          if (problem) return { succeeded: false, errors: [{ code: problem, description: 'The new password does not meet the rules.' }] };
          user.passwordHash = hashPassword(next);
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
