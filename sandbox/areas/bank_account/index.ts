// The bank-account area: the IBANs on which a user is reimbursed. Each user sees and deletes only
// their own accounts; a deleted account stays in the list, marked deleted with its date.
//
// Failure cases:
// - an IBAN of the wrong country length or layout, or with wrong check digits: "InvalidIbanFormat";
// - an empty holder name, one longer than 70 characters (the transfer format's limit) or one with
//   a control or direction-override character: "InvalidHolderName";
// - an IBAN the user already has (not deleted): "BankAccountAlreadyExists";
// - deleting an account that is not the user's, or is already deleted: "BankAccountNotFound".
import { plainTextProblem, requireUser, sandboxError, type SandboxArea, type SandboxContext, type SandboxDb } from '../../core';
import { DEMO_ACCOUNTS } from '../accounts';
import { isValidIban, maskIban, normaliseIban } from './iban';

export { isValidIban, maskIban, normaliseIban } from './iban';

export const INVALID_IBAN_FORMAT = 'InvalidIbanFormat';
export const INVALID_HOLDER_NAME = 'InvalidHolderName';
export const BANK_ACCOUNT_ALREADY_EXISTS = 'BankAccountAlreadyExists';
export const BANK_ACCOUNT_NOT_FOUND = 'BankAccountNotFound';
const MAX_HOLDER_NAME = 70;

export interface StoredBankAccount {
  readonly id: string;
  readonly userId: string;
  readonly holderName: string;
  /** Kept whole only here; the wire sees the masked form. */
  readonly iban: string;
  readonly createdAt: number;
  deletedAt: number | null;
}

interface BankAccountTables {
  readonly accounts: StoredBankAccount[];
  nextId: number;
}

function tables(db: SandboxDb): BankAccountTables {
  return db.table<BankAccountTables>('bank_account.accounts', () => ({ accounts: [], nextId: 1 }));
}

/** Stores an account as given (tests use it to lay out accounts of several days). */
export function addBankAccount(db: SandboxDb, fields: { readonly userId: string; readonly holderName: string; readonly iban: string; readonly createdAt: number }): StoredBankAccount {
  const t = tables(db);
  const account: StoredBankAccount = { ...fields, id: `ba-${t.nextId}`, deletedAt: null };
  t.nextId += 1;
  t.accounts.push(account);
  return account;
}

/** The user's accounts, in the order they were stored. */
export function bankAccountsOf(db: SandboxDb, userId: string): StoredBankAccount[] {
  return tables(db).accounts.filter((a) => a.userId === userId);
}

function view(a: StoredBankAccount): Record<string, unknown> {
  return {
    id: a.id,
    holderName: a.holderName,
    maskedIban: maskIban(a.iban),
    creationDate: new Date(a.createdAt).toISOString(),
    deletionDate: a.deletedAt === null ? null : new Date(a.deletedAt).toISOString(),
    isDeleted: a.deletedAt !== null,
  };
}

function setBankAccount(args: Record<string, unknown>, ctx: SandboxContext): Record<string, unknown> {
  const userId = requireUser(ctx).id;
  const input = args.input as { readonly holderName: string; readonly iban: string };
  const holderName = input.holderName.trim();
  if (holderName === '' || plainTextProblem(holderName, MAX_HOLDER_NAME) !== null) throw sandboxError(INVALID_HOLDER_NAME, `The holder name must have 1 to ${MAX_HOLDER_NAME} characters.`);
  const iban = normaliseIban(input.iban);
  if (!isValidIban(iban)) throw sandboxError(INVALID_IBAN_FORMAT, 'This is not a valid IBAN.');
  if (bankAccountsOf(ctx.db, userId).some((a) => a.deletedAt === null && a.iban === iban)) throw sandboxError(BANK_ACCOUNT_ALREADY_EXISTS, 'You already have this account.');
  return view(addBankAccount(ctx.db, { userId, holderName, iban, createdAt: ctx.now.getTime() }));
}

function deleteBankAccount(args: Record<string, unknown>, ctx: SandboxContext): boolean {
  const userId = requireUser(ctx).id;
  const account = bankAccountsOf(ctx.db, userId).find((a) => a.id === args.id && a.deletedAt === null);
  if (!account) throw sandboxError(BANK_ACCOUNT_NOT_FOUND, 'No account of yours has that id.');
  account.deletedAt = ctx.now.getTime();
  return true;
}

/** The business driver is reimbursed for home charging on this (demo) account, registered two months ago. */
export const DEMO_BANK_ACCOUNT = { holderName: 'Jules Bernard', iban: 'FR7630006000011234567890189' } as const;

export const bankAccountArea: SandboxArea = {
  name: 'bank_account',
  // The full IBANs go with their owner, deleted ones too.
  forgetUser(db, userId) {
    const t = tables(db);
    t.accounts.splice(0, t.accounts.length, ...t.accounts.filter((a) => a.userId !== userId));
  },
  seed(db, { now }) {
    addBankAccount(db, { userId: DEMO_ACCOUNTS.businessDriver.id, ...DEMO_BANK_ACCOUNT, createdAt: now.getTime() - 61 * 86_400_000 });
  },
  resolvers: {
    BankAccountsQuery: {
      currents: (_s, _a, ctx) => bankAccountsOf(ctx.db, requireUser(ctx).id).map(view),
    },
    BankAccountsMutation: {
      set: (_s, args, ctx) => setBankAccount(args, ctx),
      delete: (_s, args, ctx) => deleteBankAccount(args, ctx),
    },
  },
};
