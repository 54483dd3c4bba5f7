// Restrictions read off contracts, and the calendar periods of their time ranges.
import { afterAll, describe, expect, it } from 'vitest';
import { Fragment$PriceUsageRestrictionF, Fragment$ServiceContractF, WireDateTime, type Enum$ServiceContractUsageRestrictionTimeRange } from '../../api_client/graphql';
import {
  ConsumptionRestriction,
  calculateDateTimeRange,
  findConsumptionRestrictionByServiceType,
  findPriceUsageRestriction,
  getRestrictedDaysOfTheWeek,
  isRoamingRestricted,
} from './contract_extensions';

// A zone with daylight saving, set before any local value is built, so that a week across the
// change is a real case.
const previousTz = process.env.TZ;
// The table of cases below builds its local dates while the tests are being collected, before any
// hook runs, so setting the zone in a `beforeAll` would come too late.
process.env.TZ = 'Europe/Paris';

const price = (amount: number) => ({ currency: 'EUR', amount, formattedPrice: `${amount} €`, __typename: 'Price' });
/**
 * Raw JSON, as `fromJson` takes it. The `type` texts differ from the `__typename` values, so a
 * test can tell which of the two a result kept. `later` is neither price-like nor a day, and has
 * to be passed over.
 */
const r = {
  energy: { __typename: 'EnergyUsageRestriction', type: 'ENERGY', energy: 20000, timeRange: 'MONTH' },
  price: { __typename: 'PriceUsageRestriction', type: 'PRICE', price: price(50), timeRange: 'WEEK' },
  carWash: { __typename: 'CarWashSpendingRestriction', type: 'WASH', price: price(30), timeRange: 'DAY' },
  sunday: { __typename: 'DayOfWeekUsageRestriction', type: 'DAY', dayOfWeek: 'SUNDAY' },
  monday: { __typename: 'DayOfWeekUsageRestriction', type: 'DAY', dayOfWeek: 'MONDAY' },
  roaming: { __typename: 'RoamingUsageRestriction', type: 'ROAMING', isRestricted: true },
  later: { __typename: 'SpeedUsageRestriction', type: 'SPEED' },
};

/**
 * Goes through the real parser, so the functions under test receive parsed fragments and not the
 * literals above.
 */
function contract(serviceType: string, usageRestrictions: readonly unknown[]): Fragment$ServiceContractF {
  return Fragment$ServiceContractF.fromJson({ __typename: 'CarWashServiceContractB2CModel', serviceType, usageRestrictions, paymentSelectionMode: 'AVAILABLE' });
}

describe('restrictions of a contract', () => {
  it('takes the first price-like restriction, a car-wash spending one converted to a price restriction', () => {
    const found = findPriceUsageRestriction(contract('CAR_WASH', [r.later, r.carWash, r.price]));
    expect(found).toBeInstanceOf(Fragment$PriceUsageRestrictionF);
    // The conversion changes `__typename` but keeps the car-wash restriction's own type, amount
    // and time range.
    expect([found?.type, found?.price.amount, found?.timeRange, found?.__typename]).toEqual(['WASH', 30, 'DAY', 'PriceUsageRestriction']);
    // With the same two restrictions the other way round the price one wins, so position in the
    // list decides and not the kind.
    expect(findPriceUsageRestriction(contract('CAR_WASH', [r.price, r.carWash]))?.type).toBe('PRICE');
  });

  it('prefers energy over price in `when`, and has no restriction for a service without contract', () => {
    // The EV contract lists price before energy on purpose: energy must win although it comes
    // second.
    const contracts = [contract('PARKING', [r.price]), contract('EV_CHARGING', [r.price, r.energy])];
    const handlers = { energy: () => 'energy', price: () => 'price', none: () => 'none' };
    expect(findConsumptionRestrictionByServiceType(contracts, 'EV_CHARGING').when(handlers)).toBe('energy');
    expect(findConsumptionRestrictionByServiceType(contracts, 'PARKING').when(handlers)).toBe('price');
    const none = findConsumptionRestrictionByServiceType(contracts, 'TOLLING');
    expect(none.equals(ConsumptionRestriction.empty)).toBe(true);
    expect(none.when(handlers)).toBe('none');
    expect(none.getDateTimeRange()).toBeNull();
    // The energy restriction's month, not the price restriction's week.
    const period = findConsumptionRestrictionByServiceType(contracts, 'EV_CHARGING').getDateTimeRange(WireDateTime.local(2026, 4, 15, 12));
    // Seen from Wednesday 15 April 2026, the month starts on the 1st. The price restriction's week
    // would have started on Monday the 13th.
    expect(period?.start.equals(WireDateTime.local(2026, 4, 1))).toBe(true);
  });

  it('lists forbidden days once each in first-seen order, and reads roaming', () => {
    const c = contract('EV_CHARGING', [r.sunday, r.monday, r.sunday, r.later]);
    // The order is that of the contract, not of the week, and the second Sunday is dropped.
    expect(getRestrictedDaysOfTheWeek(c)).toEqual(['SUNDAY', 'MONDAY']);
    // A contract without a roaming restriction reads as false.
    expect(isRoamingRestricted(c)).toBe(false);
    expect(isRoamingRestricted(contract('EV_CHARGING', [r.roaming]))).toBe(true);
  });
});

