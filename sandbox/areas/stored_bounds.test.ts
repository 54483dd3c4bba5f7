// What a client may store, bounded where a backend bounds it, each refusal with the code the
// application already reads for that operation; the value just inside each bound is kept.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '..';
import { graphqlForTest, signInForTest } from '../testing';

/**
 * One sandbox serves the whole file, so cases are kept apart by the data reset before each test,
 * not by separate instances.
 */
let sandbox: RunningSandbox;
let token: string;

beforeAll(async () => {
  // Throwing from the callback keeps a fault reported by the sandbox from being silently dropped.
  sandbox = await startSandbox({ onFault: (f) => { throw f; } });
});
afterAll(() => sandbox.close());
// The reset comes first, so the sign-in and its token belong to the fresh data. Several cases add
// a card with the same uid or declare a mileage, and would otherwise meet what an earlier case
// stored.
beforeEach(async () => {
  await sandbox.control.reset({ data: true });
  token = (await signInForTest(sandbox.url, 'businessDriver')).accessToken;
});

const DAY_MS = 86_400_000;
const at = (ms: number): string => new Date(ms).toISOString();
/**
 * Reads the first error only. It gives undefined both for an answer without errors and for an
 * error that carries no code, so undefined alone does not prove success.
 */
const code = (answer: { errors?: readonly unknown[] }): string | undefined => (answer.errors?.[0] as { extensions?: { code?: string } } | undefined)?.extensions?.code;

/**
 * The uid is fixed, which leaves the label as the one thing that differs between the card cases.
 */
const ADD_TAG = 'mutation($l: String) { accounts { addRfidTag(uid: "04AB12CD34EF56", label: $l) { id } } }';
const SET_IBAN = 'mutation($h: String!) { payments { bankAccounts { set(input: { holderName: $h, iban: "DE89370400440532013000" }) { id } } } }';
const MILEAGE = 'mutation($d: DateTime!) { mileageTracking { declareMileageTrackingLog(mileageValue: 12000, mileageLogDateTime: $d) { id } } }';
/**
 * Energy is sent as a float in watt-hours, so fractions such as 0.999 reach the lower bound of 1
 * instead of failing as a type error.
 */
const CLAIM = 'mutation($wh: Float!, $d: DateTime!) { homeCharging { requestReimbursement(input: { energyConsumption: $wh, chargingSessionDate: $d }) { energyConsumption } } }';
const VACATION = 'mutation($s: DateTime!, $e: DateTime!) { vacations { add(startDate: $s, endDate: $e) { id } } }';

describe('what a client stores', () => {
  // A function, because the sandbox is assigned in beforeAll, after this describe body has run. It
  // reads the sandbox's clock, so dates are relative to the time the sandbox itself goes by.
  const now = (): number => sandbox.clock.now().getTime();
  // Variables are built by functions for the same reason: the table is evaluated while tests are
  // collected. An expected undefined means the value is accepted. The 40 accented letters take 80
  // bytes in UTF-8, so that case also shows the label bound does not count bytes. For mileage,
  // 60,000 ms ahead is accepted and 3,600,000 ms refused, so the tolerated clock drift ends
  // somewhere between.
  it.each<[string, string, () => Record<string, unknown>, string | undefined]>([
    ['a card label of 40 characters', ADD_TAG, () => ({ l: 'É'.repeat(40) }), undefined],
    ['a card label of 41 characters', ADD_TAG, () => ({ l: 'a'.repeat(41) }), 'InvalidLabel'],
    ['a card label with a right-to-left override', ADD_TAG, () => ({ l: 'Card \u202Egnp.exe' }), 'InvalidLabel'],
    ['a card label with an isolate', ADD_TAG, () => ({ l: 'Card \u2067x' }), 'InvalidLabel'],
    ['a card label with a control character', ADD_TAG, () => ({ l: 'Card\u0007' }), 'InvalidLabel'],
    ['a holder name with a line break', SET_IBAN, () => ({ h: 'Jules\nBernard' }), 'InvalidHolderName'],
    ['a holder name with a right-to-left mark', SET_IBAN, () => ({ h: 'Jules \u200FBernard' }), 'InvalidHolderName'],
    ['a mileage read now', MILEAGE, () => ({ d: at(now()) }), undefined],
    ['a mileage read in the year 0000', MILEAGE, () => ({ d: '0000-01-01T00:00:00Z' }), 'InvalidMileageDate'],
    ['a mileage read two days ahead', MILEAGE, () => ({ d: at(now() + 2 * DAY_MS) }), 'InvalidMileageDate'],
    ['a mileage dated tomorrow', MILEAGE, () => ({ d: at(now() + 20 * 3_600_000) }), 'InvalidMileageDate'],
    ['a mileage dated an hour ahead', MILEAGE, () => ({ d: at(now() + 3_600_000) }), 'InvalidMileageDate'],
    ['a mileage read by a device whose clock runs a minute ahead', MILEAGE, () => ({ d: at(now() + 60_000) }), undefined],
    ['a claim of 1 Wh', CLAIM, () => ({ wh: 1, d: at(now() - DAY_MS) }), undefined],
    ['a claim of 0.001 Wh', CLAIM, () => ({ wh: 0.001, d: at(now() - DAY_MS) }), 'InvalidEnergyConsumption'],
    ['a claim of 0.999 Wh', CLAIM, () => ({ wh: 0.999, d: at(now() - DAY_MS) }), 'InvalidEnergyConsumption'],
    ['a claim for a session of the year 0000', CLAIM, () => ({ wh: 7_000, d: '0000-06-01T00:00:00Z' }), 'InvalidChargingSessionDate'],
    ['a vacation next month', VACATION, () => ({ s: at(now() + 30 * DAY_MS), e: at(now() + 37 * DAY_MS) }), undefined],
    ['a vacation from the year 0000', VACATION, () => ({ s: '0000-01-01T00:00:00Z', e: at(now() + DAY_MS) }), 'InvalidVacationPeriod'],
    ['a vacation ending in five years', VACATION, () => ({ s: at(now() + DAY_MS), e: at(now() + 5 * 365 * DAY_MS) }), 'InvalidVacationPeriod'],
  ])('%s', async (_case, query, variables, expected) => {
    const answer = await graphqlForTest(sandbox.url, query, variables(), token);
    expect(code(answer)).toBe(expected);
    // Catches an error without a code, which the previous check would let through.
    if (expected === undefined) expect(answer.errors).toBeUndefined();
  });
});

