// Page objects of the RFID cards screens: the list, a card's details and renaming, the add page,
// the manual form and the scan sheets; a fresh driver account of the test's own; the scripted NFC reader.
import { expect, type Page } from '@playwright/test';
import { byKey } from '../shell';

/**
 * Read at each call and not on import, so a missing variable stops only the tests that reach the
 * sandbox. An empty value counts as missing.
 */
const sandboxUrl = (): string => {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: run the end-to-end tests through e2e/run.mjs');
  return url;
};

/**
 * Answers the parsed body whatever the HTTP status, so the caller must look at errors before it
 * reads data.
 */
async function sandboxGraphql(query: string, variables: Record<string, unknown>): Promise<{ readonly data?: unknown; readonly errors?: unknown }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  const response = await fetch(`${sandboxUrl()}/graphql`, { method: 'POST', headers, body: JSON.stringify({ query, variables }) });
  return (await response.json()) as { readonly data?: unknown; readonly errors?: unknown };
}

/** A card identifier of seven bytes no other test uses. */
export function randomCardUid(): string {
  // The fixed "04" and twelve random hexadecimal digits make 14 digits, two to a byte. Uniqueness
  // rests on chance, with 16 to the power of 12 possible endings.
  return `04${Array.from({ length: 12 }, () => '0123456789ABCDEF'[Math.floor(Math.random() * 16)]).join('')}`;
}

