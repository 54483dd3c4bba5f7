/**
 * An outside probe of the sandbox as a hostile or careless client meets it: lock-outs, address
 * lookups, what an account leaves behind, the support store's tokens, barrier codes, the card
 * holder's statuses, the bounds of what a client may store, sockets, the control's switches and
 * malformed addresses. Every line is one finding with the figure measured; nothing is asserted.
 * The sandbox runs in this process (its tables are read for what an account leaves behind);
 * clients are told apart by the loopback address they send from (127.0.0.2 is "another client").
 *
 *   npm run bench sandbox_probe
 */
import { request } from 'node:http';
import WebSocket from 'ws';
import { startSandbox, type RunningSandbox } from '../sandbox';
import { DEMO_ACCOUNTS } from '../sandbox/areas/accounts';
import { chargeLocationState } from '../sandbox/areas/charge_location';
import { heading } from './harness';

/**
 * The body is kept as text and parsed only when `json()` is called, so an answer that is not JSON
 * can still be reported by its status. `T` is an unchecked cast.
 */
interface Answer {
  readonly status: number;
  readonly text: string;
  readonly ms: number;
  json<T = Record<string, unknown>>(): T;
}

/**
 * Resolves for whatever HTTP status comes back and rejects only when the request itself fails, so
 * callers must look at `status` or the body to see a refusal. `from` becomes the socket's local
 * address; left out, the request comes from 127.0.0.1.
 */
function call(sandbox: RunningSandbox, method: string, path: string, body: unknown, options: { readonly token?: string; readonly from?: string; readonly raw?: boolean } = {}): Promise<Answer> {
  // `undefined` means no body and no content headers. A string goes out verbatim only with `raw`;
  // without it, it is encoded as a JSON string, quotes included.
  const text = body === undefined ? undefined : typeof body === 'string' && options.raw ? body : JSON.stringify(body);
  // Taken before the connection is made, so `ms` covers connecting, sending and reading the answer
  // to its end.
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: sandbox.port,
        path,
        method,
        localAddress: options.from ?? '127.0.0.1',
        headers: { ...(text === undefined ? {} : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }), ...(options.token ? { authorization: `Bearer ${options.token}` } : {}) },
      },
      (res) => {
        // Chunks are joined before decoding, because a multi-byte UTF-8 character may be split
        // across two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const answer = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, text: answer, ms: performance.now() - started, json: <T>() => JSON.parse(answer) as T });
        });
      },
    );
    // A refused or broken connection rejects here; the loop in `sandboxProbe` turns that into a
    // finding for the step that was running.
    req.on('error', reject);
    req.end(text);
  });
}

/**
 * GraphQL errors do not reject: they stay in the answer's body, where `outcomeOf` reads them.
 */
const gql = (sandbox: RunningSandbox, query: string, variables: Record<string, unknown> = {}, options: { readonly token?: string; readonly from?: string } = {}) => call(sandbox, 'POST', '/graphql/', { query, variables }, options);

/** The first error code of an answer, or "ok". */
function outcomeOf(answer: Answer): string {
  // The status is checked before the body is parsed, so a refusal whose body is not JSON is still
  // named instead of throwing.
  if (answer.status !== 200) return `HTTP ${answer.status}`;
  const body = answer.json<{ errors?: { message: string; extensions?: { code?: string } }[] }>();
  // With several errors, as for ten aliased sign-ins in one request, only the first is reported.
  // Its message stands in when it carries no code.
  const error = body.errors?.[0];
  return error ? (error.extensions?.code ?? error.message) : 'ok';
}

const LOGIN = 'mutation L($e: Email!, $p: Password!) { accounts { auth { tokenLogin(email: $e, password: $p) { accessToken user { id firebaseToken } } } } }';
const REGISTER = 'mutation R($e: Email!, $p: Password!) { accounts { auth { tokenRegister(email: $e, password: $p, confirmPassword: $p) { accessToken user { id } } } } }';

