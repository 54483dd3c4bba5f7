// The session and payment areas over HTTP, with the sandbox clock moved by hand.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox, type SandboxArea } from '../..';
import type { EvseState, SeedEvse, SeedLocation } from '../../seed/locations';
import { LAB_CLOSED_LOCATION_ID, LAB_FAULTY_LOCATION_ID, SHOWCASE_BUSY_LOCATION_ID, chargeLocationArea, chargeLocationState } from '../charge_location';
import { paymentArea } from '../payment';
import { addReservation, endReservation, reservationTables } from '../reservation/reservation_store';
import { LAB_REFUSING_EVSE_IDS, LAB_SLOW_START_EVSE_ID, chargingSessionArea, sessionState } from './index';

/**
 * The instant at which every test begins. It is fixed, so that dates in the made-up history and
 * limits such as "two days ago" come out the same on each run.
 */
const NOW = new Date('2026-06-10T09:00:00Z');
/**
 * Stands in for a real sign-in: `token-ana` is the driver `ana`, and a token without the prefix is
 * nobody.
 */
const drivers: SandboxArea = { name: 'drivers', authenticate: (token) => (token.startsWith('token-') ? { id: token.slice('token-'.length) } : null) };
/**
 * Collects the faults of every sandbox started here, the second one of the history test included.
 * It is emptied before each test.
 */
const faults: unknown[] = [];

/**
 * Starts a sandbox with only the areas these tests use. The instant can be passed in, yet by
 * default two sandboxes share the same one, which the comparison of histories needs.
 */
function start(now = NOW): Promise<RunningSandbox> {
  return startSandbox({ areas: [drivers, chargeLocationArea, paymentArea, chargingSessionArea], now, onFault: (f) => faults.push(f) });
}

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await start();
});
afterAll(() => sandbox?.close());
// The sandbox is shared, so both its data and its clock go back to the beginning. Without the
// clock, the test that jumps 48 hours would shift every test after it. Faults are emptied last, so
// those reported during the reset are dropped too.
beforeEach(async () => {
  await sandbox.control.reset({ data: true });
  sandbox.clock.set(NOW);
  faults.length = 0;
});

interface Answer {
  readonly data?: Record<string, unknown> | null;
  readonly errors?: readonly { readonly message: string; readonly extensions?: { readonly code?: string } }[];
}

/**
 * Sends one GraphQL request as a driver, `ana` unless told otherwise. A null user sends no
 * authorization header at all. The HTTP status is not looked at: refusals are read from the
 * `errors` in the body. The default for `on` is evaluated at each call, so it picks up the sandbox
 * that `beforeAll` has started.
 */
