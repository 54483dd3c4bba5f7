// Records of the home-charging screens' tests, as the backend sends them.
import { Fragment$HomeChargingDeviceF, Fragment$HomeEligibleChargingSessionF, Fragment$HomeEligibleHistorySummaryF, Fragment$HomeReimbursementF, Fragment$HomeReimbursementHistorySummaryF } from '../../../../api_client/graphql';

/**
 * A null amount gives no price object at all, rather than a Price holding null. Zero is not null,
 * so it still gives a Price of 0.
 */
const price = (amount: number | null) => (amount === null ? null : { __typename: 'Price', currency: 'EUR', amount, formattedPrice: null });

/**
 * The defaults fit together: the session lasts 2 h 30 min 30 s, and 12.5 kWh at 0.2516 comes to
 * 3.145, near the 3.15 charged. Nothing is recomputed, so a test that changes the energy or the
 * start must also pass the price or the end it expects.
 */
export function cableSession(
  id: string,
  options: { readonly start?: string; readonly end?: string; readonly energy?: number; readonly price?: number | null; readonly energyPrice?: number | null; readonly eligibility?: string; readonly usageType?: string; readonly deviceType?: string | null } = {},
): Fragment$HomeEligibleChargingSessionF {
  // For the two prices null and undefined differ: undefined takes the default, null reaches
  // `price` and leaves the session without that price. `??` would turn null into the default. A
  // null deviceType likewise removes the whole device, not just its type.
  return Fragment$HomeEligibleChargingSessionF.fromJson({
    __typename: 'HomeChargingEligibleChargingSession',
    id,
    startDate: options.start ?? '2026-03-04T19:05:00.000Z',
    endDate: options.end ?? '2026-03-04T21:35:30.000Z',
    status: 'FINISHED',
    usageType: options.usageType ?? 'UNKNOWN',
    chargingPlaceType: 'UNKNOWN',
    reimbursementEligibility: options.eligibility ?? 'TO_QUALIFY',
    consumption: {
      __typename: 'HomeChargingEligibleChargingSessionConsumption',
      energy: options.energy ?? 12_500,
      energyPrice: price(options.energyPrice === undefined ? 0.2516 : options.energyPrice),
      priceIncludingVat: price(options.price === undefined ? 3.15 : options.price),
    },
    device: options.deviceType === null ? null : { __typename: 'HomeChargingDevice', type: options.deviceType ?? 'CHARGING_CABLE' },
  });
}

/**
 * The parameter `price` hides the helper of the same name here, so both Price objects are written
 * out in full.
 */
export function cableSummary(price: number, personalPrice: number): Fragment$HomeEligibleHistorySummaryF {
  return Fragment$HomeEligibleHistorySummaryF.fromJson({
    __typename: 'ViewHomeChargingEligibleChargingSessionsHistorySummary',
    price: { __typename: 'Price', currency: 'EUR', amount: price, formattedPrice: null },
    personalPrice: { __typename: 'Price', currency: 'EUR', amount: personalPrice, formattedPrice: null },
  });
}

/**
 * Only the status changes with `status`: the rejection and payment fields stay null whatever is
 * passed. The default amount follows from the other defaults, 12.5 × 0.25 = 3.125, written as
 * 3.13, but it does not move when they are overridden.
 */
export function reimbursement(options: { readonly status?: string; readonly date?: string; readonly created?: string; readonly energy?: number; readonly amount?: number; readonly energyPrice?: number } = {}): Fragment$HomeReimbursementF {
  return Fragment$HomeReimbursementF.fromJson({
    __typename: 'DeclarativeReimbursement',
    status: options.status ?? 'PENDING',
    createdAt: options.created ?? '2026-03-06T10:00:00.000Z',
    chargingSessionDate: options.date ?? '2026-03-04T10:00:00.000Z',
    energyPrice: { __typename: 'Price', currency: 'EUR', amount: options.energyPrice ?? 0.25, formattedPrice: null },
    energyConsumption: options.energy ?? 12_500,
    requestedReimbursementAmount: { __typename: 'Price', currency: 'EUR', amount: options.amount ?? 3.13, formattedPrice: null },
    rejectedAt: null,
    rejectionReason: null,
    paidAt: null,
  });
}

/**
 * Three numbers in a row, so the compiler does not notice swapped arguments: energy first, then
 * the amount in euros, then the count.
 */
export function reimbursementSummary(energy: number, price: number, count: number): Fragment$HomeReimbursementHistorySummaryF {
  return Fragment$HomeReimbursementHistorySummaryF.fromJson({ __typename: 'ViewUserReimbursementsSummary', energy, price: { __typename: 'Price', currency: 'EUR', amount: price, formattedPrice: null }, count });
}

/**
 * Pass null for a device without an activation date; leaving the option out gives the default one.
 * The id and chargerId are fixed, so two devices built here share them.
 */
export function homeDevice(options: { readonly type?: string; readonly manufacturer?: string; readonly activationDate?: string | null; readonly identifier?: string } = {}): Fragment$HomeChargingDeviceF {
  return Fragment$HomeChargingDeviceF.fromJson({
    __typename: 'HomeChargingDevice',
    id: 'hcd-1',
    type: options.type ?? 'CHARGING_CABLE',
    manufacturer: options.manufacturer ?? 'NRG_KICK',
    identifier: options.identifier ?? 'T1234567890123456S1D2',
    ownerB2BCustomerId: 'customer-1',
    chargerId: 'chg-1',
    activationDate: options.activationDate === undefined ? '2026-02-11T09:30:00.000Z' : options.activationDate,
  });
}