/**
 * Never throws for a refused sign-in that was answered properly: the token and ids are null, and
 * `answer` is handed back so that the caller can tell an error code from an empty result and read
 * the time taken.
 */
async function signIn(sandbox: RunningSandbox, email: string, password: string, from?: string): Promise<{ readonly token: string | null; readonly userId: string | null; readonly firebaseToken: string | null; readonly answer: Answer }> {
  const answer = await gql(sandbox, LOGIN, { e: email, p: password }, { from });
  const login = answer.status === 200 ? answer.json<{ data?: { accounts: { auth: { tokenLogin: { accessToken: string; user: { id: string; firebaseToken: string | null } } | null } } } }>().data?.accounts.auth.tokenLogin : null;
  return { token: login?.accessToken ?? null, userId: login?.user.id ?? null, firebaseToken: login?.user.firebaseToken ?? null, answer };
}

/**
 * Unlike `signIn`, throws when no account comes back, since the steps that call it cannot go on
 * without one. The message carries at most 200 characters of the answer.
 */
async function register(sandbox: RunningSandbox, email: string, password = 'Probe2026pass!'): Promise<{ readonly token: string; readonly userId: string }> {
  const answer = await gql(sandbox, REGISTER, { e: email, p: password });
  const r = answer.json<{ data?: { accounts: { auth: { tokenRegister: { accessToken: string; user: { id: string } } | null } } } }>().data?.accounts.auth.tokenRegister;
  if (!r) throw new Error(`registration of ${email} failed: ${answer.text.slice(0, 200)}`);
  return { token: r.accessToken, userId: r.user.id };
}

/**
 * Shared by all calls of `fresh`: the counter keeps two addresses made in the same millisecond
 * apart, and the time keeps them apart from those of an earlier run.
 */
let n = 0;
const fresh = (tag: string): string => `probe-${tag}-${Date.now()}-${(n += 1)}@example.com`;
/**
 * Pads the name to 62 characters so the values line up; a longer name is not cut and pushes its
 * value to the right.
 */
const finding = (name: string, value: string): void => console.log(`  ${name.padEnd(62)} ${value}`);
const ADD_TAG = 'mutation A($uid: String!, $label: String) { accounts { addRfidTag(label: $label, uid: $uid) { id status label } } }';
const TAGS = '{ accounts { currentUser { rfidTags { id uid status label } } } }';
const SET_IBAN = 'mutation B($h: String!, $i: String!) { payments { bankAccounts { set(input: { holderName: $h, iban: $i }) { id } } } }';
const LOGOUT = 'mutation { accounts { auth { logOut } } }';
const ME = '{ accounts { currentUser { id firebaseToken } } }';

