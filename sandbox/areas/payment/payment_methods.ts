// Each user's payment methods and balance, created on first use from the user's id so that any
// signed-in user has a realistic wallet: a default card, a second card that has expired, and a
// balance account (the business driver also has the employer's method). `clearWallet` leaves a
// user without any, as a new driver is.
import type { SandboxDb } from '../../core';
import { DEMO_ACCOUNTS, DEMO_COMPANY } from '../accounts';

export type PaymentMethodType = 'TOKENIZED' | 'TOKENIZED_BANK_CARD' | 'TOKENIZED_BANK_TRANSFER' | 'CORPORATE' | 'BALANCE';
export type PaymentMethodIssuer = 'VISA' | 'MASTERCARD' | 'PAYPAL' | 'MAESTRO' | 'AMEX' | 'UNKNOWN';

export interface SandboxPaymentMethod {
  default: boolean;
  readonly id: string;
  readonly name: string;
  readonly type: PaymentMethodType;
  readonly issuer: PaymentMethodIssuer | null;
  /** ISO-8601 instant, or null for methods that never expire. */
  readonly expireDate: string | null;
}

export interface Wallet {
  readonly methods: SandboxPaymentMethod[];
  /** Euros. */
  balance: number;
  /** Set-up intents prepared and not yet used, by reference. */
  readonly setupIntents: Map<string, { readonly clientSecret: string; readonly publishableKey: string }>;
}

interface PaymentTables {
  readonly wallets: Map<string, Wallet>;
  nextId: number;
}

const TABLE = 'payment.wallets';

/** The publishable key the sandbox's card set-ups carry (a test key, not a secret). */
export const SANDBOX_PUBLISHABLE_KEY = 'pk_test_sandbox_zavo';

function tables(db: SandboxDb): PaymentTables {
  return db.table<PaymentTables>(TABLE, () => ({ wallets: new Map(), nextId: 1 }));
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** The employer's method of the demo company's drivers. */
export const DEMO_CORPORATE_METHOD: Readonly<SandboxPaymentMethod> = { default: false, id: 'pm-corporate-lumen', name: DEMO_COMPANY.name, type: 'CORPORATE', issuer: null, expireDate: null };

function firstWallet(userId: string, now: Date): Wallet {
  const h = hash(userId);
  const year = now.getUTCFullYear();
  const last4 = String(1000 + (h % 9000));
  const other4 = String(1000 + ((h >>> 8) % 9000));
  return {
    methods: [
      { default: true, id: `pm-${userId}-1`, name: `•••• ${last4}`, type: 'TOKENIZED_BANK_CARD', issuer: h % 2 === 0 ? 'VISA' : 'MASTERCARD', expireDate: `${year + 3}-08-31T23:59:59Z` },
      { default: false, id: `pm-${userId}-2`, name: `•••• ${other4}`, type: 'TOKENIZED_BANK_CARD', issuer: 'MAESTRO', expireDate: `${year - 1}-02-28T23:59:59Z` },
      { default: false, id: `pm-${userId}-balance`, name: 'Zavo balance', type: 'BALANCE', issuer: null, expireDate: null },
      ...(userId === DEMO_ACCOUNTS.businessDriver.id ? [{ ...DEMO_CORPORATE_METHOD }] : []),
    ],
    balance: Math.round((h % 4000) + 500) / 100,
    setupIntents: new Map(),
  };
}

/** The user's wallet, created on first use. */
export function walletOf(db: SandboxDb, userId: string, now: Date): Wallet {
  const t = tables(db);
  let wallet = t.wallets.get(userId);
  if (!wallet) {
    wallet = firstWallet(userId, now);
    t.wallets.set(userId, wallet);
  }
  return wallet;
}

/** Forgets the user's wallet altogether (the account is gone). */
export function forgetWallet(db: SandboxDb, userId: string): void {
  tables(db).wallets.delete(userId);
}

/** Leaves the user without payment methods or balance (the wallet of a driver who never added a card). */
export function clearWallet(db: SandboxDb, userId: string): void {
  tables(db).wallets.set(userId, { methods: [], balance: 0, setupIntents: new Map() });
}

/** The user's method of that id, or null. */
export function paymentMethodOf(db: SandboxDb, userId: string, id: string, now: Date): SandboxPaymentMethod | null {
  return walletOf(db, userId, now).methods.find((m) => m.id === id) ?? null;
}

export function isExpired(method: SandboxPaymentMethod, now: Date): boolean {
  return method.expireDate !== null && new Date(method.expireDate).getTime() < now.getTime();
}

/** A fresh number for set-up intents and added cards. */
export function nextPaymentNumber(db: SandboxDb): number {
  const t = tables(db);
  t.nextId += 1;
  return t.nextId;
}
