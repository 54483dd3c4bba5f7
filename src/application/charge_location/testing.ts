// Records of the charge-location tests, read from wire JSON so that they are the real records.
import {
  Fragment$EvseF,
  Fragment$LightChargeLocationF,
  Fragment$LocationF,
  Query$TariffsDetails$tariffs$details,
  type Enum$ConnectorType,
  type Enum$EvseState,
  type Enum$ScoreCategory,
} from '../../api_client/graphql';

/** A connector: type, kilowatts, current. */
export type ConnectorSpec = readonly [Enum$ConnectorType, number, 'AC' | 'DC'];

/**
 * Just `id` is required. For `tariffGroupId` and `priceScore`, null and omitted differ: null gives
 * an EVSE without a group or score, omitted gives 'TG-1' and 'NORMAL'.
 */
export interface EvseSpec {
  readonly id: string;
  readonly state?: Enum$EvseState;
  readonly connectors?: readonly ConnectorSpec[];
  readonly tariffGroupId?: string | null;
  readonly priceScore?: Enum$ScoreCategory | null;
  readonly remoteStart?: boolean;
}

/** Every object of a wire answer carries its type name. */
export function typed(value: unknown): unknown {
  // Arrays come first because `typeof` calls them 'object' too; without this step a list would
  // become a record keyed by index.
  if (Array.isArray(value)) return value.map(typed);
  // `typeof null` is also 'object', hence the separate check: `Object.entries(null)` would throw.
  if (typeof value !== 'object' || value === null) return value;
  // Fields are typed recursively, so one call at the root covers nested records. The default name
  // is spread first, so a `__typename` already present in the value wins over 'Record'.
  return { __typename: 'Record', ...Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typed(v)])) };
}

/**
 * Returns plain JSON without type names, because it has two users: `evse` types it directly, while
 * `location` embeds it and types the whole tree once.
 */
export function evseJson(spec: EvseSpec): Record<string, unknown> {
  // Specs give kilowatts and the wire carries a thousand times that: 22 becomes 22000. Without
  // `connectors` the EVSE gets one TYPE2 AC connector; an explicit empty list stays empty.
  const connectors = (spec.connectors ?? [['TYPE2', 22, 'AC']]).map(([type, kw, currentType]) => ({ name: type, type, format: 'SOCKET', status: 'ACTIVE', maxPower: kw * 1000, currentType }));
  // The comparison is strict, so the earlier connector wins a tie. TYPE2 at 22 AC beside CCS2 at
  // 150 DC gives 150000 and 'DC'. For an empty list the fallback supplies 0 and 'AC', which also
  // keeps `reduce` supplied with a start value.
  const strongest = connectors.reduce((a, b) => (b.maxPower > a.maxPower ? b : a), connectors[0] ?? { maxPower: 0, currentType: 'AC' });
  // Remote start is on unless the spec says false, which empties `capabilities`. The identifier
  // drops non-word characters from the id: '42:1' ends up as 'FR*ZAV*E421'.
  return {
    id: spec.id,
    currentInfo: { maxPower: strongest.maxPower, currentType: strongest.currentType },
    reservationInfo: { reservationTime: 'PT15M', canReserve: true },
    availability: { isEvseAvailable: true, isAvailable: true, isTemporarilyUnavailable: false, isLongTermUnavailable: false },
    status: 'ACTIVE',
    state: spec.state ?? 'AVAILABLE',
    accessInfo: { hasParkingBarrier: false },
    capabilities: spec.remoteStart === false ? [] : ['REMOTE_START_STOP_CAPABLE'],
    connectors,
    tariffGroup: spec.tariffGroupId === null ? null : { id: spec.tariffGroupId ?? 'TG-1' },
    identifier: `FR*ZAV*E${spec.id.replace(/\W/g, '')}`,
    isRoaming: false,
    priceScoring: spec.priceScore === null ? null : { category: spec.priceScore ?? 'NORMAL' },
    physicalReference: null,
  };
}

export function evse(spec: EvseSpec): Fragment$EvseF {
  return Fragment$EvseF.fromJson(typed(evseJson(spec)) as Record<string, unknown>);
}

/**
 * The fields are independent of each other: `maxPower` and `chargeType` are not derived from
 * `evses`, and `barriers` does not set `hasMandatoryBarrier`. A test that needs them to agree must
 * set each one.
 */
export interface LocationSpec {
  readonly id?: number;
  readonly name?: string;
  readonly operator?: string | null;
  readonly evses?: readonly EvseSpec[];
  readonly chargeType?: 'NORMAL' | 'FAST' | 'VERY_FAST';
  readonly maxPower?: number | null;
  readonly hasMandatoryBarrier?: boolean;
  readonly barriers?: number;
  readonly offers?: readonly { readonly headline?: string | null; readonly subtitle?: string | null; readonly description?: string | null; readonly iconUrl?: string | null }[] | null;
  readonly images?: readonly string[];
  readonly description?: string | null;
  readonly detailedDescription?: string | null;
  readonly address?: string | null;
  readonly inCountryFormatted?: string | null;
}

