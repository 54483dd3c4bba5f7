// The walk's stops of the account: bank accounts and cards, RFID cards, charging history and support.
// Screens that need an in-memory object, and the support's steps, are opened by a tap from their
// caller page, as a driver opens them. Nothing is submitted or deleted, so the seeded accounts keep
// their cards, bank accounts and RFID tags.
import { expect, type Locator, type Page } from '@playwright/test';
import { byKey } from '../shell';
import type { Walk } from './walk';

function shownLocation(page: Page): string {
  const here = new URL(page.url());
  return `${here.pathname}${here.search}`;
}

/**
 * Goes back to the caller when the walk stands on one of its screens, opens its location when the
 * walk stands elsewhere, waits for it, then taps.
 */
async function tapFrom(page: Page, location: string, shown: (page: Page) => Locator, target: (page: Page) => Locator): Promise<void> {
  for (let steps = 0; steps < 3 && shownLocation(page).startsWith(`${location}/`); steps += 1) await page.goBack();
  if (shownLocation(page) !== location) await page.goto(location);
  await expect(shown(page)).toBeVisible();
  await target(page).click();
}

/** A support card's tappable part. */
const card = (key: string) => (page: Page) => byKey(page, key).locator('[role="button"], button').first();

const BANK_ACCOUNTS = '/menu/saved_credit_cards?bank_info_mode=bankAccounts';
const bankAccountsList = (page: Page) => byKey(page, 'bank_accounts_list');
/** The first bank account still in use (a deleted one stays listed, disabled). */
const firstBankAccount = (page: Page) => byKey(page, 'bank_account_tile').and(page.locator(':not([disabled])')).first();

async function openBankAccountDetails(page: Page): Promise<void> {
  await tapFrom(page, BANK_ACCOUNTS, bankAccountsList, firstBankAccount);
}

const RFIDS = '/menu/rfids';
/** The names the seeded drivers gave their cards. */
const CARD_NAMES = ['Ma carte', 'Ancienne carte', 'Carte Lumen'];
const rfidsLoaded = (page: Page) => byKey(page, 'rfids_page').and(page.locator('[data-status="success"]'));

async function openRfidTag(page: Page): Promise<void> {
  await tapFrom(page, RFIDS, rfidsLoaded, (p) => byKey(p, 'rfid_card').first());
}

const HISTORY = '/menu/charging_history';
const historyItem = (page: Page) => byKey(page, 'charging_history_item').first();

const SUPPORT = '/support';
const REASONS = '/support/support-reason';
const SESSION_REASONS = '/support/support-reason/support-session-reason';
const TOLLING_PARKING = '/support/support-reason/support-tolling-parking';

/**
 * The screen's own content: a route's layer shows at once, before its page's code has loaded (and,
 * on a fresh load, under the launch screen).
 */
const shows = (key: string) => (page: Page) => byKey(page, key);

const signedIn = ['private', 'business', 'visitor'] as const;

