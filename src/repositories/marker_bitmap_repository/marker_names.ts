import type { Enum$ChargeType, Enum$ScoreCategory } from '../../api_client/graphql';
import type { LocationEvsesState } from '../charge_location_repository';

export const MARKER_ASSET_PREFIX = 'packages/zavo_ui/assets/images/';

/** Where an asset lives; the name is what the picture is drawn from. */
export function markerAssetPath(name: string): string {
  return `${MARKER_ASSET_PREFIX}${name}.png`;
}

const STATE_WORDS: Readonly<Record<LocationEvsesState, string>> = {
  available: 'available',
  occupied: 'occupied',
  outOfOrder: 'faulted',
  unknown: 'unknown',
};

export function mapChargeTypeToSpeed(chargeType: Enum$ChargeType): 'slow' | 'fast' | 'very_fast' {
  if (chargeType === 'FAST') return 'fast';
  if (chargeType === 'VERY_FAST') return 'very_fast';
  return 'slow';
}

export function mapScoreCategoryToPrice(category: Enum$ScoreCategory | null | undefined): 'cheap' | 'normal' | 'expensive' {
  if (category === 'CHEAP') return 'cheap';
  if (category === 'EXPENSIVE') return 'expensive';
  return 'normal';
}

export interface ChargeLocationMarker {
  readonly chargeType: Enum$ChargeType;
  readonly selected?: boolean | null;
  readonly hasPartnerOffers: boolean;
  readonly state?: LocationEvsesState | null;
  readonly priceCategory?: Enum$ScoreCategory | null;
}

/** The asset of a charge-location marker: partner offers win over state and price; selected markers carry no price. */
export function chargeLocationMarkerName(marker: ChargeLocationMarker): string {
  const speed = mapChargeTypeToSpeed(marker.chargeType);
  const selected = marker.selected === true;
  if (marker.hasPartnerOffers) return `promo_markers/${selected ? 'focus' : 'unfocus'}_promo_${speed}`;
  const state = STATE_WORDS[marker.state ?? 'unknown'];
  if (selected) return `map_markers_focus/${state}/${state}_${speed}`;
  return `map_markers_unfocus/${state}/${state}_${speed}_${mapScoreCategoryToPrice(marker.priceCategory)}`;
}

export function carWashMarkerName(selected: boolean): string {
  return selected ? 'car_wash_markers/focus_available' : 'car_wash_markers/available';
}

export function parkingMarkerName(selected: boolean): string {
  return selected ? 'parking_markers/focus_available' : 'parking_markers/available';
}

const ITINERARY_SPEEDS: Readonly<Record<number, string>> = { 8: 'very_fast', 4: 'fast', 0: 'slow' };

/**
 * The asset of a station along a planned route, by its key: 8, 4 or 0 for its speed (very fast,
 * fast, normal) plus 1 when it works. A key outside the six is drawn as a normal working station.
 */
export function itineraryStationMarkerName(key: number): string {
  const speed = ITINERARY_SPEEDS[key - (key % 2)];
  if (speed === undefined) return 'map_markers_itinerary/slow';
  return `map_markers_itinerary/${speed}${key % 2 === 1 ? '' : '_unavailable'}`;
}

/** Every asset name that can occur: 36 unselected, 12 selected, 6 promotional, 4 car-wash and parking, 6 along a route. */
export function allMarkerNames(): string[] {
  const states = Object.values(STATE_WORDS);
  const speeds = ['slow', 'fast', 'very_fast'];
  const prices = ['cheap', 'normal', 'expensive'];
  return [
    ...states.flatMap((s) => speeds.flatMap((v) => prices.map((p) => `map_markers_unfocus/${s}/${s}_${v}_${p}`))),
    ...states.flatMap((s) => speeds.map((v) => `map_markers_focus/${s}/${s}_${v}`)),
    ...['focus', 'unfocus'].flatMap((f) => speeds.map((v) => `promo_markers/${f}_promo_${v}`)),
    carWashMarkerName(false),
    carWashMarkerName(true),
    parkingMarkerName(false),
    parkingMarkerName(true),
    ...[9, 8, 5, 4, 1, 0].map(itineraryStationMarkerName),
  ];
}