/** Tells the sandbox to fail that user's next operation of that name once (a GraphQL error without code). */
export async function failNextOperation(operation: string, userId: string, message = 'Unexpected Execution Error'): Promise<void> {
  // Await this before the step that sends the operation, since a request already answered can no
  // longer be made to fail.
  const response = await fetch(`${sandboxUrl()}/sandbox/control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ action: 'fail', count: 1, code: null, message, operation, userId }) });
  expect(response.ok).toBe(true);
}

/**
 * The backend's list of payment methods reaches this page empty (every sandbox wallet starts with
 * cards, and its default card cannot be deleted).
 */
export async function showNoPaymentMethods(page: Page): Promise<void> {
  // The trailing slash is stripped before comparing, so "/graphql" and "/graphql/" both match.
  // Call this before the page asks for its payment methods; an answer already received is not
  // changed.
  await page.route((url) => url.pathname.replace(/\/$/, '') === '/graphql', async (route) => {
    const body = route.request().postDataJSON() as { readonly operationName?: string } | null;
    // Operations share this one address, so the name in the body picks the right one. The fallback
    // passes the others on to any route registered earlier, then to the network.
    if (body?.operationName !== 'PaymentMethodsCurrents') return route.fallback();
    // The real request is still made, so the status, the headers and the other fields stay the
    // backend's.
    const response = await route.fetch();
    const json = (await response.json()) as { data?: { payments?: { paymentMethods?: { currents?: unknown[] } } } };
    const methods = json.data?.payments?.paymentMethods;
    // An answer without this branch, such as a GraphQL error, goes through with its content
    // unchanged.
    if (methods) methods.currents = [];
    return route.fulfill({ response, json });
  });
}

/** A driver of the test's own, signed up at the sandbox: no cards. */
export async function signInFreshDriver(page: Page): Promise<{ readonly email: string; readonly userId: string }> {
  // The slice drops the leading "0." of the random number and keeps up to six characters:
  // "0.k3f9a2xq" gives "k3f9a2".
  const email = `rfid.${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'Badge2026test';
  const answer = await sandboxGraphql(
    'mutation ($email: Email!, $password: Password!) { accounts { auth { tokenRegister(email: $email, password: $password, confirmPassword: $password, locale: "en") { accessToken user { id } } } } }',
    { email, password },
  );
  // GraphQL reports a refused sign-up inside the body, so this has to come before data is cast and
  // read.
  expect(answer.errors).toBeUndefined();
  const userId = (answer.data as { accounts: { auth: { tokenRegister: { user: { id: string } } } } }).accounts.auth.tokenRegister.user.id;
  // Nothing here opens a page: the application must already be loaded or loading, or the wait for
  // the hook times out.
  await signInWith(page, email, password);
  return { email, userId };
}

/**
 * Waits for the hook, then for the promise signIn returns, so later steps start once that has
 * resolved. The credentials are passed as an argument because the function runs in the browser.
 */
export async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await page.waitForFunction(() => '__zavoTestHooks' in window);
  await page.evaluate(
    ([e, p]) => (window as unknown as { __zavoTestHooks: { signIn(email: string, password: string): Promise<void> } }).__zavoTestHooks.signIn(e, p),
    [email, password] as const,
  );
}

/** Before the application starts: the scripted NFC reader instead of the browser's (none here). */
export async function useScriptedNfc(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts at each navigation. Call this before goto;
  // a page already open gets the flag only when it loads again.
  await page.addInitScript(() => Object.assign(window, { __zavoScriptedNfc: true }));
}

/**
 * The shape of the object found at window.__zavoNfc. It lives in the page, so the helpers below
 * reach it through evaluate and get back copies of its values.
 */
interface ScriptedNfc {
  readonly isWaiting: boolean;
  readonly endings: readonly (string | null)[];
  present(tag: { readonly type: string | null; readonly id: string }): boolean;
  fail(code: string): boolean;
}

export const nfc = {
  /** Holds a card against the phone once the reader waits for one. */
  async present(page: Page, tag: { readonly type: string | null; readonly id: string }): Promise<void> {
    // The object may not exist yet, which counts as not waiting. A card is therefore presented
    // only once a scan has really begun.
    await page.waitForFunction(() => (window as unknown as { __zavoNfc?: ScriptedNfc }).__zavoNfc?.isWaiting === true);
    // A false answer fails the test at this point, not later at a sheet that never shows.
    expect(await page.evaluate((t) => (window as unknown as { __zavoNfc: ScriptedNfc }).__zavoNfc.present(t), tag)).toBe(true);
  },
  /** The running wait fails with a reader code ("408": no card in time). */
  async fail(page: Page, code: string): Promise<void> {
    await page.waitForFunction(() => (window as unknown as { __zavoNfc?: ScriptedNfc }).__zavoNfc?.isWaiting === true);
    expect(await page.evaluate((c) => (window as unknown as { __zavoNfc: ScriptedNfc }).__zavoNfc.fail(c), code)).toBe(true);
  },
  // A copy taken at the moment of the call, so ask again after each scan. It does not wait, and
  // throws if the reader object is not there yet.
  endings: (page: Page) => page.evaluate(() => (window as unknown as { __zavoNfc: ScriptedNfc }).__zavoNfc.endings),
};

export const rfidList = {
  /** From the menu's "RFID tags" item. */
  open: async (page: Page) => {
    // A full page load, so whatever the application held only in memory is gone. The list is then
    // reached by a click, as a user would.
    await page.goto('/menu');
    await byKey(page, 'menu_rfid_tags').click();
    await expect(byKey(page, 'rfids_page')).toBeVisible();
  },
  page: (page: Page) => byKey(page, 'rfids_page'),
  // The page can be visible while its list still loads, so await this after open before counting
  // cards or expecting none.
  loaded: (page: Page) => expect(byKey(page, 'rfids_page')).toHaveAttribute('data-status', 'success'),
  empty: (page: Page) => byKey(page, 'rfids_empty'),
  cards: (page: Page) => byKey(page, 'rfid_card'),
  // Matches any part of the card's text, ignoring case: "Work" also finds "Workshop". Give test
  // cards labels that do not contain one another.
  card: (page: Page, label: string) => byKey(page, 'rfid_card').filter({ hasText: label }),
  dots: (page: Page) => byKey(page, 'rfid_carousel_dot'),
  carousel: (page: Page) => byKey(page, 'rfid_tags_carousel').locator('> div').first(),
  paymentWarning: (page: Page) => byKey(page, 'rfid_payment_method_warning'),
  addBadge: (page: Page) => byKey(page, 'add_new_rfid_button').click(),
  orderRfid: (page: Page) => byKey(page, 'open_order_rfid_button').click(),
  failed: (page: Page) => byKey(page, 'rfids_failed'),
  retry: (page: Page) => byKey(page, 'rfids_retry_button').click(),
  /** A finger swipe from right to left over the carousel. */
  swipeToNext: async (page: Page) => {
    const box = await rfidList.carousel(page).boundingBox();
    if (box === null) throw new Error('The carousel is not shown.');
    // Playwright's mouse sends no touch events and its touchscreen only taps, so the swipe goes
    // through the DevTools protocol, which needs a Chromium browser.
    const session = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    // From 85% to 15% of the width: on a carousel 390 pixels wide starting at 0, the finger goes
    // from 331.5 to 58.5, staying clear of both edges.
    const from = box.x + box.width * 0.85;
    const to = box.x + box.width * 0.15;
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= 8; step += 1) {
      // Eight equal moves make a drag and not a jump. In the example above the fourth is at 195,
      // the middle, and the eighth lands exactly on the end point.
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 8, y }] });
    }
    // The protocol wants an empty list of points at the end of a touch; without this event the
    // finger would stay down.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  },
};