/**
 * Where a field is compared with undefined, null is passed on as a real answer and omission takes
 * the default: `maxPower: null` means unknown power, no `maxPower` means 22000. A null `operator`
 * gives an empty operator list.
 */
export function location(spec: LocationSpec = {}): Fragment$LocationF {
  const id = spec.id ?? 42;
  // The default EVSE takes its id from the location, '42:1' for 42. The first image doubles as
  // `locationImage`. Null `offers` stay null in `partnerOffers`, omitted ones become an empty
  // list, and `hasPartnerOffers` is false for both.
  return Fragment$LocationF.fromJson(
    typed({
      name: spec.name ?? 'Gare de Lyon',
      id,
      address: { address: spec.address === undefined ? '1 Place Louis-Armand' : spec.address, inCountryFormatted: spec.inCountryFormatted === undefined ? '1 Place Louis-Armand, 75012 Paris' : spec.inCountryFormatted },
      chargeType: spec.chargeType ?? 'FAST',
      hasAtLeastOneAvailableEvse: true,
      maxPower: spec.maxPower === undefined ? 22_000 : spec.maxPower,
      canReserve: true,
      hasMandatoryBarrier: spec.hasMandatoryBarrier ?? false,
      isRoaming: false,
      operators: spec.operator === null ? [] : [{ name: spec.operator ?? 'Zavo' }],
      presentationInfo: { description: spec.description ?? null, detailedDescription: spec.detailedDescription ?? null, locationImage: spec.images?.[0] ?? null, images: spec.images ?? [] },
      coordinates: { latitude: 48.84, longitude: 2.37 },
      evses: (spec.evses ?? [{ id: `${id}:1` }]).map(evseJson),
      priceScoring: { category: 'NORMAL' },
      barriers: Array.from({ length: spec.barriers ?? 0 }, (_, i) => ({ id: `barrier-${i + 1}`, description: [], locationOrder: i + 1 })),
      hasPartnerOffers: (spec.offers ?? []).length > 0,
      partnerOffers:
        spec.offers === null
          ? null
          : (spec.offers ?? []).map((offer, i) => ({ id: `offer-${i + 1}`, headline: offer.headline ?? null, description: offer.description ?? null, subtitle: offer.subtitle ?? null, moreInfoUrl: null, iconUrl: offer.iconUrl ?? null })),
    }) as Record<string, unknown>,
  );
}

/**
 * Shares its default id and name with `location`, so a selection and the answer loaded for it
 * describe the same place. Operators are plain strings here, but objects with a name there.
 */
export function lightLocation(fields: { readonly id?: number; readonly name?: string; readonly operators?: readonly string[]; readonly scoreCategory?: Enum$ScoreCategory; readonly hasPartnerOffers?: boolean } = {}): Fragment$LightChargeLocationF {
  return Fragment$LightChargeLocationF.fromJson(
    typed({
      id: fields.id ?? 42,
      name: fields.name ?? 'Gare de Lyon',
      hasPartnerOffers: fields.hasPartnerOffers ?? false,
      chargeType: 'FAST',
      operators: fields.operators ?? ['Zavo'],
      scoreCategory: fields.scoreCategory ?? 'NORMAL',
      coordinates: { latitude: 48.84, longitude: 2.37 },
      evsesStatusStateCounts: [{ state: 'AVAILABLE' }],
    }) as Record<string, unknown>,
  );
}

/** An answer entry of the tariffs query for one group. */
export function tariffDetail(tariffGroupId: string, fields: { readonly quick?: string | null; readonly short?: string; readonly changing?: boolean } = {}): Query$TariffsDetails$tariffs$details {
  // The tariff id is built from the group, so 'TG-1' gives 'T-TG-1' both in the description and on
  // the tariff. A null `quick` stays null, while an omitted one becomes the default price text.
  return Query$TariffsDetails$tariffs$details.fromJson(
    typed({
      tariffGroupId,
      tariff: {
        generatedDescription: {
          short: fields.short ?? '0.40 €/kWh',
          quick: fields.quick === undefined ? '0.40 €/kWh' : fields.quick,
          tariffId: `T-${tariffGroupId}`,
          tariffGroupId,
          long: '0.40 € per kWh, every day.',
          isTariffChangingInTime: fields.changing ?? false,
        },
        id: `T-${tariffGroupId}`,
        name: 'Standard',
        alternativeText: null,
        alternativeUrl: null,
      },
    }) as Record<string, unknown>,
  );
}
