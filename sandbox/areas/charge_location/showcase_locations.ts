// Two sites of the sandbox's own beside the Gare Montparnasse in Paris (apart from the lab sites) that show everything a location sheet
// can: photos, partner offers with their logos, parking barriers, a detailed description, connector
// kinds of every state and tariffs that change with the time of day; and a site of forty charge
// points for the live-status load. The status ticker leaves both alone, so that a test (or a
// developer) sets their states through `POST /sandbox/charge_location/evse_state`.
import { availabilityOf, chargeTypeOf, type ConnectorType, type CurrentType, type EvseState, type SeedEvse, type SeedLocation } from '../../seed/locations';

/** Photos, offers, barriers, description and mixed connector kinds. */
export const SHOWCASE_LOCATION_ID = 99_000_010;
/** Forty charge points, no photo (the street picture stands in). */
export const SHOWCASE_BUSY_LOCATION_ID = 99_000_011;
/**
 * Sets how many EVSEs the busy site is built with. One in four is TYPE2, so 40 gives 30 CCS2 and
 * 10 TYPE2.
 */
export const SHOWCASE_BUSY_EVSE_COUNT = 40;

/**
 * Compares with the two fixed ids only, so a further showcase site has to be added here as well.
 */
export function isShowcaseLocationId(id: number): boolean {
  return id === SHOWCASE_LOCATION_ID || id === SHOWCASE_BUSY_LOCATION_ID;
}

/** Where the sandbox serves the showcase's pictures (the application's origin proxies `/sandbox`). */
export const SHOWCASE_IMAGE_PATH = '/sandbox/images';

/**
 * What differs from one charge point to the next; `evse` fills in the rest with fixed or derived
 * values.
 */
interface EvsePlan {
  readonly state: EvseState;
  readonly type: ConnectorType;
  /**
   * In kilowatts. `evse` multiplies it by 1000 for both the EVSE and its connector, so 22 becomes
   * 22000.
   */
  readonly kw: number;
  /**
   * Null means no tariff: the EVSE's group is then null and its connector's list of groups empty.
   */
  readonly tariffGroup: string | null;
  /**
   * Left out, it counts as NORMAL.
   */
  readonly score?: 'CHEAP' | 'NORMAL' | 'EXPENSIVE';
}

/**
 * Builds one EVSE with a single connector from its plan. `n` counts from 1 and goes into the id,
 * the identifier and the physical reference: number 1 of site 99000010 gets the id `99000010:1`,
 * the identifier `FR*ZAV*E9900001001` and the reference `P01`. The availability is derived from
 * the same state that is stored, so the two agree when the EVSE is built.
 */
function evse(locationId: number, n: number, plan: EvsePlan): SeedEvse {
  // CCS2 and CH_ADE_MO count as direct current with a fixed cable; every other type becomes an
  // alternating current socket. A new DC connector type has to be added here, or it would be
  // described as AC.
  const dc = plan.type === 'CCS2' || plan.type === 'CH_ADE_MO';
  const currentType: CurrentType = dc ? 'DC' : 'AC';
  // Display names for the types in use; a type without an entry shows its raw value as its name.
  const names: Partial<Record<ConnectorType, string>> = { CCS2: 'CCS Combo 2', TYPE2: 'Type 2', CH_ADE_MO: 'CHAdeMO', SCHUKO: 'Schuko' };
  return {
    id: `${locationId}:${n}`,
    currentInfo: { maxPower: plan.kw * 1000, currentType },
    reservationInfo: { reservationTime: 'PT15M', canReserve: true },
    availability: availabilityOf('ACTIVE', plan.state),
    status: 'ACTIVE',
    state: plan.state,
    accessInfo: { hasParkingBarrier: locationId === SHOWCASE_LOCATION_ID },
    capabilities: ['REMOTE_START_STOP_CAPABLE'],
    connectors: [
      {
        id: '1',
        name: names[plan.type] ?? plan.type,
        type: plan.type,
        format: dc ? 'CABLE' : 'SOCKET',
        status: 'ACTIVE',
        maxPower: plan.kw * 1000,
        currentType,
        tariffGroupIds: plan.tariffGroup === null ? [] : [plan.tariffGroup],
      },
    ],
    tariffGroup: plan.tariffGroup === null ? null : { id: plan.tariffGroup },
    identifier: `FR*ZAV*E${locationId}${String(n).padStart(2, '0')}`,
    isRoaming: false,
    priceScoring: { category: plan.score ?? 'NORMAL' },
    physicalReference: `P${String(n).padStart(2, '0')}`,
  };
}