async function gql(query: string, variables: Record<string, unknown> = {}, user: string | null = 'ana', on = sandbox): Promise<Answer> {
  const res = await fetch(`${on.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(user ? { authorization: `Bearer token-${user}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as Answer;
}

/**
 * The code of the first error, or undefined when there is none. Comparing it with an expected code
 * therefore also fails when the request went through.
 */
const code = (answer: Answer): string | undefined => answer.errors?.[0]?.extensions?.code;
/**
 * One selection for start, stop and latests, so that their answers have the same shape and can be
 * compared field by field.
 */
const SESSION = 'id status startDate endDate stopReason stopRequestDate socPercent paymentStatus invoiceId evseId consumption { energy price { amount formattedPrice } } estimatedConsumption { consumption { energy price { amount } } }';
const START = `mutation($e: ChargingSessionEvseId!, $p: ChargingSessionPaymentMethodId!) { chargingSessions { start(evseId: $e, paymentMethodId: $p) { ${SESSION} } } }`;
const LATEST = `{ chargingSessions { latests { ${SESSION} } } }`;
const STOP = `mutation($id: ChargingSessionId!) { chargingSessions { stop(id: $id) { ${SESSION} } } }`;
const HISTORY = `query($s: DateTime!, $e: DateTime!, $page: Int!, $size: Int!, $sort: ViewChargingSessionHistorySortOrder!, $charger: ViewChargingSessionHistoryChargerType!) {
  chargingSessions { history(start: $s, end: $e, page: $page, pageSize: $size, sortOrder: $sort, chargerType: $charger) {
    summary { energy count price { amount } personalPrice { amount } }
    sessions { id startDate endDate isPersonalCharger usageType consumption { energy price { amount } } location { name } }
  } } }`;

interface Session {
  readonly id: string;
  readonly status: string;
  readonly endDate: string | null;
  readonly stopReason: string | null;
  readonly socPercent: number | null;
  readonly paymentStatus: string;
  readonly invoiceId: string | null;
  readonly consumption: { readonly energy: number; readonly price: { readonly amount: number } };
  readonly estimatedConsumption: { readonly consumption: { readonly energy: number; readonly price: { readonly amount: number } } } | null;
}

/**
 * Takes the session out of a start or stop that is expected to succeed. If the answer holds no
 * `chargingSessions`, the lookup throws and the test ends there; expected refusals are read with
 * `code` instead.
 */
const sessionOf = (answer: Answer, field: 'start' | 'stop'): Session => (answer.data?.chargingSessions as Record<string, Session>)[field] as Session;
/**
 * The first of the driver's latest sessions, or undefined when the list is empty. Tests call it
 * after moving the clock, to see what the session has become by then.
 */
const latest = async (user = 'ana'): Promise<Session | undefined> => ((await gql(LATEST, {}, user)).data?.chargingSessions as { latests: Session[] }).latests[0];

/**
 * Finds the first EVSE in the index that is in service, available and accepted by the predicate.
 * It looks at the present states, so once a session has taken the EVSE found, the next call
 * returns a different one. It throws when nothing fits, which shows a gap in the seed at once
 * instead of as an odd refusal later.
 */
function evseWhere(predicate: (l: SeedLocation, e: SeedEvse) => boolean, roaming = false): SeedEvse {
  for (const location of chargeLocationState(sandbox.db).index.all()) {
    // These two lab sites are left out, so that an ordinary start does not land on them.
    if (location.id === LAB_CLOSED_LOCATION_ID || location.id === LAB_FAULTY_LOCATION_ID) continue;
    // Sites with limited hours are skipped, so that the result does not hang on the time of day
    // the clock shows.
    if (location.openingHours !== null && !location.openingHours.is247) continue;
    if (location.isRoaming !== roaming) continue;
    const evse = location.evses.find((e) => e.status === 'ACTIVE' && e.state === 'AVAILABLE' && predicate(location, e));
    if (evse) return evse;
  }
  throw new Error('No such EVSE in the seed.');
}
const dc = (_l: SeedLocation, e: SeedEvse): boolean => e.currentInfo.currentType === 'DC' && e.capabilities.includes('REMOTE_START_STOP_CAPABLE');
/**
 * Reads the state straight from the index, without a request.
 */
const evseState = (id: string): string | undefined => chargeLocationState(sandbox.db).index.evseById(id)?.evse.state;
/** The start arguments for a free EVSE put in a state first. */
const evseInState = (state: EvseState) => (): { e: string; p: string } => {
  // Runs inside the returned function because the table of cases is built while the tests are
  // being collected, before `beforeAll` has started the sandbox.
  const e = evseWhere(dc).id;
  chargeLocationState(sandbox.db).index.setEvseState(e, state);
  return { e, p: 'pm-ana-1' };
};

describe('a session on the clock', () => {
  it('starts, charges with energy, charge level and price growing, stops and finishes, taking and giving back its EVSE', async () => {
    const evse = evseWhere(dc);
    const started = sessionOf(await gql(START, { e: evse.id, p: 'pm-ana-1' }), 'start');
    // The EVSE is taken at once, while the session itself is still pending and has measured
    // nothing.
    expect([started.status, started.consumption.energy, started.paymentStatus, evseState(evse.id)]).toEqual(['PENDING', 0, 'PENDING', 'CHARGING']);

    // Ninety seconds are enough to pass the pending and starting stages.
    sandbox.clock.advance(90_000);
    const early = await latest();
    expect(early?.status).toBe('ACTIVE');
    // The measured energy waits for the next meter report; the estimate follows the clock.
    expect(early?.estimatedConsumption?.consumption.energy).toBeGreaterThan(early?.consumption.energy ?? Infinity);

    sandbox.clock.advance(10 * 60_000);
    const later = await latest();
    // The fallback to Infinity makes the comparison fail when the earlier value is missing; a
    // fallback of 0 would let it pass.
    expect(later?.consumption.energy).toBeGreaterThan(early?.consumption.energy ?? Infinity);
    expect(later?.consumption.price.amount).toBeGreaterThan(0);
    // Here 100 plays the same part: an absent earlier level must not count as growth.
    expect(later?.socPercent).toBeGreaterThan(early?.socPercent ?? 100);

    const stopping = sessionOf(await gql(STOP, { id: started.id }), 'stop');
    expect(stopping.status).toBe('STOPPING');
    // Stopping takes time as well. The session is STOPPING until the clock moves on, and only then
    // gets its end, its invoice and its payment.
    sandbox.clock.advance(60_000);
    const over = await latest();
    // The estimate is gone once the session is over; what remains is the measured consumption,
    // which must not be lower than the last reading.
    expect(over).toMatchObject({ id: started.id, status: 'FINISHED', stopReason: 'REMOTE', paymentStatus: 'PAID', invoiceId: `INV-${started.id}`, estimatedConsumption: null });
    expect(over?.consumption.energy).toBeGreaterThanOrEqual(later?.consumption.energy ?? Infinity);
    expect(evseState(evse.id)).toBe('AVAILABLE');
    // A finished session can't be stopped again, and the driver has no other one running.
    expect(code(await gql(STOP, { id: started.id }))).toBe('NoActiveSessionRunningAtThisTime');
  });

  it('waits for the charge point, pending then starting, before energy flows', async () => {
    // Read from the sandbox's own timings, so the test holds when they change.
    const { startingMs } = sessionState(sandbox.db).timings;
    const started = sessionOf(await gql(START, { e: evseWhere(dc).id, p: 'pm-ana-1' }), 'start');
    const statuses = [started.status];
    // Two halves add up to the whole delay: after the first the session is STARTING, after the
    // second ACTIVE.
    for (const step of [startingMs / 2, startingMs / 2]) {
      sandbox.clock.advance(step);
      statuses.push((await latest())?.status ?? 'none');
    }
    expect(statuses).toEqual(['PENDING', 'STARTING', 'ACTIVE']);
  });

  it("stays pending and unmeasured at another operator's site until it is over, the estimate moving", async () => {
    // Asks the sandbox's helper route for a roaming EVSE, where `evseWhere` would by default give
    // one that is not.
    const free = (await (await fetch(`${sandbox.url}/sandbox/charging_session/free_evse?skip=0&roaming=true`)).json()) as { evseId: string; locationId: number };
    expect(chargeLocationState(sandbox.db).index.locationById(free.locationId)?.isRoaming).toBe(true);
    const started = sessionOf(await gql(START, { e: free.evseId, p: 'pm-ana-1' }), 'start');
    sandbox.clock.advance(20 * 60_000);
    const running = await latest();
    // After twenty minutes nothing has been measured: no charge level, energy 0 and price 0. Only
    // the estimate shows that the session is running.
    expect(running).toMatchObject({ id: started.id, status: 'PENDING', socPercent: null, consumption: { energy: 0, price: { amount: 0 } } });
    expect(running?.estimatedConsumption?.consumption.price.amount).toBeGreaterThan(0);
    // Even a stop leaves it PENDING, where a session at a site that is not roaming becomes
    // STOPPING.
    expect(sessionOf(await gql(STOP, { id: started.id }), 'stop').status).toBe('PENDING');
    sandbox.clock.advance(60_000);
    const over = await latest();
    expect(over?.status).toBe('FINISHED');
    // The measured energy arrives together with the end of the session.
    expect(over?.consumption.energy).toBeGreaterThan(0);
  });

  it('finishes by itself once the battery is full', async () => {
    const started = sessionOf(await gql(START, { e: evseWhere(dc).id, p: 'pm-ana-1' }), 'start');
    // One jump far beyond a full battery, with no stop and no request in between. The single read
    // that follows has to find the session already ended, for the right reason.
    sandbox.clock.advance(48 * 3_600_000);
    expect(await latest()).toMatchObject({ id: started.id, status: 'FINISHED', stopReason: 'SO_C_LIMIT_REACHED', socPercent: 100 });
  });

  it('refuses every start on the refusal site with its EVSE\'s code, starting nothing', async () => {
    // Each key is the error code expected from the EVSE it maps to, so an EVSE added to the table
    // is tested without a change here.
    for (const [refusal, evseId] of Object.entries(LAB_REFUSING_EVSE_IDS)) {
      expect(code(await gql(START, { e: evseId, p: 'pm-ana-1' }))).toBe(refusal);
    }
    expect(sessionState(sandbox.db).sessions.filter((s) => s.userId === 'ana')).toHaveLength(0);
  });

  it('names a different free EVSE for each skip, on which a start goes through', async () => {
    const free = async (skip: number) => (await (await fetch(`${sandbox.url}/sandbox/charging_session/free_evse?skip=${skip}`)).json()) as { evseId: string };
    // `skip` counts from 0, so 0 and 1 name the first and the second free EVSE. Nothing is started
    // between the two requests, so the list they count through stays the same.
    const [first, second] = [await free(0), await free(1)];
    expect(first.evseId).not.toBe(second.evseId);
    expect(sessionOf(await gql(START, { e: second.evseId, p: 'pm-ana-1' }), 'start').status).toBe('PENDING');
    expect((await fetch(`${sandbox.url}/sandbox/charging_session/free_evse?skip=-1`)).status).toBe(400);
  });

  it('names only EVSEs that can be reserved when asked', async () => {
    const { index } = chargeLocationState(sandbox.db);
    // Twelve different places in the list are tried, since a single EVSE might be reservable by
    // chance even if the filter did nothing.
    for (let skip = 0; skip < 12; skip += 1) {
      const answer = (await (await fetch(`${sandbox.url}/sandbox/charging_session/free_evse?reservable=true&skip=${skip}`)).json()) as { evseId: string };
      expect(index.evseById(answer.evseId)?.evse.reservationInfo.canReserve).toBe(true);
    }
  });

  it('names a free EVSE at one site of one connector type, with its connector kind', async () => {
    // Every fourth EVSE of the busy site is TYPE2, so skipping one free one passes over number 4
    // and lands on number 8.
    const free = await fetch(`${sandbox.url}/sandbox/charging_session/free_evse?skip=1&locationId=${SHOWCASE_BUSY_LOCATION_ID}&connectorType=TYPE2`);
    expect(await free.json()).toEqual({
      evseId: `${SHOWCASE_BUSY_LOCATION_ID}:8`,
      identifier: expect.any(String),
      locationId: SHOWCASE_BUSY_LOCATION_ID,
      connectorKind: 'TYPE2-22000-AC',
    });
    // A connector type the site doesn't have gives 404, as nothing matches; a location id that is
    // not a number gives 400.
    expect((await fetch(`${sandbox.url}/sandbox/charging_session/free_evse?skip=0&locationId=${SHOWCASE_BUSY_LOCATION_ID}&connectorType=CH_ADE_MO`)).status).toBe(404);
    expect((await fetch(`${sandbox.url}/sandbox/charging_session/free_evse?skip=0&locationId=near`)).status).toBe(400);
  });

  it('starts on the slow lab EVSE before it answers', async () => {
    sessionState(sandbox.db).slowStartMs = 400;
    // Not awaited here: the point is to look at the sandbox while the request is still under way.
    const answer = gql(START, { e: LAB_SLOW_START_EVSE_ID, p: 'pm-ana-1' });
    // This waits in real time, not on the sandbox clock. At 150 ms the request has had time to
    // arrive, but the answer, held back for 400 ms, is not due yet.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The session must exist exactly once before its driver has heard of it, as happens when an
    // answer is slow or lost.
    expect(sessionState(sandbox.db).sessions.filter((s) => s.userId === 'ana' && s.evseId === LAB_SLOW_START_EVSE_ID)).toHaveLength(1);
    expect(sessionOf(await answer, 'start').status).toBe('PENDING');
  });

  // The arguments are functions, called inside the test, because the cases that search the seed
  // need the running sandbox. Each case has one reason to be refused and expects the code for that
  // reason.
  it.each<[string, () => { e: string; p: string }, string]>([
    ['an unknown EVSE', () => ({ e: 'no-such-evse', p: 'pm-ana-1' }), 'EvseNotFound'],
    [
      'an EVSE that is not in service',
      () => {
        // Looks only at sites open around the clock, so that closing hours can't be the cause of
        // the refusal. If the seed had no such EVSE, the id `none` would be sent, and the test
        // should fail with the code for an unknown EVSE.
        const out = chargeLocationState(sandbox.db)
          .index.all()
          .flatMap((l) => (l.openingHours === null || l.openingHours.is247 ? l.evses : []))
          .find((e) => e.status !== 'ACTIVE');
        return { e: out?.id ?? 'none', p: 'pm-ana-1' };
      },
      'PreConditionFailed',
    ],
    ['a card of another driver', () => ({ e: evseWhere(dc).id, p: 'pm-bo-1' }), 'PaymentMethodNotAllowed'],
    ['an expired card', () => ({ e: evseWhere(dc).id, p: 'pm-ana-2' }), 'PaymentMethodCannotBeBilled'],
    ['a reserved EVSE', evseInState('RESERVED'), 'AccessIsRestricted'],
    ['a faulted EVSE', evseInState('FAULTED'), 'ChargePointRejectError'],
    ['an EVSE another driver charges at', evseInState('CHARGING'), 'SessionAlreadyRunningForEvse'],
  ])('refuses %s', async (_name, args, expected) => {
    expect(code(await gql(START, args()))).toBe(expected);
    // Counts only sessions without an end: a refused start must leave nothing running.
    expect(sessionState(sandbox.db).sessions.filter((s) => s.userId === 'ana' && s.endAt === null)).toHaveLength(0);
  });

  // The map shows both as available: a car plugged in and waiting, the last charge winding up.
  it.each(['PREPARING', 'FINISHING'] as const)('takes a start on an EVSE in the state %s', async (stateName) => {
    const evse = evseWhere(dc);
    chargeLocationState(sandbox.db).index.setEvseState(evse.id, stateName);
    const answer = await gql(START, { e: evse.id, p: 'pm-ana-1' });
    expect(answer.errors).toBeUndefined();
    // The state set beforehand has to give way to CHARGING, as with an EVSE that was plainly
    // available.
    expect(evseState(evse.id)).toBe('CHARGING');
  });

  it("keeps the ticker off the EVSEs of a running session and of a reservation until they end", async () => {
    const st = chargeLocationState(sandbox.db);
    // The site needs two free DC points, one to charge at and one to reserve, and a third EVSE in
    // service that the ticker may change. Without the third, ticks that change nothing would prove
    // little.
    const location = st.index.all().find((l) => !l.isRoaming && (l.openingHours === null || l.openingHours.is247) && l.evses.filter((e) => e.status === 'ACTIVE' && e.state === 'AVAILABLE' && dc(l, e)).length >= 2 && l.evses.filter((e) => e.status === 'ACTIVE').length >= 3);
    if (!location) throw new Error('No such location in the seed.');
    const [charged, reserved] = location.evses.filter((e) => e.status === 'ACTIVE' && e.state === 'AVAILABLE' && dc(location, e));
    if (!charged || !reserved) throw new Error('No such EVSEs in the seed.');
    const started = sessionOf(await gql(START, { e: charged.id, p: 'pm-ana-1' }), 'start');
    // Put straight into the store for another driver, `bo`, so that the two holds belong to
    // different people and have different causes.
    const reservation = addReservation(sandbox.db, { locationId: location.id, evseId: reserved.id, userId: 'bo', connectorType: null, startAt: NOW.getTime(), duration: 'PT15M', durationMs: 15 * 60_000 });
    // Every other EVSE of the watched site changes on every tick.
    st.ticker.setPace({ watchedEvseChangeMs: 1 });
    const stop = st.ticker.watch(location.id);
    // A tick can change other sites too, so only changes at the watched one are kept.
    const made = Array.from({ length: 20 }, () => st.ticker.tick()).flat().filter((c) => c.locationId === location.id);
    // An average of at least one change a tick shows the ticker was really at work while the two
    // states below stayed put.
    expect(made.length).toBeGreaterThanOrEqual(20);
    expect([evseState(charged.id), evseState(reserved.id)]).toEqual(['CHARGING', 'RESERVED']);

    await gql(STOP, { id: started.id });
    sandbox.clock.advance(60_000);
    // Reading the session after the clock has moved confirms its end before the ticker is tried
    // again.
    expect((await latest())?.status).toBe('FINISHED');
    endReservation(sandbox.db, reservation, 'CANCELED', sandbox.clock.now().getTime());
    // Both holds are over, so the two EVSEs must now turn up among the changes like any others.
    const after = Array.from({ length: 5 }, () => st.ticker.tick()).flat().map((c) => c.evseId);
    expect(after).toEqual(expect.arrayContaining([charged.id, reserved.id]));
    stop();
  });

  it('lets the driver holding the reservation charge on it, and marks the reservation used', async () => {
    const evse = evseWhere(dc);
    // The location id is the part of the EVSE id before the colon: `99000011:8` gives 99000011.
    const base = { locationId: Number(evse.id.split(':')[0]), evseId: evse.id, connectorType: null, startAt: NOW.getTime(), duration: 'PT15M', durationMs: 15 * 60_000 };
    addReservation(sandbox.db, { ...base, userId: 'bo' });
    // While the reservation is bo's, ana is turned away.
    expect(code(await gql(START, { e: evse.id, p: 'pm-ana-1' }))).toBe('AccessIsRestricted');

    // Empties the table in place, so that ana's reservation is the only one on the EVSE when she
    // starts.
    reservationTables(sandbox.db).reservations.length = 0;
    const mine = addReservation(sandbox.db, { ...base, userId: 'ana' });
    const answer = await gql(START, { e: evse.id, p: 'pm-ana-1' });
    expect(answer.errors).toBeUndefined();
    // `mine` is the object that was added, and the start is expected to mark it as ended there,
    // with DONE rather than CANCELED.
    expect(mine.ended?.status).toBe('DONE');
    expect(chargeLocationState(sandbox.db).index.evseById(evse.id)?.evse.state).toBe('CHARGING');
  });

  it('keeps each driver to their own sessions, and asks for a driver', async () => {
    const started = sessionOf(await gql(START, { e: evseWhere(dc).id, p: 'pm-ana-1' }), 'start');
    // bo has made-up sessions of his own, so the check is that the ids differ, not that the list
    // is empty.
    expect((await latest('bo'))?.id).not.toBe(started.id);
    // The refusal is the same as for a driver with nothing running.
    expect(code(await gql(STOP, { id: started.id }, 'bo'))).toBe('NoActiveSessionRunningAtThisTime');
    expect(code(await gql(LATEST, {}, null))).toBe('AUTH_NOT_AUTHENTICATED');
    expect(code(await gql(START, { e: evseWhere(dc).id, p: 'pm-ana-1' }, null))).toBe('AUTH_NOT_AUTHENTICATED');
  });
});

describe('the history', () => {
  const all = { s: '2025-01-01T00:00:00Z', e: '2026-12-31T23:59:59Z' };
  type History = { summary: { energy: number; count: number; price: { amount: number }; personalPrice: { amount: number } }; sessions: { id: string; startDate: string; endDate: string; isPersonalCharger: boolean; usageType: string; consumption: { energy: number; price: { amount: number } } }[] };
  // The given variables are spread last, so they override the defaults. The default size of 100 is
  // the largest the area accepts, so a result counts as the whole period only while it holds no
  // more than 100 sessions.
  const history = async (vars: Record<string, unknown>, on = sandbox): Promise<History> => {
    const answer = await gql(HISTORY, { ...all, page: 0, size: 100, sort: 'NEWEST_STARTED', charger: 'ALL', ...vars }, 'ana', on);
    return (answer.data?.chargingSessions as { history: History }).history;
  };

  it('pages through the period, newest first, with totals over the whole period', async () => {
    const whole = await history({ charger: 'NON_RESIDENTIAL_CHARGER' });
    // Three pages of 15 hold 45 sessions at most. Joined in order they must equal the whole list,
    // without gaps or repeats, so the seed has to stay within that number.
    const pages = await Promise.all([0, 1, 2].map((page) => history({ page, size: 15, charger: 'NON_RESIDENTIAL_CHARGER' })));
    expect(pages.flatMap((p) => p.sessions).map((s) => s.id)).toEqual(whole.sessions.map((s) => s.id));
    // With more than 15 sessions the second page can't be empty, so paging is really exercised.
    expect(whole.sessions.length).toBeGreaterThan(15);
    // The count on each page is that of the whole period, not of the page.
    expect(pages.every((p) => p.summary.count === whole.sessions.length)).toBe(true);
    expect(whole.sessions.every((s) => !s.isPersonalCharger)).toBe(true);
    const starts = whole.sessions.map((s) => Date.parse(s.startDate));
    // Sorts a copy; sorting `starts` itself would make the comparison hold for any order.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    const sum = (f: (s: History['sessions'][number]) => number, list = whole.sessions): number => list.reduce((t, s) => t + f(s), 0);
    // Rounding is allowed for: 0 digits accepts a difference below 0.5, and 1 digit, used for the
    // prices, one below 0.05.
    expect(whole.summary.energy).toBeCloseTo(sum((s) => s.consumption.energy), 0);
    expect(whole.summary.price.amount).toBeCloseTo(sum((s) => s.consumption.price.amount), 1);
    // The personal price adds up only the sessions whose usage type is PERSONAL.
    expect(whole.summary.personalPrice.amount).toBeCloseTo(sum((s) => s.consumption.price.amount, whole.sessions.filter((s) => s.usageType === 'PERSONAL')), 1);
  });

  it("ends every made-up session before the application's two days of showing a session's end sheet, for any driver", async () => {
    // A driver new to the sandbox (an invited company driver, say) must not be greeted by the end
    // of a made-up charge: the newest one ended more than two days ago, however long it charged.
    const twoDaysAgo = NOW.getTime() - 2 * 86_400_000;
    // History is made up per driver, so many names are tried to catch one whose newest session
    // would end too late.
    const users = Array.from({ length: 150 }, (_, i) => `new-driver-${i}`);
    const ends = await Promise.all(
      users.map(async (user) => {
        const latests = (((await gql(LATEST, {}, user)).data?.chargingSessions as { latests: { endDate: string | null }[] }).latests);
        // A session without an end counts as ending at infinity, so it is reported as too recent
        // instead of being passed over.
        return latests.map((session) => (session.endDate === null ? Number.POSITIVE_INFINITY : Date.parse(session.endDate)));
      }),
    );
    expect(ends.flat().filter((end) => end >= twoDaysAgo)).toEqual([]);
    // Every driver must have sessions; otherwise the check above would pass on empty lists.
    expect(ends.every((list) => list.length > 0)).toBe(true);
  });

  it('filters home chargers and sorts by end when asked, and makes up the same history in another sandbox', async () => {
    const home = await history({ charger: 'HOME_CHARGER', sort: 'OLDEST_ENDED' });
    expect(home.sessions.length).toBeGreaterThan(0);
    expect(home.sessions.every((s) => s.isPersonalCharger)).toBe(true);
    const ends = home.sessions.map((s) => Date.parse(s.endDate));
    expect(ends).toEqual([...ends].sort((a, b) => a - b));
    // A second sandbox at the same instant: equal histories show that they depend on the driver
    // and the clock, not on chance. It is closed even when the comparison fails.
    const other = await start();
    try {
      expect(await history({}, other)).toEqual(await history({}));
    } finally {
      await other.close();
    }
  });

  it.each([
    ['a start that is no date', { s: 'yesterday' }],
    ['an end before the start', { s: '2026-05-01T00:00:00Z', e: '2026-04-01T00:00:00Z' }],
    ['a negative page', { page: -1 }],
    ['a page size of 0', { size: 0 }],
    ['a page size above 100', { size: 101 }],
  ])('refuses %s', async (_name, vars) => {
    // Uses `gql` directly, since the `history` helper reads the data of a successful answer. Each
    // case spoils one thing and leaves the other variables valid.
    expect(code(await gql(HISTORY, { ...all, page: 0, size: 15, sort: 'NEWEST_STARTED', charger: 'ALL', ...vars }))).toBe('INVALID_ARGUMENT');
  });
});

describe('payment methods', () => {
  const METHODS = '{ payments { paymentMethods { currents { id default type issuer expireDate } } userBalance { currentUserBalance { currency amount formattedPrice } } } }';
  const methods = async (): Promise<{ id: string; default: boolean }[]> =>
    ((await gql(METHODS)).data?.payments as { paymentMethods: { currents: { id: string; default: boolean }[] } }).paymentMethods.currents;

  it('adds a card in two steps, only with the prepared set-up', async () => {
    const prepared = (await gql('mutation { payments { paymentMethods { prepareStripe { clientSecret publishableKey setupIntentReference } } } }')).data?.payments as {
      paymentMethods: { prepareStripe: { clientSecret: string; publishableKey: string; setupIntentReference: string } };
    };
    const setup = prepared.paymentMethods.prepareStripe;
    const ADD = 'mutation($k: String!, $c: String!, $r: String!) { payments { paymentMethods { addStripe(publishableKey: $k, clientSecret: $c, setupIntentReference: $r) { id default } } } }';
    // The right key and reference with a wrong secret are refused, and the attempt does not use up
    // the set-up: the real one succeeds next.
    expect(code(await gql(ADD, { k: setup.publishableKey, c: 'seti_forged_secret', r: setup.setupIntentReference }))).toBe('SetupIntentNotFound');
    const added = await gql(ADD, { k: setup.publishableKey, c: setup.clientSecret, r: setup.setupIntentReference });
    expect(added.errors).toBeUndefined();
    // ana starts with three methods after each reset, so four means exactly one was added.
    expect((await methods()).length).toBe(4);
    // A set-up serves once.
    expect(code(await gql(ADD, { k: setup.publishableKey, c: setup.clientSecret, r: setup.setupIntentReference }))).toBe('SetupIntentNotFound');
  });

  it('moves the default, refuses to delete it, and deletes another', async () => {
    const SET = 'mutation($id: PaymentMethodId!) { payments { paymentMethods { setAsDefault(id: $id) { id default } } } }';
    const DELETE = 'mutation($id: PaymentMethodId!) { payments { paymentMethods { delete(id: $id) } } }';
    await gql(SET, { id: 'pm-ana-balance' });
    // The filter also shows that the former default lost its mark: there is exactly one default.
    expect((await methods()).filter((m) => m.default).map((m) => m.id)).toEqual(['pm-ana-balance']);
    expect(code(await gql(DELETE, { id: 'pm-ana-balance' }))).toBe('DefaultPaymentMethodCannotBeDeleted');
    expect((await gql(DELETE, { id: 'pm-ana-2' })).data).toEqual({ payments: { paymentMethods: { delete: true } } });
    // Another driver's method is answered as not found.
    expect(code(await gql(SET, { id: 'pm-bo-1' }))).toBe('PaymentMethodNotFound');
  });

  it('answers the balance as a price', async () => {
    const balance = ((await gql(METHODS)).data?.payments as { userBalance: { currentUserBalance: { currency: string; amount: number; formattedPrice: string } } }).userBalance.currentUserBalance;
    expect(balance.currency).toBe('EUR');
    expect(balance.formattedPrice).toContain('€');
    // Covers this test alone, as the list is emptied before each one.
    expect(faults).toEqual([]);
  });
});