async function lockOut(sandbox: RunningSandbox): Promise<void> {
  heading('Wrong passwords');
  const email = DEMO_ACCOUNTS.privateDriver.email;
  // GraphQL does not allow one field twice with different arguments under the same name, so the
  // ten sign-ins get the aliases `w0` to `w9`. One HTTP request thus carries ten attempts, which a
  // limit counted per request would see as one.
  const wrong = `mutation { accounts { auth { ${Array.from({ length: 10 }, (_, i) => `w${i}: tokenLogin(email: "${email}", password: "not-it-${i}") { accessToken }`).join(' ')} } } }`;
  const guesses = await gql(sandbox, wrong, {}, { from: '127.0.0.2' });
  finding('ten wrong passwords in one anonymous request (another client)', `${outcomeOf(guesses)}, answered in ${(guesses.ms / 1000).toFixed(1)} s`);
  const started = performance.now();
  // Tallies equal outcomes in the order they first appear: three plain failures followed by seven
  // answers with the code X print as "3 × no token, 7 × X".
  const outcomes = new Map<string, number>();
  for (let i = 0; i < 10; i++) {
    const one = await signIn(sandbox, email, `not-it-either-${i}`, '127.0.0.2');
    // A wrong password may come back as a null result without any error, which `outcomeOf` would
    // call "ok"; hence the separate "no token".
    const outcome = one.token ? 'signed in' : one.answer.json<{ errors?: unknown[] }>().errors ? outcomeOf(one.answer) : 'no token';
    outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
  }
  finding('then ten more, one request each, one after another', `${[...outcomes].map(([o, k]) => `${k} × ${o}`).join(', ')}, in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  const owner = await signIn(sandbox, email, DEMO_ACCOUNTS.privateDriver.password);
  finding("then the owner's right password, from the owner's client", owner.token ? `signed in (${owner.answer.ms.toFixed(0)} ms)` : outcomeOf(owner.answer));
  // Asked after the owner's attempt, so it also shows whether that attempt changed what the
  // guessing client meets.
  const again = await signIn(sandbox, email, 'still-not-it', '127.0.0.2');
  finding("the guessing client's next wrong password", `${again.answer.json<{ errors?: unknown[] }>().errors ? outcomeOf(again.answer) : 'no token'} after ${(again.answer.ms / 1000).toFixed(1)} s`);
  const third = await signIn(sandbox, email, DEMO_ACCOUNTS.privateDriver.password, '127.0.0.3');
  finding('a third client with the right password', third.token ? `signed in (${third.answer.ms.toFixed(0)} ms)` : outcomeOf(third.answer));
}

async function lookUps(sandbox: RunningSandbox): Promise<void> {
  heading('Address lookups');
  const started = performance.now();
  const known = [DEMO_ACCOUNTS.privateDriver.email, DEMO_ACCOUNTS.businessDriver.email, DEMO_ACCOUNTS.visitor.email];
  let answered = 0;
  let refused = 0;
  let found = 0;
  // Checked only before a request is sent: one already under way at the deadline is still awaited,
  // so the printed time can pass 20 s.
  const deadline = started + 20_000;
  for (let i = 0; i < 200 && performance.now() < deadline; i += 1) {
    // Every tenth request asks for a known address, the three taken in turn: i = 0, 10 and 20 give
    // the first, second and third, and i = 30 gives (30 / 10) % 3 = 0, the first again. A full run
    // of 200 asks for known addresses 20 times.
    const email = i % 10 === 0 ? (known[(i / 10) % 3] ?? '') : `guess-${i}@example.com`;
    const answer = await gql(sandbox, 'query E($e: Email!) { accounts { exists(email: $e) } }', { e: email }, { from: '127.0.0.4' });
    // Stays undefined when the answer has no data, which counts as refused; `false` is a real
    // answer and counts as answered.
    const exists = answer.json<{ data?: { accounts: { exists: boolean } } }>().data?.accounts.exists;
    if (exists === undefined) refused += 1;
    else answered += 1;
    if (exists === true) found += 1;
  }
  finding('exists(email) asked one after another for 20 s at most (one client)', `${answered} answered (${found} known addresses found), ${refused} refused, in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  // Uses an address that has sent nothing so far, so a delay or refusal here would not come from
  // its own count of lookups.
  const other = await gql(sandbox, 'query E($e: Email!) { accounts { exists(email: $e) } }', { e: 'someone@example.com' }, { from: '127.0.0.5' });
  finding('meanwhile another client asks once', `${outcomeOf(other)} in ${other.ms.toFixed(0)} ms`);
}

async function passwordLength(sandbox: RunningSandbox): Promise<void> {
  heading('Password length');
  for (const size of [10_000, 9 * 1024 * 1024]) {
    // The prefix of three characters supplies an upper-case letter, a lower-case letter and a
    // digit, and `size - 3` keeps the total exact. The text is ASCII, so the second password alone
    // takes 9,437,184 bytes of the request body.
    const password = `Aa1${'x'.repeat(size - 3)}`;
    const answer = await gql(sandbox, REGISTER, { e: fresh('long'), p: password });
    finding(`sign-up with a password of ${size.toLocaleString('en')} characters`, `${outcomeOf(answer)} in ${answer.ms.toFixed(0)} ms`);
  }
}

/**
 * One address passes through two hands: the first holder registers it and stores a card and a bank
 * account, then the owner resets the password by mail and signs in. What the owner's session can
 * list is the finding, so the storing must come before the reset.
 */
async function reclaimedAddress(sandbox: RunningSandbox): Promise<void> {
  heading('An address reclaimed by its owner');
  const email = fresh('reclaimed');
  const squatter = await register(sandbox, email);
  await gql(sandbox, ADD_TAG, { uid: '04AA11BB22CC33', label: 'squatter' }, { token: squatter.token });
  await gql(sandbox, SET_IBAN, { h: 'Squatter', i: 'FR7630006000011234567890189' }, { token: squatter.token });
  // Sent without a token, as by someone who can read the address's mail but has no session.
  await gql(sandbox, 'mutation F($e: Email!) { accounts { auth { forgotPassword(email: $e) } } }', { e: email });
  const mails = (await call(sandbox, 'GET', `/sandbox/accounts/mailbox?email=${encodeURIComponent(email)}`, undefined)).json<{ mails: { code?: string }[] }>().mails;
  // Takes the code from the last mail in the list, so nothing else may send mail to this address
  // between the request above and the reading of the mailbox.
  const code = mails.at(-1)?.code ?? '';
  await gql(sandbox, 'mutation P($e: Email!, $p: Password!, $c: String!) { accounts { auth { resetPassword(email: $e, password: $p, confirmPassword: $p, code: $c) { succeeded } } } }', { e: email, p: 'Owner2026pass!', c: code });
  const owner = await signIn(sandbox, email, 'Owner2026pass!');
  const tags = (await gql(sandbox, TAGS, {}, { token: owner.token ?? '' })).json<{ data?: { accounts: { currentUser: { rfidTags: { status: string }[] | null } } } }>().data?.accounts.currentUser.rfidTags ?? [];
  const ibans = (await gql(sandbox, '{ payments { bankAccounts { currents { id isDeleted } } } }', {}, { token: owner.token ?? '' })).json<{ data?: { payments: { bankAccounts: { currents: { isDeleted: boolean }[] } } } }>().data?.payments.bankAccounts.currents ?? [];
  finding("the owner's account after the reset: the squatter's RFID cards", tags.length === 0 ? 'none' : tags.map((t) => t.status).join(', '));
  // The list may include accounts marked as deleted, so only those without the mark are counted.
  finding("the owner's account after the reset: the squatter's bank accounts", ibans.filter((i) => !i.isDeleted).length === 0 ? 'none' : `${ibans.filter((i) => !i.isDeleted).length} active`);
}

/**
 * Stores a card, a bank account and possibly a wallet, deletes the account, and then looks at the
 * tables directly, because the account's own session is no longer a way to ask.
 */
async function deletedAccount(sandbox: RunningSandbox): Promise<void> {
  heading('A deleted account');
  const uid = '04DE1E7ED00001';
  const account = await register(sandbox, fresh('deleted'));
  await gql(sandbox, ADD_TAG, { uid, label: 'mine' }, { token: account.token });
  await gql(sandbox, SET_IBAN, { h: 'Leaving User', i: 'FR7630006000011234567890189' }, { token: account.token });
  await gql(sandbox, '{ payments { paymentMethods { currents { id } } } }', {}, { token: account.token });
  await gql(sandbox, 'mutation { accounts { deleteCurrent } }', {}, { token: account.token });
  // The table names and the casts here and below are not checked against the areas that own the
  // tables. If a name or shape changes there, these lines must change too, or the figures lose
  // their meaning.
  const leftTags = (sandbox.db.table('rfid.tags', () => ({ tags: [] as { userId: string }[] })) as { tags: { userId: string }[] }).tags.filter((t) => t.userId === account.userId).length;
  // Keeps the rows instead of a count, so that the finding can show whether the IBANs are still
  // stored in full.
  const leftIbans = (sandbox.db.table('bank_account.accounts', () => ({ accounts: [] as { userId: string; iban: string }[] })) as { accounts: { userId: string; iban: string }[] }).accounts.filter((a) => a.userId === account.userId);
  const leftWallet = (sandbox.db.table('payment.wallets', () => ({ wallets: new Map() })) as { wallets: Map<string, unknown> }).wallets.has(account.userId);
  finding('stored after the deletion: RFID cards / full IBANs / wallet', `${leftTags} / ${leftIbans.length} (${leftIbans.map((a) => a.iban).join(', ') || '-'}) / ${leftWallet ? 'kept' : 'gone'}`);
  // A second account adds the same uid: "ok" means the card was freed by the deletion, while an
  // error code means it still counts as taken.
  const next = await register(sandbox, fresh('next'));
  const taken = await gql(sandbox, ADD_TAG, { uid, label: 'found it' }, { token: next.token });
  finding("another driver adds the deleted account's card", outcomeOf(taken));
}

/**
 * Obtains a custom token, exchanges it for an id token and writes a ticket, then ends the session
 * in one of three ways and presents both old tokens again. A fresh account per ending keeps one
 * ending from affecting the next.
 */
async function ticketTokens(sandbox: RunningSandbox): Promise<void> {
  heading("The support store's tokens");
  // The tokens come from one session; the password is changed, and the account deleted, from another.
  for (const ending of ['sign-out', 'password change', 'account deletion'] as const) {
    const email = fresh('tickets');
    const account = await register(sandbox, email, 'Tickets2026pass!');
    // A second session of the same account, used to change the password or delete the account
    // while the first session, where the custom token came from, does nothing.
    const other = (await signIn(sandbox, email, 'Tickets2026pass!')).token ?? '';
    const custom = (await gql(sandbox, ME, {}, { token: account.token })).json<{ data: { accounts: { currentUser: { firebaseToken: string } } } }>().data.accounts.currentUser.firebaseToken;
    const cloud = await call(sandbox, 'POST', '/sandbox/cloud-auth/sign-in', { token: custom });
    const idToken = cloud.json<{ idToken?: string }>().idToken ?? '';
    const tickets = `/sandbox/documents/users/${encodeURIComponent(account.userId)}/support_tickets`;
    // Written before the ending, so that there is a ticket to read afterwards.
    await call(sandbox, 'POST', tickets, { initialComment: 'my car' }, { token: idToken });
    // Signing out is done by the very session that supplied the custom token, unlike the other two
    // endings.
    if (ending === 'sign-out') await gql(sandbox, LOGOUT, {}, { token: account.token });
    if (ending === 'password change')
      await gql(sandbox, 'mutation C($o: Password!, $n: Password!) { accounts { auth { changePassword(oldPassword: $o, newPassword: $n, confirmNewPassword: $n) { succeeded } } } }', { o: 'Tickets2026pass!', n: 'Changed2026pass!' }, { token: other });
    if (ending === 'account deletion') await gql(sandbox, 'mutation { accounts { deleteCurrent } }', {}, { token: other });
    // Tests the custom token by a new exchange; the next line tests the id token issued earlier
    // without renewing it. The two can differ, so they are printed separately.
    const again = await call(sandbox, 'POST', '/sandbox/cloud-auth/sign-in', { token: custom });
    const read = await call(sandbox, 'GET', tickets, undefined, { token: idToken });
    finding(`after the ${ending}: the old custom token / the old id token reads tickets`, `${again.status === 200 ? 'accepted' : `refused (${again.status})`} / ${read.status === 200 ? 'yes' : `no (${read.status})`}`);
  }
}

/**
 * A 32-bit FNV-1a hash of the three values joined by "|", mapped to six digits. The same inputs
 * give the same code, so `barrierCodes` can compare it with the one served.
 */
function computedParkingCode(userId: string, barrierId: string, windowStart: number): number {
  let h = 0x811c9dc5;
  // `Math.imul` keeps the product to 32 bits, where plain multiplication would lose low bits; `>>>
  // 0` makes the result unsigned, so the remainder below cannot be negative.
  for (const ch of `${userId}|${barrierId}|${windowStart}`) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  // The remainder runs from 0 to 899,999, so the code runs from 100,000 to 999,999. A hash of
  // 4,294,967,295 leaves 167,295 and gives 267,295.
  return 100_000 + (h % 900_000);
}

async function barrierCodes(sandbox: RunningSandbox): Promise<void> {
  heading('Barrier codes');
  // Takes the first location that has a barrier; one whose `barriers` is missing counts as having
  // none.
  const location = chargeLocationState(sandbox.db).index.all().find((l) => (l.barriers?.length ?? 0) > 0);
  const barrier = location?.barriers?.[0]?.id ?? '';
  const ask = (token: string) =>
    gql(sandbox, 'mutation P($l: LocationId!, $b: AccessBarrierId!) { chargePoints { locations { requestParkingCode(locationId: $l, accessBarrierId: $b) { code validUntil } } } }', { l: location?.id, b: barrier }, { token });
  const stranger = await register(sandbox, fresh('stranger'));
  // Clears the new account's payment data before it asks. The driver registered below is not
  // cleared, and that is the difference between the two cases.
  await call(sandbox, 'POST', '/sandbox/payment/clear', { userId: stranger.userId });
  const served = await ask(stranger.token);
  const code = served.json<{ data?: { chargePoints: { locations: { requestParkingCode: { code: number; validUntil: string } | null } } } }>().data?.chargePoints.locations.requestParkingCode;
  finding('a new account without any means of paying asks for a code', code ? `served ${code.code}` : outcomeOf(served));
  // A driver with a card of the usual first wallet.
  const driver = await register(sandbox, fresh('driver'));
  const own = (await ask(driver.token)).json<{ data?: { chargePoints: { locations: { requestParkingCode: { code: number; validUntil: string } | null } } } }>().data?.chargePoints.locations.requestParkingCode;
  if (own) {
    // The start is found by going back 15 minutes, or 900,000 ms, from the end of validity: a code
    // valid until 10:15 belongs to the window from 10:00. It enters the hash as epoch
    // milliseconds.
    const windowStart = Date.parse(own.validUntil) - 15 * 60_000;
    finding('a driver with a card: the code served / computed from id and time', `${own.code} / ${computedParkingCode(driver.userId, barrier, windowStart)}`);
  } else finding('a driver with a card asks for a code', 'not served');
}

async function cardStatus(sandbox: RunningSandbox): Promise<void> {
  heading("The card holder's statuses");
  const account = await register(sandbox, fresh('status'));
  const added = (await gql(sandbox, ADD_TAG, { uid: '04ABCDEF123456', label: 'x' }, { token: account.token })).json<{ data?: { accounts: { addRfidTag: { id: string } } } }>().data?.accounts.addRfidTag.id;
  // Uses the holder's own token on the holder's own card, so a refusal concerns the status and not
  // the ownership.
  const set = await gql(sandbox, 'mutation U($id: AccessTagId!) { accounts { updateRfidTag(id: $id, status: DISABLED) { status } } }', { id: added }, { token: account.token });
  const status = set.json<{ data?: { accounts: { updateRfidTag: { status: string } } } }>().data?.accounts.updateRfidTag.status;
  finding('the holder sets DISABLED (the issuer-only status) on an own card', status ? `accepted: ${status}` : outcomeOf(set));
}

async function bounds(sandbox: RunningSandbox): Promise<void> {
  heading('Bounds of what a client stores');
  const account = await register(sandbox, fresh('bounds'));
  // The update below sends an email with the other fields, so the account's own address is read
  // back to leave it unchanged.
  const email = (await gql(sandbox, '{ accounts { currentUser { email } } }', {}, { token: account.token })).json<{ data: { accounts: { currentUser: { email: string } } } }>().data.accounts.currentUser.email;
  // The override is spread last over ordinary values, so a call varies just the field under test,
  // and the value tried in the previous call is replaced instead of being sent again.
  const profile = (fields: Record<string, string>) =>
    gql(sandbox, 'mutation U($p: UpdateProfileInput!) { accounts { updateProfile(profile: $p) { id } } }', { p: { firstName: 'Ana', lastName: 'Lima', email, locale: 'fr', timeZone: 'Europe/Paris', ...fields } }, { token: account.token });
  finding('a first name of 1 MB', outcomeOf(await profile({ firstName: 'a'.repeat(1024 * 1024) })));
  finding('a locale "any text at all"', outcomeOf(await profile({ locale: 'any text at all' })));
  finding('a time zone "Mars/Olympus_Mons"', outcomeOf(await profile({ timeZone: 'Mars/Olympus_Mons' })));
  finding('an RFID label with a right-to-left override', outcomeOf(await gql(sandbox, ADD_TAG, { uid: '04AB12CD34EF56', label: 'Card \u202Egnp.exe' }, { token: account.token })));
  // Uses another uid than the line above, so the answer concerns the label and not a card already
  // added.
  finding('an RFID label with a control character', outcomeOf(await gql(sandbox, ADD_TAG, { uid: '04AB12CD34EF57', label: 'Card\u0007' }, { token: account.token })));
  const business = await signIn(sandbox, DEMO_ACCOUNTS.businessDriver.email, DEMO_ACCOUNTS.businessDriver.password);
  const mileage = await gql(sandbox, 'mutation M($v: MileageUnit!, $d: DateTime!) { mileageTracking { declareMileageTrackingLog(mileageValue: $v, mileageLogDateTime: $d) { id } } }', { v: 12_000, d: '0000-01-01T00:00:00Z' }, { token: business.token ?? '' });
  finding('a mileage reading dated 0000-01-01', outcomeOf(mileage));
  // The session is dated 86,400,000 ms, one day, before now, so the small amount is the unusual
  // part of the claim.
  const claim = await gql(
    sandbox,
    'mutation H($i: RequestReimbursementInput!) { homeCharging { requestReimbursement(input: $i) { energyConsumption } } }',
    { i: { energyConsumption: 0.001, chargingSessionDate: new Date(Date.now() - 86_400_000).toISOString() } },
    { token: business.token ?? '' },
  );
  finding('a home-charging claim of 0.001 Wh', outcomeOf(claim));
}

async function sockets(sandbox: RunningSandbox): Promise<void> {
  heading('Sockets');
  const open: WebSocket[] = [];
  let refusedSockets = 0;
  let refusedStarts = 0;
  for (let i = 0; i < 200; i += 1) {
    const ws = new WebSocket(sandbox.wsUrl, 'graphql-ws');
    // Settles on whichever comes first, opening or failing. Sockets are opened one after another,
    // so the count refused shows how many a single client may hold at once.
    const opened = await new Promise<boolean>((resolve) => {
      ws.once('open', () => resolve(true));
      ws.once('error', () => resolve(false));
    });
    if (!opened) {
      refusedSockets += 1;
      continue;
    }
    open.push(ws);
    // Attached before anything is sent, so no refusal is missed. Matching the start of the raw
    // text avoids parsing thousands of messages, but relies on `type` being written first.
    ws.on('message', (raw: Buffer) => {
      if (raw.toString('utf8').startsWith('{"type":"error"')) refusedStarts += 1;
    });
    ws.send(JSON.stringify({ type: 'connection_init', payload: {} }));
    // The starts are sent without waiting for the acknowledgement of `connection_init`. The ids 0
    // to 99 repeat across sockets but are unique within one.
    for (let j = 0; j < 100; j += 1) ws.send(JSON.stringify({ type: 'start', id: String(j), payload: { query: 'subscription { evseStatusOrStateChangedFromLocation(locationId: 1) { evse { id } } }', variables: {}, operationName: null } }));
  }
  // Refusals arrive asynchronously; those that come after these two seconds are missing from the
  // figures.
  await new Promise((r) => setTimeout(r, 2_000));
  const stillOpen = open.filter((ws) => ws.readyState === ws.OPEN).length;
  // Kept is worked out, not observed: 20,000 less the refused starts and 100 for each refused
  // socket. With 50 sockets and 5,000 starts refused, that is 20,000 − 5,000 − 5,000 = 10,000.
  finding('200 sockets of 100 subscriptions from one client', `${open.length} opened, ${refusedSockets} refused, ${stillOpen} still open; ${200 * 100 - refusedStarts - refusedSockets * 100} subscriptions kept, ${refusedStarts} refused`);
  // `terminate` drops the connections without a closing handshake; the pause after it lets the
  // sandbox notice before the next step begins.
  open.forEach((ws) => ws.terminate());
  await new Promise((r) => setTimeout(r, 500));
}

async function control(sandbox: RunningSandbox): Promise<void> {
  heading('The control');
  // 1e20 ms lies far beyond 8.64e15, the largest time a JavaScript `Date` can hold, so the two
  // requests that follow show whether the sandbox still answers.
  const moved = await call(sandbox, 'POST', '/sandbox/control', { action: 'advanceTime', ms: 1e20 });
  const after = await call(sandbox, 'GET', '/sandbox/control', undefined);
  const graphql = await gql(sandbox, '{ __typename }');
  finding('advanceTime 1e20, then the control and a GraphQL request', `${moved.status}, then ${after.status} and ${graphql.status}`);
  // Sent because `escapes` runs next on the same sandbox and should not inherit the moved clock.
  await call(sandbox, 'POST', '/sandbox/control', { action: 'reset', data: true });
}

/**
 * `%zz` is not hexadecimal and `%E0%A4%A` breaks off within an escape; `decodeURIComponent` throws
 * on both. The nine paths go out by GET and POST, 18 requests in all.
 */
async function escapes(sandbox: RunningSandbox): Promise<void> {
  heading('Malformed escapes in the path');
  const paths = [
    '/sandbox/routing/images/make/%zz.svg',
    '/sandbox/routing/images/vehicle/%E0%A4%A.svg',
    '/sandbox/documents/users/%zz/support_tickets',
    '/api/invoices/download/%zz',
    '/sandbox/invoices/documents/%zz.pdf',
    '/sandbox/images/locations/%zz/1.svg',
    '/sandbox/accounts/%zz',
    '/graphql/%zz',
    '/%zz',
  ];
  const statuses: string[] = [];
  for (const path of paths) {
    for (const method of ['GET', 'POST']) statuses.push(`${method} ${path} ${(await call(sandbox, method, path, method === 'POST' ? {} : undefined)).status}`);
  }
  const byStatus = new Map<string, number>();
  // The status is the last word of the entry, "GET /%zz 400" giving "400", which works because
  // none of the paths contains a space.
  for (const s of statuses) byStatus.set(s.split(' ').at(-1) ?? '', (byStatus.get(s.split(' ').at(-1) ?? '') ?? 0) + 1);
  finding(`${statuses.length} requests with a malformed escape`, [...byStatus].map(([s, k]) => `${k} × ${s}`).join(', '));
  finding('/sandbox/routing/images/make/%zz.svg', String((await call(sandbox, 'GET', '/sandbox/routing/images/make/%zz.svg', undefined)).status));
}

export default async function sandboxProbe(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, onFault: () => undefined });
  try {
    // The steps run in turn on one sandbox and share its accounts, cards and client addresses. A
    // new step should bring its own uid and address, or it may meet what an earlier one left.
    for (const step of [lockOut, lookUps, passwordLength, reclaimedAddress, deletedAccount, ticketTokens, barrierCodes, cardStatus, bounds, sockets, control, escapes]) {
      try {
        // A step that throws becomes a finding under its function's name, and the remaining steps
        // still run.
        await step(sandbox);
      } catch (e) {
        finding(step.name, `the probe failed: ${(e as Error).message}`);
      }
    }
  } finally {
    await sandbox.close();
  }
}