/**
 * Completes a site from the fields that differ between the two. The power, charge type,
 * availability flag and offer flag are derived from the EVSEs and offers passed in, so they cannot
 * disagree with them at build time. The opening hours are null, which `isLocationOpenAt` takes as
 * open at any instant, so starts here do not depend on the clock.
 */
function location(fields: Pick<SeedLocation, 'id' | 'name' | 'address' | 'coordinates' | 'evses' | 'presentationInfo' | 'barriers' | 'partnerOffers' | 'hasMandatoryBarrier'>): SeedLocation {
  // Needs at least one EVSE: `Math.max` of nothing is -Infinity. Both sites come to 150000, from
  // their 150 kW points.
  const maxPower = Math.max(...fields.evses.map((e) => e.currentInfo.maxPower));
  return {
    ...fields,
    chargeType: chargeTypeOf(maxPower),
    hasAtLeastOneAvailableEvse: fields.evses.some((e) => e.state === 'AVAILABLE'),
    maxPower,
    canReserve: true,
    isRoaming: false,
    operators: [{ name: 'Zavo' }],
    priceScoring: { category: 'NORMAL' },
    hasPartnerOffers: (fields.partnerOffers ?? []).length > 0,
    isZavoOrPartner: true,
    isCompanyOwned: false,
    openingHours: null,
    timeZone: 'Europe/Paris',
    source: { kind: 'generated' },
  };
}

/**
 * The position decides the number: the first entry becomes EVSE 1, the seventh EVSE 7. Inserting
 * an entry in the middle would renumber those after it, and a change in length breaks the test
 * that expects seven. Numbers 1, 3 and 5 are available, so the site starts with a free charge
 * point.
 */
const SHOWCASE_PLAN: readonly EvsePlan[] = [
  { state: 'AVAILABLE', type: 'CCS2', kw: 150, tariffGroup: 'TG-ZAVO-HPC' },
  { state: 'CHARGING', type: 'CCS2', kw: 150, tariffGroup: 'TG-ZAVO-HPC' },
  { state: 'AVAILABLE', type: 'CCS2', kw: 150, tariffGroup: 'TG-ZAVO-HPC' },
  { state: 'FAULTED', type: 'CH_ADE_MO', kw: 50, tariffGroup: 'TG-ROAMING-PEAK-DC', score: 'EXPENSIVE' },
  { state: 'AVAILABLE', type: 'TYPE2', kw: 22, tariffGroup: null, score: 'CHEAP' },
  { state: 'RESERVED', type: 'TYPE2', kw: 22, tariffGroup: 'TG-ZAVO-AC', score: 'CHEAP' },
  { state: 'UNKNOWN', type: 'SCHUKO', kw: 3.7, tariffGroup: 'TG-FLAT-AC' },
];

/**
 * Builds new objects on every call, so changing the states in one result leaves the next one as
 * planned here.
 */
