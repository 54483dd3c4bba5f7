// Locations of the sandbox's own, placed in Paris, that drive the failure paths of the location
// lookups from a test or by hand: one that is closed every day, and one whose EVSE proposal fails
// with a server fault. Their coordinates are exact in binary, so a test can lay a cell edge of a
// split search exactly on one of them.
import { availabilityOf, chargeTypeOf, type SeedEvse, type SeedLocation } from '../../seed/locations';

/** Above every generated id and below every imported one. */
export const LAB_CLOSED_LOCATION_ID = 99_000_001;
export const LAB_FAULTY_LOCATION_ID = 99_000_002;
/** A site whose every EVSE refuses a start with one of the backend's refusals (see the charging-session area). */
export const LAB_REFUSALS_LOCATION_ID = 99_000_003;

/** The refusals of the refusal site, one per EVSE, in EVSE order (`${LAB_REFUSALS_LOCATION_ID}:1` first). */
export const LAB_REFUSAL_CODES = [
  'ChargingSessionAuthorizationRejected',
  'UserAccountNotVerified',
  'PaymentError',
  'CorporateAccountLimitReached',
  'ChargingNotAllowedByTariff',
  'PaymentMethodRequired',
  'PreviousSessionNotPayed',
  'Unexpected Execution Error',
] as const;

/** One of the sandbox's own sites, which the ordinary demo paths leave alone. */
export function isLabLocationId(id: number): boolean {
  return id === LAB_CLOSED_LOCATION_ID || id === LAB_FAULTY_LOCATION_ID || id === LAB_REFUSALS_LOCATION_ID;
}

function labEvse(locationId: number, n: number, maxPower: number): SeedEvse {
  const dc = maxPower > 22_000;
  return {
    id: `${locationId}:${n}`,
    currentInfo: { maxPower, currentType: dc ? 'DC' : 'AC' },
    reservationInfo: { reservationTime: 'PT15M', canReserve: true },
    availability: availabilityOf('ACTIVE', 'AVAILABLE'),
    status: 'ACTIVE',
    state: 'AVAILABLE',
    accessInfo: { hasParkingBarrier: false },
    capabilities: ['REMOTE_START_STOP_CAPABLE'],
    connectors: [
      {
        id: '1',
        name: dc ? 'CCS Combo 2' : 'Type 2',
        type: dc ? 'CCS2' : 'TYPE2',
        format: dc ? 'CABLE' : 'SOCKET',
        status: 'ACTIVE',
        maxPower,
        currentType: dc ? 'DC' : 'AC',
        tariffGroupIds: [dc ? 'TG-ZAVO-DC' : 'TG-ZAVO-AC'],
      },
    ],
    tariffGroup: { id: dc ? 'TG-ZAVO-DC' : 'TG-ZAVO-AC' },
    identifier: `FR*ZAV*E${locationId}${n}`,
    isRoaming: false,
    priceScoring: { category: 'NORMAL' },
    physicalReference: String.fromCharCode(64 + n),
  };
}

function labLocation(id: number, name: string, street: string, latitude: number, longitude: number, closed: boolean, evses = [labEvse(id, 1, 22_000), labEvse(id, 2, 50_000)]): SeedLocation {
  return {
    name,
    id,
    address: { address: street, inCountryFormatted: `${street}, 75012 Paris`, city: 'Paris', postalCode: '75012', country: 'FRA' },
    chargeType: chargeTypeOf(50_000),
    hasAtLeastOneAvailableEvse: true,
    maxPower: 50_000,
    canReserve: true,
    hasMandatoryBarrier: false,
    isRoaming: false,
    operators: [{ name: 'Zavo' }],
    presentationInfo: { description: 'Sandbox test site', detailedDescription: null, locationImage: null, images: [] },
    coordinates: { latitude, longitude },
    evses,
    priceScoring: { category: 'NORMAL' },
    barriers: null,
    hasPartnerOffers: false,
    partnerOffers: null,
    isZavoOrPartner: true,
    isCompanyOwned: false,
    openingHours: closed
      ? {
          is247: false,
          openHoursPerDay: (['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const).map((dayOfWeek) => ({
            openingMode: 'CLOSED_ALL_DAY' as const,
            dayOfWeek,
            slots: null,
          })),
        }
      : null,
    timeZone: 'Europe/Paris',
    source: { kind: 'generated' },
  };
}

export function labLocations(): SeedLocation[] {
  return [
    labLocation(LAB_CLOSED_LOCATION_ID, 'Zavo Lab – Closed site', '12 Quai de la Rapée', 48.84375, 2.375, true),
    labLocation(LAB_FAULTY_LOCATION_ID, 'Zavo Lab – Faulty site', '20 Rue de Bercy', 48.8359375, 2.3671875, false),
    labLocation(
      LAB_REFUSALS_LOCATION_ID,
      'Zavo Lab – Refusals',
      '5 Rue de Rambouillet',
      48.8515625,
      2.3828125,
      false,
      LAB_REFUSAL_CODES.map((_code, i) => labEvse(LAB_REFUSALS_LOCATION_ID, i + 1, 22_000)),
    ),
  ];
}
