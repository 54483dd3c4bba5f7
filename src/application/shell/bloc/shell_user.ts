// What the shell reads of the signed-in user. The user repository's `User` has these fields; the
// start-up hands the bloc a function that builds one from the backend's user record.

export interface ShellUser {
  readonly id: string;
  readonly email: string;
  readonly firstName?: string | null;
  /** Language tag such as "fr". */
  readonly locale?: string | null;
  /** IANA time-zone name such as "Europe/Paris". */
  readonly timeZone?: string | null;
  /** Absent until the user's first activity. */
  readonly lastActivity?: unknown;
  readonly isB2bCustomer: boolean;
  readonly isVisitor: boolean;
  equals?(other: unknown): boolean;
}

/** The user of every state without a signed-in user: empty texts, every flag false. */
export const EMPTY_USER: ShellUser = Object.freeze({ id: '', email: '', firstName: '', locale: null, timeZone: null, lastActivity: null, isB2bCustomer: false, isVisitor: false });

export function usersEqual(a: ShellUser, b: ShellUser): boolean {
  if (a === b) return true;
  if (typeof a.equals === 'function') return a.equals(b);
  return (
    a.id === b.id &&
    a.email === b.email &&
    a.firstName === b.firstName &&
    (a.locale ?? null) === (b.locale ?? null) &&
    (a.timeZone ?? null) === (b.timeZone ?? null) &&
    (a.lastActivity ?? null) === (b.lastActivity ?? null) &&
    a.isB2bCustomer === b.isB2bCustomer &&
    a.isVisitor === b.isVisitor
  );
}

/** True when the address is one of the maker's own domain (compared in lower case, at its end). */
export function hasZavoEmailAddress(user: ShellUser, domain: string): boolean {
  if (!domain) return false;
  return user.email.toLowerCase().endsWith(`@${domain.toLowerCase()}`);
}
