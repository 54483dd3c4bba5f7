import { Enum$ConnectorType } from '../../api_client/graphql';

/** The connector types a user can filter the map by. */
export const FilterConnectorType = {
  TYPE2: 'TYPE2',
  CCS2: 'CCS2',
  CH_ADE_MO: 'CH_ADE_MO',
  SCHUKO: 'SCHUKO',
  Unknown: 'Unknown',
} as const;
export type FilterConnectorType = (typeof FilterConnectorType)[keyof typeof FilterConnectorType];

/** The members in declaration order. */
export const FILTER_CONNECTOR_TYPES: readonly FilterConnectorType[] = Object.values(FilterConnectorType);

export function isFilterConnectorType(value: unknown): value is FilterConnectorType {
  return typeof value === 'string' && (FILTER_CONNECTOR_TYPES as readonly string[]).includes(value);
}

/** The text form, "FilterConnectorType." and the member name. */
export function filterConnectorTypeText(type: FilterConnectorType): string {
  return `FilterConnectorType.${type}`;
}

/** Maps the filter's connector types onto the backend's; an absent list stays absent. */
export function toEnumConnectorTypes(types: readonly FilterConnectorType[] | null | undefined): Enum$ConnectorType[] | null {
  if (types == null) return null;
  return types.map((type) => (type === FilterConnectorType.Unknown ? Enum$ConnectorType.$unknown : Enum$ConnectorType[type]));
}

export interface LocationFiltersValues {
  readonly minPower?: number | null;
  readonly maxPower?: number | null;
  readonly isAvailable?: boolean | null;
  readonly isBookable?: boolean | null;
  readonly hasCable?: boolean | null;
  readonly hasShopsNearby?: boolean | null;
  readonly connectorTypes?: readonly FilterConnectorType[] | null;
  readonly isZavo?: boolean | null;
  readonly isZavoOrPartner?: boolean | null;
  readonly isCompanyOwned?: boolean | null;
}

export type LocationFiltersCopyValues = Omit<LocationFiltersValues, 'connectorTypes'>;

/** The ends of the power range, which do not filter. */
const NO_MIN_POWER = 0;
const NO_MAX_POWER = 500_000;

/** The charge map's filters; an absent value does not filter. Compared by identity, not by value. */
export class LocationFilters {
  readonly minPower: number | null;
  readonly maxPower: number | null;
  readonly isAvailable: boolean | null;
  readonly isBookable: boolean | null;
  readonly hasCable: boolean | null;
  readonly hasShopsNearby: boolean | null;
  readonly connectorTypes: readonly FilterConnectorType[] | null;
  readonly isZavo: boolean | null;
  readonly isZavoOrPartner: boolean | null;
  readonly isCompanyOwned: boolean | null;

  constructor(values: LocationFiltersValues = {}) {
    this.minPower = values.minPower ?? null;
    this.maxPower = values.maxPower ?? null;
    this.isAvailable = values.isAvailable ?? null;
    this.isBookable = values.isBookable ?? null;
    this.hasCable = values.hasCable ?? null;
    this.hasShopsNearby = values.hasShopsNearby ?? null;
    this.connectorTypes = values.connectorTypes ?? null;
    this.isZavo = values.isZavo ?? null;
    this.isZavoOrPartner = values.isZavoOrPartner ?? null;
    this.isCompanyOwned = values.isCompanyOwned ?? null;
  }

  /**
   * A copy that never holds false, 0, 500000, an empty list or a list of four: those mean "does not
   * filter". A value not given keeps the current one.
   */
  copyWith(connectorTypes?: readonly FilterConnectorType[] | null, values: LocationFiltersCopyValues = {}): LocationFilters {
    const minPower = values.minPower ?? this.minPower;
    const maxPower = values.maxPower ?? this.maxPower;
    return new LocationFilters({
      minPower: minPower === NO_MIN_POWER ? null : minPower,
      maxPower: maxPower === NO_MAX_POWER ? null : maxPower,
      isAvailable: flag(values.isAvailable, this.isAvailable),
      isBookable: flag(values.isBookable, this.isBookable),
      hasCable: flag(values.hasCable, this.hasCable),
      hasShopsNearby: flag(values.hasShopsNearby, this.hasShopsNearby),
      connectorTypes: this.copyWithConnectorTypes(connectorTypes),
      isZavo: flag(values.isZavo, this.isZavo),
      isZavoOrPartner: flag(values.isZavoOrPartner, this.isZavoOrPartner),
      isCompanyOwned: flag(values.isCompanyOwned, this.isCompanyOwned),
    });
  }

  /** `copyWith` with every value of the other filters. */
  copyWithFilters(other: LocationFilters): LocationFilters {
    return this.copyWith(other.connectorTypes, {
      minPower: other.minPower,
      maxPower: other.maxPower,
      isAvailable: other.isAvailable,
      isBookable: other.isBookable,
      hasCable: other.hasCable,
      hasShopsNearby: other.hasShopsNearby,
      isZavo: other.isZavo,
      isZavoOrPartner: other.isZavoOrPartner,
      isCompanyOwned: other.isCompanyOwned,
    });
  }

  /** The four real connector types are the whole choice, so a list of four (counted, not compared) does not filter. */
  private copyWithConnectorTypes(given: readonly FilterConnectorType[] | null | undefined): readonly FilterConnectorType[] | null {
    if (given == null) return this.connectorTypes;
    if (given.length === 0 || given.length === 4) return null;
    return given;
  }
}

function flag(given: boolean | null | undefined, current: boolean | null): boolean | null {
  if (given == null) return current;
  return given ? true : null;
}
