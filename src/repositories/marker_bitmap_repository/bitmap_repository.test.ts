/*
 * Checks the marker pictures from the choice of an asset name to the drawing itself. The
 * repository tests run the real repository and cache over a loader that only records the paths it
 * is given, so naming and caching are tested without a canvas or image decoding. The picture tests
 * call drawMarker directly and look at its SVG text, size and anchor, leaving its paint function
 * unused.
 */
import { describe, expect, it } from 'vitest';
import {
  allMarkerNames,
  BitmapDescriptorCache,
  BitmapRepository,
  drawMarker,
  itineraryStationMarkerName,
  UnknownMarkerAssetFailure,
} from './index';
import type { MarkerBitmap, MarkerImageLoader } from './index';

class CountingLoader implements MarkerImageLoader {
  loads: string[] = [];
  async load(assetPath: string, pixelRatio: number): Promise<MarkerBitmap> {
    this.loads.push(assetPath);
    // Each load returns a new object, so toBe can tell a cached bitmap from one loaded again.
    return { name: assetPath, url: `blob:${this.loads.length}`, width: 1, height: 1, anchorX: 0, anchorY: 0, pixelRatio };
  }
}

const setup = () => {
  const loader = new CountingLoader();
  // The ratio is passed in, so the cache does not fall back on the environment's own; 3 also
  // differs from its default of 1.
  return { loader, repository: new BitmapRepository(new BitmapDescriptorCache(3, loader)) };
};
const lastAsset = (loader: CountingLoader) => loader.loads.at(-1);

describe('BitmapRepository asset names', () => {
  // Each row holds the arguments of getChargeLocationBitmap in order. Only true counts as
  // selected, and a speed other than FAST or VERY_FAST becomes slow: NORMAL with null and an offer
  // gives unfocus_promo_slow.
  it.each([
    ['unselected fast cheap available', ['FAST', false, false, 'available', 'CHEAP'], 'map_markers_unfocus/available/available_fast_cheap'],
    ['the same selected carries no price', ['FAST', true, false, 'available', 'CHEAP'], 'map_markers_focus/available/available_fast'],
    ['partner offers win over an out-of-order state', ['VERY_FAST', true, true, 'outOfOrder', 'EXPENSIVE'], 'promo_markers/focus_promo_very_fast'],
    ['unselected promotional', ['NORMAL', null, true, null, null], 'promo_markers/unfocus_promo_slow'],
    ['out of order, slow, expensive', ['NORMAL', false, false, 'outOfOrder', 'EXPENSIVE'], 'map_markers_unfocus/faulted/faulted_slow_expensive'],
    ['no price class reads as normal; no state as unknown', ['FAST', undefined, false, undefined, undefined], 'map_markers_unfocus/unknown/unknown_fast_normal'],
    ['unknown speed and price read as slow and normal', ['$unknown', false, false, 'occupied', '$unknown'], 'map_markers_unfocus/occupied/occupied_slow_normal'],
  ] as const)('%s', async (_name, [type, selected, promo, state, price], asset) => {
    const { loader, repository } = setup();
    await repository.getChargeLocationBitmap(type, selected, promo, state, price);
    expect(lastAsset(loader)).toBe(`packages/zavo_ui/assets/images/${asset}.png`);
  });

  it('a full location is selected and available, with its price class', async () => {
    const { loader, repository } = setup();
    // A null priceScoring gives an undefined category, which has no effect here because a selected
    // marker's name ends at the speed.
    await repository.getLocationBitmap({ chargeType: 'VERY_FAST', hasPartnerOffers: false, priceScoring: null });
    expect(lastAsset(loader)).toBe('packages/zavo_ui/assets/images/map_markers_focus/available/available_very_fast.png');
  });

  it('car wash and parking markers', async () => {
    const { loader, repository } = setup();
    await repository.getCarWashLocationBitmap(true);
    await repository.getCarWashLocationBitmap(false);
    await repository.getParkingLocationBitmap(true);
    await repository.getParkingLocationBitmap(false);
    expect(loader.loads.map((p) => p.replace('packages/zavo_ui/assets/images/', ''))).toEqual([
      'car_wash_markers/focus_available.png',
      'car_wash_markers/available.png',
      'parking_markers/focus_available.png',
      'parking_markers/available.png',
    ]);
  });

  it('loads a name asked for again while it loads only once', async () => {
    const { loader, repository } = setup();
    // Both calls run before the first load settles. The cache stores the promise itself, so the
    // second call finds it pending and resolves to the same object.
    const [first, second] = await Promise.all([repository.getParkingLocationBitmap(false), repository.getParkingLocationBitmap(false)]);
    expect(second).toBe(first);
    expect(loader.loads).toHaveLength(1);
  });

  it('loads each name once, at the pixel ratio the cache was made with', async () => {
    const { loader, repository } = setup();
    const first = await repository.getParkingLocationBitmap(true);
    const again = await repository.getParkingLocationBitmap(true);
    expect(again).toBe(first);
    expect(first.pixelRatio).toBe(3);
    expect(loader.loads).toHaveLength(1);
  });
});

describe('marker pictures', () => {
  it('every one of the 64 names has its own picture', () => {
    const names = allMarkerNames();
    expect(names).toHaveLength(64);
    const pictures = new Set(names.map((name) => drawMarker(name).svg));
    // The set merges equal SVG texts, so two names drawn alike would bring its size below 64.
    expect(pictures.size).toBe(64);
  });

  // An odd key means a working station, and the key less its remainder by 2 gives the speed: 9 is
  // 8 plus 1, a working very_fast, while 4 is fast and unavailable.
  it.each([
    [9, 'very_fast'],
    [8, 'very_fast_unavailable'],
    [5, 'fast'],
    [4, 'fast_unavailable'],
    [1, 'slow'],
    [0, 'slow_unavailable'],
  ])('a station along a route of key %i is drawn from map_markers_itinerary/%s, centred on it', (key, asset) => {
    const name = itineraryStationMarkerName(key);
    expect(name).toBe(`map_markers_itinerary/${asset}`);
    const art = drawMarker(name);
    // A badge is 30 by 30 with its anchor at 15, 15; a pin is anchored near its bottom edge
    // instead.
    expect([art.anchorX, art.anchorY]).toEqual([art.width / 2, art.height / 2]);
  });

  it('a selected marker is larger than an unselected one, and an unknown name fails', () => {
    // The selected pin is 48 wide, the unselected one 36.
    expect(drawMarker('map_markers_focus/occupied/occupied_fast').width).toBeGreaterThan(drawMarker('map_markers_unfocus/occupied/occupied_fast_cheap').width);
    // Both words are known, but the state in the file name must repeat that of the folder, so this
    // pair matches no pattern.
    expect(() => drawMarker('map_markers_focus/occupied/available_fast')).toThrow(UnknownMarkerAssetFailure);
    expect(() => drawMarker('../../etc/passwd')).toThrow(UnknownMarkerAssetFailure);
  });
});
