// Sessions, summaries and locations of the history tests, read through the records' own JSON
// readers so that they hold what the backend sends.
import { Fragment$HistoryChargingSessionF, Fragment$HistorySummaryF } from '../../../api_client/graphql';

/**
 * The overrides are spread last and replace whole top-level fields: passing `consumption` replaces
 * the nested price too. `invoiceId` follows the `id` argument, so 'cs-1' gives 'INV-cs-1', and an
 * `id` among the overrides would not change it.
 */
export function historySession(id: string, overrides: Record<string, unknown> = {}): Fragment$HistoryChargingSessionF {
  return Fragment$HistoryChargingSessionF.fromJson({
    consumption: { energy: 12_500, price: { currency: 'EUR', amount: 6.25, formattedPrice: '6,25 €', __typename: 'Price' }, __typename: 'ChargingSessionConsumption' },
    evseId: '12:1',
    id,
    locationId: 12,
    startDate: '2026-11-02T08:00:00.000Z',
    endDate: '2026-11-02T09:05:10.000Z',
    status: 'FINISHED',
    invoiceId: `INV-${id}`,
    userId: 'u-1',
    paymentMethod: { default: true, id: 'pm-1', name: '•••• 4242', type: 'TOKENIZED_BANK_CARD', issuer: 'VISA', expireDate: null, __typename: 'PaymentMethod' },
    location: {
      isRoaming: false,
      name: 'Lyon Part-Dieu',
      address: { formatted: '17 rue de la Villette, 69003 Lyon', __typename: 'ChargingSessionLocationAddress' },
      coordinates: { latitude: 45.76, longitude: 4.86, __typename: 'Coordinates' },
      __typename: 'ChargingSessionLocation',
    },
    isPersonalCharger: false,
    usageType: 'PERSONAL',
    chargingPlaceType: 'UNKNOWN',
    reimbursementEligibility: 'NOT_ELIGIBLE',
    __typename: 'ChargingSession',
    ...overrides,
  });
}

/**
 * `sessions('a', 2)` gives the ids 'a-0' and 'a-1'. All other fields are alike, the start time
 * included, so only the ids tell them apart.
 */
export function sessions(prefix: string, count: number): Fragment$HistoryChargingSessionF[] {
  return Array.from({ length: count }, (_, i) => historySession(`${prefix}-${i}`));
}

/**
 * The energy is the count times the 12_500 of a default session, so `summary(12.5, 2)` holds
 * 25_000 and agrees with two of them. The amounts are taken as given.
 */
export function summary(amount: number, count: number, personal = 0): Fragment$HistorySummaryF {
  const price = (value: number) => ({ currency: 'EUR', amount: value, formattedPrice: `${value} €`, __typename: 'Price' });
  return Fragment$HistorySummaryF.fromJson({ energy: count * 12_500, price: price(amount), personalPrice: price(personal), count, __typename: 'ViewChargingSessionHistorySummary' });
}

/** A promise settled from outside, for answers that arrive in a chosen order. */
export function deferred<T>(): { readonly promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  // The promise runs its executor at once, so both functions are assigned before `deferred`
  // returns. The compiler cannot see that, hence the `!`.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