describe('an odometer', () => {
  const DECLARE = 'mutation($m: MileageUnit!, $d: DateTime!) { mileageTracking { declareMileageTrackingLog(mileageValue: $m, mileageLogDateTime: $d) { latestMileageLog { mileageValue } } } }';
  // Gives the refusal code or, when accepted, the latest stored value, so a single array can show
  // both outcomes in order.
  const declare = async (mileage: number): Promise<string | number | undefined> => {
    const answer = await graphqlForTest<{ mileageTracking: { declareMileageTrackingLog: { latestMileageLog: { mileageValue: number } } } }>(sandbox.url, DECLARE, { m: mileage, d: at(sandbox.clock.now().getTime()) }, token);
    return code(answer) ?? answer.data?.mileageTracking.declareMileageTrackingLog.latestMileageLog.mileageValue;
  };

  it('does not run backwards: a reading lower than the latest one is refused, the same or a higher one taken', async () => {
    const answers = [];
    // Awaited one at a time because each reading is judged against the latest accepted one;
    // sending them together would make the order uncertain.
    for (const mileage of [12_000, 11_999, 12_000, 0, 12_450]) answers.push(await declare(mileage));
    // After 12,000, the reading 11,999 is refused, an equal 12,000 passes, 0 is refused like any
    // lower number, and 12,450 becomes the latest.
    expect(answers).toEqual([12_000, 'MileageLowerThanLatest', 12_000, 'MileageLowerThanLatest', 12_450]);
  });
});

describe("a card's statuses", () => {
  const STATUS = 'mutation($id: AccessTagId!, $s: AccessTagStatus) { accounts { updateRfidTag(id: $id, status: $s) { status } } }';
  const TAGS = '{ accounts { currentUser { rfidTags { id status } } } }';
  // Asks again with a separate query, so the assertions see the stored status and not what the
  // mutation echoed. An id missing from the list gives undefined.
  const statusOf = async (id: string): Promise<string | undefined> =>
    ((await graphqlForTest<{ accounts: { currentUser: { rfidTags: { id: string; status: string }[] } } }>(sandbox.url, TAGS, {}, token)).data?.accounts.currentUser.rfidTags.find((t) => t.id === id))?.status;

  it('are locked and unlocked by their holder; disabling is the issuer\'s alone, and leaves the card as it was', async () => {
    const added = await graphqlForTest<{ accounts: { addRfidTag: { id: string } } }>(sandbox.url, ADD_TAG, { l: 'mine' }, token);
    const id = added.data?.accounts.addRfidTag.id ?? '';
    expect(code(await graphqlForTest(sandbox.url, STATUS, { id, s: 'SUSPENDED' }, token))).toBeUndefined();
    expect(await statusOf(id)).toBe('SUSPENDED');
    // Tried while the card is suspended, so a refusal that still altered the status, even back to
    // ENABLED, would show in the next check.
    expect(code(await graphqlForTest(sandbox.url, STATUS, { id, s: 'DISABLED' }, token))).toBe('StatusNotAllowed');
    expect(await statusOf(id)).toBe('SUSPENDED');
    expect(code(await graphqlForTest(sandbox.url, STATUS, { id, s: 'ENABLED' }, token))).toBeUndefined();
    expect(await statusOf(id)).toBe('ENABLED');
  });
});
