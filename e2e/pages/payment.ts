// Page objects of the payment-method and bank-account screens.
import { expect, type Page } from '@playwright/test';
import { review } from '../review';
import { byKey } from '../shell';

/**
 * One password variable fills both the password and its confirmation, and only the user's id is
 * asked back, since the call that clears the payment methods needs nothing else.
 */
const REGISTER = `mutation Register($email: Email!, $password: Password!) {
  accounts { auth { tokenRegister(email: $email, password: $password, confirmPassword: $password) { user { id } } } }
}`;

/** Signs a brand-new account up and in, with no payment method yet (the sandbox's switch); answers its e-mail. */
export async function signInAsNewDriver(page: Page, name: string): Promise<string> {
  // The time in milliseconds and a random number below a million keep addresses apart when tests
  // with the same name run side by side or again.
  const email = `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'Fresh2026driver';
  const sandbox = process.env.SANDBOX_URL;
  // This request leaves from the test process, not from the page, so the page's own request
  // listeners and routes do not see it.
  const answer = await fetch(`${sandbox}/graphql/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query: REGISTER, variables: { email, password } }) });
  // An answer without data gives undefined here, and the check below then fails the test before
  // anything is cleared or signed in.
  const userId = ((await answer.json()) as { data?: { accounts: { auth: { tokenRegister: { user: { id: string } } } } } }).data?.accounts.auth.tokenRegister.user.id;
  expect(userId).toBeTruthy();
  // Cleared before the page signs in, so that the application's first look at this account already
  // finds no payment method.
  const cleared = await fetch(`${sandbox}/sandbox/payment/clear`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  expect(cleared.ok).toBe(true);
  await page.goto('/');
  // The hook is set by the application's own scripts, so calling signIn before it exists would
  // throw inside the page.
  await page.waitForFunction(() => '__zavoTestHooks' in window);
  // The function runs in the browser and cannot close over variables here, so the credentials
  // travel as its argument. The evaluation also awaits signIn's promise, and a failed sign-in
  // rejects here.
  await page.evaluate(([e, p]) => (window as unknown as { __zavoTestHooks: { signIn(email: string, password: string): Promise<void> } }).__zavoTestHooks.signIn(e, p), [email, password] as const);
  return email;
}

/** Waits until no animation or transition runs (sheets sliding in, pages fading) and the pictures are in, then reviews the screen. */
export async function settledReview(page: Page, name: string): Promise<void> {
  // Endless animations, such as a spinner with infinite iterations, are let through, as waiting
  // for them would never finish. An image that failed to load also counts as complete, so it does
  // not hold the wait up.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) && Array.from(document.images).every((i) => i.complete));
  await review(page, name);
}

export const savedCards = {
  open: async (page: Page, query = '') => {
    // The query is appended as it stands, so it must bring its own question mark, as in
    // "?key=value".
    await page.goto(`/menu/saved_credit_cards${query}`);
    await expect(byKey(page, 'saved_credit_cards_page')).toBeVisible();
  },
  tiles: (page: Page) => byKey(page, 'payment_method_tile'),
  // A string matches any part of the tile's text, ignoring case; pass a RegExp where two tiles
  // could share the words.
  tile: (page: Page, text: string | RegExp) => byKey(page, 'payment_method_tile').filter({ hasText: text }),
  addCard: (page: Page) => byKey(page, 'add_new_credit_card_button').click(),
  empty: (page: Page) => byKey(page, 'payment_methods_empty'),
  list: (page: Page) => byKey(page, 'payment_methods_list'),
  failed: (page: Page) => byKey(page, 'payment_methods_failed'),
  retry: (page: Page) => byKey(page, 'payment_methods_retry').click(),
  balanceCard: (page: Page) => byKey(page, 'balance_card'),
  sheet: (page: Page) => byKey(page, 'update_payment_method_sheet'),
  // Unlike addCard and retry, this and deleteCard give the locator without clicking, so the caller
  // clicks.
  setAsDefault: (page: Page) => byKey(page, 'set_default_payment_method_button'),
  deleteCard: (page: Page) => byKey(page, 'delete_payment_method_button'),
};

export const cardSetup = {
  page: (page: Page) => byKey(page, 'save_credit_card_page'),
  /** Types a card as a driver would, field by field. */
  typeCard: async (page: Page, card: { readonly number: string; readonly expiry: string; readonly cvc: string }) => {
    // Sends one key press per character, where fill would set the value at once. The fields are
    // awaited in turn because they share one keyboard focus.
    await byKey(page, 'card_number_field').pressSequentially(card.number);
    await byKey(page, 'card_expiry_field').pressSequentially(card.expiry);
    await byKey(page, 'card_cvc_field').pressSequentially(card.cvc);
  },
  add: (page: Page) => byKey(page, 'save_credit_card_button'),
  failure: (page: Page) => byKey(page, 'save_credit_card_failure'),
  dismissFailure: (page: Page) => byKey(page, 'save_credit_card_failure_ok').click(),
};

export const bankAccounts = {
  switcher: (page: Page) => byKey(page, 'bank_info_switcher'),
  overview: (page: Page) => byKey(page, 'bank_accounts_overview'),
  tiles: (page: Page) => byKey(page, 'bank_account_tile'),
  addTile: (page: Page) => byKey(page, 'add_bank_account_tile'),
  holder: (page: Page) => byKey(page, 'bankAccount_holderName_textField'),
  iban: (page: Page) => byKey(page, 'bankAccount_iban_textField'),
  submit: (page: Page) => byKey(page, 'add_bank_account_submit'),
  success: (page: Page) => byKey(page, 'add_bank_account_success'),
  details: (page: Page) => byKey(page, 'bank_account_details_sheet'),
  deletion: (page: Page) => byKey(page, 'delete_bank_account_sheet'),
};

/** Every place a secret could end up on the page's side: the address, web storage and IndexedDB's names. */
export async function pageTraces(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const storage = (s: Storage) => Object.keys(s).map((k) => `${k}=${s.getItem(k) ?? ''}`).join('\n');
    // Not every browser can list its databases; where it cannot, this part stays empty. Only names
    // are read, not the records inside.
    const databases = 'databases' in indexedDB ? (await indexedDB.databases()).map((d) => d.name ?? '').join('\n') : '';
    // Joined into one text, so a test can search it once for a value. Cookies marked HttpOnly are
    // not in document.cookie and so do not appear.
    return [location.href, history.state === null ? '' : JSON.stringify(history.state), storage(localStorage), storage(sessionStorage), databases, document.cookie].join('\n');
  });
}
