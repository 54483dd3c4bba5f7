/**
 * The charge-location records of the seed, shaped as the backend returns its `Location`, `Evse`
 * and `Connector` objects: every field the location fragments select, under the same names, plus a
 * few fields of the backend's own (flags the search filters on, opening hours, where a record came
 * from). Wire values of enumerations are the backend's texts.
 */

export const CONNECTOR_TYPES = [
  'TYPE2', 'CCS2', 'CH_ADE_MO', 'SCHUKO', 'CATARC', 'TYPE1', 'TYPE3', 'CCS1', 'CEE16', 'CEE32',
  'J1772', 'INDUCTIVE', 'NEMA520', 'TYPE_E_FRENCH', 'TYPE_G_BRITISH', 'TYPE_J_SWISS', 'AVCON', 'NACS',
] as const;
export type ConnectorType = (typeof CONNECTOR_TYPES)[number];

export const EVSE_STATES = ['AVAILABLE', 'CHARGING', 'FAULTED', 'UNKNOWN', 'BLOCKED', 'RESERVED', 'PREPARING', 'FINISHING'] as const;
export type EvseState = (typeof EVSE_STATES)[number];

export const EVSE_STATUSES = ['ACTIVE', 'REMOVED', 'PLANNED', 'OUT_OF_ORDER', 'UNKNOWN', 'DEMO'] as const;
export type EvseStatus = (typeof EVSE_STATUSES)[number];

export type CurrentType = 'AC' | 'DC';
export type ChargeType = 'NORMAL' | 'FAST' | 'VERY_FAST';
export const SCORE_CATEGORIES = ['CHEAP', 'NORMAL', 'EXPENSIVE'] as const;
export type ScoreCategory = (typeof SCORE_CATEGORIES)[number];
export type ConnectorFormat = 'CABLE' | 'SOCKET';
export type ConnectorStatus = 'ACTIVE' | 'DISABLED';
export type EvseCapabilityWire = 'REMOTE_START_STOP_CAPABLE' | 'CREDIT_CARD_PAYABLE';
export const DAYS_OF_WEEK = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;
export type DayOfWeek = (typeof DAYS_OF_WEEK)[number];
export type OpeningMode = 'OPEN_ALL_DAY' | 'CLOSED_ALL_DAY' | 'PER_SLOTS' | 'NOT_AVAILABLE';

export interface SeedPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface SeedConnector {
  readonly id: string;
  readonly name: string;
  readonly type: ConnectorType;
  readonly format: ConnectorFormat;
  readonly status: ConnectorStatus;
  /** Watts. */
  readonly maxPower: number;
  readonly currentType: CurrentType;
  /** Tariff groups that price this connector; each has a record in the tariff seed. */
  readonly tariffGroupIds: readonly string[];
}

export interface SeedEvseAvailability {
  readonly isEvseAvailable: boolean;
  readonly isAvailable: boolean;
  readonly isTemporarilyUnavailable: boolean;
  readonly isLongTermUnavailable: boolean;
}

export interface SeedEvse {
  readonly id: string;
  readonly currentInfo: { readonly maxPower: number; readonly currentType: CurrentType };
  /** `reservationTime` is an ISO-8601 duration ("PT15M"; "P" when nothing can be reserved). */
  readonly reservationInfo: { readonly reservationTime: string; readonly canReserve: boolean };
  readonly availability: SeedEvseAvailability;
  readonly status: EvseStatus;
  readonly state: EvseState;
  readonly accessInfo: { readonly hasParkingBarrier: boolean };
  readonly capabilities: readonly EvseCapabilityWire[];
  readonly connectors: readonly SeedConnector[];
  readonly tariffGroup: { readonly id: string } | null;
  readonly identifier: string;
  readonly isRoaming: boolean;
  readonly priceScoring: { readonly category: ScoreCategory } | null;
  readonly physicalReference: string | null;
}

export interface SeedLocationText {
  readonly language: string;
  readonly text: string;
}

export interface SeedAccessBarrier {
  readonly id: string;
  readonly description: readonly SeedLocationText[];
  readonly locationOrder: number;
}

export interface SeedPartnerOffer {
  /** The concrete schema type of this abstract `PartnerOffer`. */
  readonly __typename: 'PartnerOfferPreferentialTariff';
  readonly id: string;
  readonly headline: string | null;
  readonly description: string | null;
  readonly subtitle: string | null;
  readonly moreInfoUrl: string | null;
  readonly iconUrl: string | null;
}

export interface SeedSlot {
  /** "HH:MM", local time of the location. */
  readonly start: string;
  readonly end: string;
}

export interface SeedOpeningHoursInADay {
  readonly openingMode: OpeningMode;
  readonly dayOfWeek: DayOfWeek;
  readonly slots: readonly SeedSlot[] | null;
}

export interface SeedOpeningHours {
  readonly is247: boolean;
  readonly openHoursPerDay: readonly SeedOpeningHoursInADay[];
}

export type SeedSource =
  | { readonly kind: 'generated' }
  | { readonly kind: 'ocpi'; readonly feed: string; readonly ocpiId: string; readonly countryCode: string | null; readonly partyId: string | null };

export interface SeedLocation {
  readonly name: string;
  /** `LocationId`: an integer on the wire. */
  readonly id: number;
  readonly address: {
    readonly address: string;
    readonly inCountryFormatted: string | null;
    readonly city: string | null;
    readonly postalCode: string | null;
    /** ISO 3166 alpha-3. */
    readonly country: string | null;
  };
  readonly chargeType: ChargeType;
  readonly hasAtLeastOneAvailableEvse: boolean;
  readonly maxPower: number | null;
  readonly canReserve: boolean;
  readonly hasMandatoryBarrier: boolean;
  readonly isRoaming: boolean;
  readonly operators: readonly { readonly name: string | null }[];
  readonly presentationInfo: {
    readonly description: string | null;
    readonly detailedDescription: string | null;
    readonly locationImage: string | null;
    readonly images: readonly string[];
  };
  readonly coordinates: SeedPoint;
  readonly evses: readonly SeedEvse[];
  readonly priceScoring: { readonly category: ScoreCategory } | null;
  readonly barriers: readonly SeedAccessBarrier[] | null;
  readonly hasPartnerOffers: boolean;
  readonly partnerOffers: readonly SeedPartnerOffer[] | null;
  // Beyond the fragments: what the search filters on and what the sessions need.
  /** Operated by the application's own network or one of its partners. */
  readonly isZavoOrPartner: boolean;
  /** Belongs to the company of the (business) user. */
  readonly isCompanyOwned: boolean;
  readonly openingHours: SeedOpeningHours | null;
  /** IANA time zone of the opening hours. */
  readonly timeZone: string;
  readonly source: SeedSource;
}

/** The search's light location (`LightLocation`). */
export interface SeedLightLocation {
  readonly id: number;
  readonly name: string;
  readonly hasPartnerOffers: boolean;
  readonly chargeType: ChargeType;
  readonly operators: readonly string[];
  readonly scoreCategory: ScoreCategory;
  readonly coordinates: SeedPoint;
  /** The states present among the location's EVSEs in service, in the enumeration's order. */
  readonly evsesStatusStateCounts: readonly { readonly state: EvseState; readonly count: number }[];
}

/** A live change of one EVSE's state, as the status subscription pushes it. */
export interface EvseStateChange {
  readonly locationId: number;
  readonly evseId: string;
  readonly state: EvseState;
}