export function showcaseLocations(): SeedLocation[] {
  const showcase = location({
    id: SHOWCASE_LOCATION_ID,
    name: 'Zavo Showcase – Montparnasse',
    address: { address: '30 Avenue du Maine', inCountryFormatted: '30 Avenue du Maine, 75015 Paris', city: 'Paris', postalCode: '75015', country: 'FRA' },
    coordinates: { latitude: 48.8432, longitude: 2.3245 },
    evses: SHOWCASE_PLAN.map((plan, i) => evse(SHOWCASE_LOCATION_ID, i + 1, plan)),
    presentationInfo: {
      description: 'Level -2 of the station car park, lift B.',
      // Backend HTML: whatever it carries, the sheet shows it only after sanitising.
      detailedDescription:
        '<p>Level <b>-2</b> of the station car park, lift B. Chargers are along the <i>east wall</i>, past the barrier.</p><p><a href="https://example.com/parking">Car park rules</a> · <a href="javascript:alert(1)">not a link</a></p><span onclick="alert(1)"></span><script>alert(1)</script>',
      locationImage: `${SHOWCASE_IMAGE_PATH}/locations/${SHOWCASE_LOCATION_ID}/1.svg`,
      images: [1, 2, 3].map((n) => `${SHOWCASE_IMAGE_PATH}/locations/${SHOWCASE_LOCATION_ID}/${n}.svg`),
    },
    barriers: [
      { id: `barrier-${SHOWCASE_LOCATION_ID}-1`, description: [{ language: 'en', text: 'Entry barrier, ramp A' }, { language: 'fr', text: 'Barrière d’entrée, rampe A' }], locationOrder: 1 },
      { id: `barrier-${SHOWCASE_LOCATION_ID}-2`, description: [{ language: 'en', text: 'Exit barrier, ramp C' }, { language: 'fr', text: 'Barrière de sortie, rampe C' }], locationOrder: 2 },
    ],
    hasMandatoryBarrier: true,
    partnerOffers: [
      {
        __typename: 'PartnerOfferPreferentialTariff',
        id: `offer-${SHOWCASE_LOCATION_ID}-1`,
        headline: '−20 % on your charge',
        subtitle: 'Partner offer',
        description: 'A preferential tariff for Zavo drivers at this partner site, every day.',
        moreInfoUrl: null,
        iconUrl: `${SHOWCASE_IMAGE_PATH}/partners/parkway.png`,
      },
      {
        __typename: 'PartnerOfferPreferentialTariff',
        id: `offer-${SHOWCASE_LOCATION_ID}-2`,
        headline: 'Coffee on the house',
        subtitle: 'While you charge',
        description: 'Show the app at the station café for a free coffee.',
        moreInfoUrl: null,
        iconUrl: `${SHOWCASE_IMAGE_PATH}/partners/kiosk.svg`,
      },
    ],
  });
  // Every EVSE starts as available. Those with `i % 4 === 3`, numbers 4, 8 and so on up to 40, are
  // 22 kW TYPE2; the others are 150 kW CCS2. The session tests rely on this pattern: the second
  // free TYPE2 point must be number 8, and a search for CH_ADE_MO must find nothing.
  const busy = location({
    id: SHOWCASE_BUSY_LOCATION_ID,
    name: 'Zavo Showcase – Vaugirard Hub',
    address: { address: '12 Rue du Cotentin', inCountryFormatted: '12 Rue du Cotentin, 75015 Paris', city: 'Paris', postalCode: '75015', country: 'FRA' },
    coordinates: { latitude: 48.8385, longitude: 2.317 },
    evses: Array.from({ length: SHOWCASE_BUSY_EVSE_COUNT }, (_, i) =>
      evse(SHOWCASE_BUSY_LOCATION_ID, i + 1, i % 4 === 3 ? { state: 'AVAILABLE', type: 'TYPE2', kw: 22, tariffGroup: 'TG-ZAVO-AC' } : { state: 'AVAILABLE', type: 'CCS2', kw: 150, tariffGroup: 'TG-ZAVO-HPC' }),
    ),
    presentationInfo: { description: null, detailedDescription: null, locationImage: null, images: [] },
    barriers: [],
    hasMandatoryBarrier: false,
    partnerOffers: [],
  });
  // The showcase test expects the sites to be listed in this order.
  return [showcase, busy];
}