export const accountWalk: Walk = {
  name: 'account',
  stops: [
    // Payment methods and bank accounts (the refunds tab is the business drivers').
    { route: 'saved_credit_cards', kinds: signedIn, ready: (page) => byKey(page, 'payment_methods_list').or(byKey(page, 'b2b_payment_methods_list')) },
    { route: 'bank_account_details', kinds: ['business'], reach: openBankAccountDetails, ready: shows('bank_account_details_sheet') },
    {
      route: 'delete_bank_account',
      kinds: ['business'],
      // Shown, never confirmed.
      reach: async (page) => {
        if (!new URL(page.url()).pathname.endsWith('/bank-account-details')) await openBankAccountDetails(page);
        await byKey(page, 'delete_bank_account_route_button').click();
      },
      ready: shows('delete_bank_account_sheet'),
    },
    { route: 'add_bank_account', kinds: ['business'], ready: shows('add_bank_account_page') },
    { route: 'add_bank_account_success', kinds: ['business'], ready: shows('add_bank_account_success') },
    { route: 'save_credit_card', kinds: signedIn, ready: shows('card_number_field') },
    // RFID tags (the visitor has none).
    { route: 'rfids', kinds: signedIn, ready: rfidsLoaded, names: CARD_NAMES },
    { route: 'rfid_tag_details', kinds: ['private', 'business'], reach: openRfidTag, ready: shows('rfid_tag_details_page'), names: CARD_NAMES },
    {
      route: 'update_rfid_details',
      kinds: ['private', 'business'],
      reach: async (page) => {
        if (!new URL(page.url()).pathname.endsWith('/rfid_tag_details')) await openRfidTag(page);
        await byKey(page, 'rfid_edit_information').click();
      },
      ready: shows('update_rfid_details_page'),
      names: CARD_NAMES,
    },
    { route: 'add_rfid', kinds: signedIn, ready: shows('add_rfid_page') },
    // Opened by a link; the add page shows the same form over itself.
    { route: 'add_rfid_manually', kinds: signedIn, ready: shows('add_rfid_manually_view') },
    // Charging history: in the menu of private drivers and visitors.
    { route: 'charging_history', kinds: ['private', 'visitor'], ready: historyItem },
    { route: 'history_session_details', kinds: ['private', 'visitor'], reach: (page) => tapFrom(page, HISTORY, historyItem, historyItem), ready: shows('history_session_details') },
    // Support, step by step; a guest gets the contact options only.
    { route: 'support_contact_options', kinds: ['guest', ...signedIn], ready: shows('support_contact_options_page') },
    { route: 'support_reason', kinds: signedIn, reach: (page) => tapFrom(page, SUPPORT, shows('support_contact_options_page'), card('support_specialized_card')), ready: shows('support_reason_page') },
    { route: 'support_session_reason', kinds: signedIn, reach: (page) => tapFrom(page, REASONS, shows('support_reason_page'), card('support_reason_recharge')), ready: shows('support_session_reason_page') },
    { route: 'support_session_history', kinds: signedIn, reach: (page) => tapFrom(page, SESSION_REASONS, shows('support_session_reason_page'), card('support_session_past')), ready: shows('support_session_history_page') },
    {
      route: 'charging_history',
      kinds: ['business'],
      // Business drivers read their consumptions in the menu; the support's "report from history" leads here.
      reach: (page) => tapFrom(page, '/support/support-reason/support-session-reason/support-session-history', shows('support_session_history_page'), card('support_history_report')),
      ready: historyItem,
    },
    { route: 'support_session_preauthorization', kinds: signedIn, reach: (page) => tapFrom(page, SESSION_REASONS, shows('support_session_reason_page'), card('support_session_preauthorization')), ready: shows('support_preauthorization_page') },
    { route: 'support_tolling_parking', kinds: ['business'], reach: (page) => tapFrom(page, REASONS, shows('support_reason_page'), card('support_reason_tolling')), ready: shows('support_tolling_parking_page') },
    { route: 'support_beacon_consumption', kinds: ['business'], reach: (page) => tapFrom(page, TOLLING_PARKING, shows('support_tolling_parking_page'), card('support_beacon_consumption_card')), ready: shows('support_beacon_consumption_page') },
    { route: 'support_beacon_defective', kinds: ['business'], reach: (page) => tapFrom(page, TOLLING_PARKING, shows('support_tolling_parking_page'), card('support_beacon_defective_card')), ready: shows('support_beacon_defective_page') },
    { route: 'support_beacon_lost', kinds: ['business'], reach: (page) => tapFrom(page, TOLLING_PARKING, shows('support_tolling_parking_page'), card('support_beacon_lost_card')), ready: shows('support_beacon_lost_page') },
    { route: 'support_finalize', kinds: signedIn, reach: (page) => tapFrom(page, REASONS, shows('support_reason_page'), card('support_reason_other')), ready: shows('support_finalize_page') },
  ],
};