describe('calculateDateTimeRange', () => {
  afterAll(() => {
    process.env.TZ = previousTz;
  });

  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): WireDateTime => WireDateTime.local(y, mo, d, h, mi, s, ms);
  // Each row holds a name, the range, the moment it is seen from, and the expected start and end.
  // A period includes its last millisecond, 23:59:59.999, so the next one starts one millisecond
  // later.
  const cases: readonly [string, Enum$ServiceContractUsageRestrictionTimeRange, WireDateTime, WireDateTime, WireDateTime][] = [
    ['a day', 'DAY', local(2026, 3, 10, 15, 30), local(2026, 3, 10), local(2026, 3, 10, 23, 59, 59, 999)],
    ['a week from its Monday midnight', 'WEEK', local(2026, 3, 9), local(2026, 3, 9), local(2026, 3, 15, 23, 59, 59, 999)],
    ['a week seen on its Sunday night', 'WEEK', local(2026, 3, 15, 23, 59), local(2026, 3, 9), local(2026, 3, 15, 23, 59, 59, 999)],
    // Summer time starts on Sunday 29 March: the week still ends at local midnight.
    ['a week across the clock change', 'WEEK', local(2026, 3, 27, 9), local(2026, 3, 23), local(2026, 3, 29, 23, 59, 59, 999)],
    ['February of a leap year', 'MONTH', local(2028, 2, 10), local(2028, 2, 1), local(2028, 2, 29, 23, 59, 59, 999)],
    ['December', 'MONTH', local(2026, 12, 31, 22), local(2026, 12, 1), local(2026, 12, 31, 23, 59, 59, 999)],
    ['a year', 'YEAR', local(2026, 7, 4), local(2026, 1, 1), local(2026, 12, 31, 23, 59, 59, 999)],
  ];
  // The clock-change week, 23 to 29 March 2026, lasts 167 hours, not 168. An end found by adding
  // seven times 24 hours to the start would fall at 00:59:59.999 on the 30th, so the bounds have
  // to follow the calendar.
  it.each(cases)('gives %s', (_name, range, now, start, end) => {
    const period = calculateDateTimeRange(range, now);
    expect(period?.start.toString()).toBe(start.toString());
    expect(period?.end.toString()).toBe(end.toString());
  });

  it('fails with "Unknown time range" for a range it does not know', () => {
    // The call sits in an arrow function so that `toThrow` can catch the error. '$unknown' is a
    // value the parameter's type accepts, so this has to fail at run time.
    expect(() => calculateDateTimeRange('$unknown', local(2026, 1, 1))).toThrow('Unknown time range');
  });

  it('starts a week seen in UTC at the local Monday', () => {
    // Sunday 22:30 UTC is already Monday 00:30 in Paris.
    const period = calculateDateTimeRange('WEEK', WireDateTime.utc(2026, 3, 8, 23, 30));
    // The moment passed is 23:30 UTC on 8 March, when Paris is one hour ahead, so locally it is
    // 00:30 on Monday the 9th. Working from the UTC date, still a Sunday, would give the week
    // starting on 2 March.
    expect(period?.start.toString()).toBe(local(2026, 3, 9).toString());
  });
});
