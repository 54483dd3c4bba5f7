/*
 * Expands a terse site description into a complete SeedLocation, so that a test states just the
 * fields it cares about. Whatever a site or EVSE leaves out gets a fixed default, and nothing is
 * random, so equal input gives equal output. Each EVSE is built first, with its ids taken from the
 * site id and its place in the list; the location-level facts are then derived from the finished
 * EVSEs.
 */
import { availabilityOf, connectorName, deriveLocationFacts } from './evse_rules';
import type { ConnectorFormat, ConnectorType, EvseCapabilityWire, EvseState, EvseStatus, SeedEvse, SeedLocation } from './types';

/** Small hand-made locations for the index's tests. */

export interface FixtureEvse {
  readonly status?: EvseStatus;
  readonly state?: EvseState;
  /**
   * Type, format and power in kW, in that order. At least one entry is needed: an EVSE without
   * connectors makes the reduce below throw.
   */
  readonly connectors: readonly (readonly [ConnectorType, ConnectorFormat, number])[];
  readonly reservable?: boolean;
  readonly capabilities?: readonly EvseCapabilityWire[];
}

export interface FixtureSite {
  /**
   * Goes into the name, the EVSE ids and the identifiers, so sites used together need different
   * ids.
   */
  readonly id: number;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly isRoaming?: boolean;
  readonly isZavoOrPartner?: boolean;
  readonly isCompanyOwned?: boolean;
  readonly evses: readonly FixtureEvse[];
}

export function fixtureLocation(site: FixtureSite): SeedLocation {
  const evses = site.evses.map((e, i): SeedEvse => {
    const status = e.status ?? 'ACTIVE';
    const state = e.state ?? 'AVAILABLE';
    const connectors = e.connectors.map(([type, format, kw], j) => ({
      id: String(j + 1),
      name: connectorName(type),
      type,
      format,
      status: 'ACTIVE' as const,
      maxPower: kw * 1000,
      currentType: type === 'CCS2' || type === 'CH_ADE_MO' ? ('DC' as const) : ('AC' as const),
      tariffGroupIds: ['TG-ROAMING-AC'],
    }));
    // The strict comparison keeps the first connector on a tie. With 22 and 50 kW connectors,
    // currentInfo reports 50000 W and the current type of the second.
    const strongest = connectors.reduce((a, b) => (b.maxPower > a.maxPower ? b : a));
    return {
      id: `${site.id}:${i + 1}`,
      currentInfo: { maxPower: strongest.maxPower, currentType: strongest.currentType },
      reservationInfo: { reservationTime: e.reservable ? 'PT15M' : 'P', canReserve: e.reservable ?? false },
      availability: availabilityOf(status, state),
      status,
      state,
      accessInfo: { hasParkingBarrier: false },
      capabilities: e.capabilities ?? [],
      connectors,
      tariffGroup: { id: 'TG-ROAMING-AC' },
      identifier: `FR*TST*E${site.id}${i + 1}`,
      isRoaming: site.isRoaming ?? true,
      priceScoring: { category: 'NORMAL' },
      physicalReference: null,
    };
  });
  // Fields written after the spread win over a derived field of the same name.
  return {
    name: `Site ${site.id}`,
    id: site.id,
    address: { address: '1 Rue du Test', inCountryFormatted: null, city: null, postalCode: null, country: 'FRA' },
    ...deriveLocationFacts(evses),
    hasMandatoryBarrier: false,
    isRoaming: site.isRoaming ?? true,
    operators: [{ name: 'Test' }],
    presentationInfo: { description: null, detailedDescription: null, locationImage: null, images: [] },
    coordinates: { latitude: site.latitude ?? 45, longitude: site.longitude ?? 5 },
    evses,
    barriers: [],
    hasPartnerOffers: false,
    partnerOffers: [],
    isZavoOrPartner: site.isZavoOrPartner ?? false,
    isCompanyOwned: site.isCompanyOwned ?? false,
    openingHours: null,
    timeZone: 'Europe/Paris',
    source: { kind: 'generated' },
  };
}