export const rfidDetails = {
  page: (page: Page) => byKey(page, 'rfid_tag_details_page'),
  name: (page: Page) => byKey(page, 'rfid_tag_name'),
  uid: (page: Page) => byKey(page, 'rfid_tag_uid'),
  // One key serves both directions, so the caller has to know whether the card is locked at that
  // moment.
  lockOrUnlock: (page: Page) => byKey(page, 'rfid_lock_unlock_button').click(),
  lockSheet: (page: Page) => byKey(page, 'rfid_confirm_lock_sheet'),
  confirmLock: (page: Page) => byKey(page, 'rfid_confirm_lock_button').click(),
  edit: (page: Page) => byKey(page, 'rfid_edit_information').click(),
  delete: (page: Page) => byKey(page, 'rfid_delete_button').click(),
  // Searched inside the details page, so a back button belonging to another page in the document
  // is not clicked by mistake.
  back: (page: Page) => byKey(page, 'rfid_tag_details_page').locator('[data-key="zavo_back_button"]').click(),
};

export const rfidRename = {
  page: (page: Page) => byKey(page, 'update_rfid_details_page'),
  label: (page: Page) => byKey(page, 'UpdateRfidDetailsBody_rfidLabelInput_textField'),
  submit: (page: Page) => byKey(page, 'UpdateRfidDetailsBody_submit').click(),
};

export const addRfid = {
  page: (page: Page) => byKey(page, 'add_rfid_page'),
  // Takes the first match, because a click on a locator that finds several elements is an error in
  // Playwright.
  scan: (page: Page) => byKey(page, 'rfid_scan_button').first().click(),
  enterManually: (page: Page) => byKey(page, 'open_add_rfid_manually_button').click(),
  nfcUnavailable: (page: Page) => byKey(page, 'rfid_nfc_unavailable'),
  manualSheet: (page: Page) => byKey(page, 'add_rfid_manually_view'),
  uidField: (page: Page) => byKey(page, 'add_rfid_uid_textField'),
  addButton: (page: Page) => byKey(page, 'add_rfid_button'),
  scanSheet: (page: Page) => byKey(page, 'rfid_scan_sheet'),
  scanFailureSheet: (page: Page) => byKey(page, 'rfid_scan_sheet_failure'),
  timeOutSheet: (page: Page) => byKey(page, 'rfid_scan_timeout_sheet'),
  notSupportedSheet: (page: Page) => byKey(page, 'rfid_not_supported_sheet'),
  success: (page: Page) => byKey(page, 'rfid_submission_success'),
  failure: (page: Page) => byKey(page, 'rfid_submission_failure'),
  ok: (page: Page) => byKey(page, 'rfid_sheet_ok_button').click(),
};
