/*
 * Pins down the plain functions with which the route screen turns a route into text, steps, map
 * points and a link. Small builders make legs through the client's own fromJson, so the functions
 * receive real records and not look-alike objects. The cases sit mostly on the thresholds, where a
 * changed comparison or rounding would show first. They need no rendering and share no changing
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$RouteLegF } from '../../chargetrip_client';
import { acceptedBatteryText, batteryLevel, decodePolyline, directionsUrl, durationString, kilometres, routeSteps, stationMarkerKey } from './route_format';

/**
 * Takes longitude first, as GeoJSON does; the decoded positions further down name their fields
 * instead.
 */
const point = (lng: number, lat: number) => ({ __typename: 'FeaturePoint', type: 'Feature', geometry: { __typename: 'Point', type: 'Point', coordinates: [lng, lat] }, properties: null });
/**
 * The name, charge time and end level describe the stop where the leg ends; the start level is the
 * charge on departure.
 */
const leg = (i: number, from: [number, number], to: [number, number], name: string | null, start: number, end: number, charge: number) =>
  Fragment$RouteLegF.fromJson({ __typename: 'RouteLeg', id: `leg-${i}`, name, rangeStartPercentage: start, rangeEndPercentage: end, chargeTime: charge, duration: 3600, origin: point(...from), destination: point(...to), evse: { __typename: 'EVSE', evse_id: `E${i}` } });

describe('what the route screen reads out of a route', () => {
  // Seconds are cut off, not rounded: 1235 s is 20 min 35 s and reads '20min', and 3599 s stays
  // below the hour.
  it.each([
    [300, '05min'],
    [3599, '59min'],
    [3600, '1h 00min'],
    [7500, '2h 05min'],
    [1235, '20min'],
  ])('writes %i s as %s', (seconds, text) => expect(durationString(seconds)).toBe(text));

  it('rounds distances and reads battery levels and station keys as the screen shows them', () => {
    expect([kilometres(1499), kilometres(1500), kilometres(null)]).toEqual([1, 2, 0]);
    // Each threshold belongs to the lower level: 89 is full but 88 is not, and 5 already counts as
    // empty.
    expect([89, 88, 61, 36, 6, 5].map(batteryLevel)).toEqual(['full', 'threeQuarters', 'threeQuarters', 'half', 'quarter', 'empty']);
    // Turbo counts 8, fast 4 and other speeds 0, plus 1 unless the status is 'error'. A busy turbo
    // station is therefore 9, a faulty one 8.
    expect([stationMarkerKey({ speed: 'turbo', status: 'busy' }), stationMarkerKey({ speed: 'turbo', status: 'error' }), stationMarkerKey({ speed: 'fast', status: 'free' }), stationMarkerKey({ speed: null, status: 'error' })]).toEqual([9, 8, 5, 0]);
  });

  it('lists the start, each stop with arrival, charge and departure, and the destination; an added stop by its two spaces', () => {
    const legs = [leg(0, [2, 48], [3, 47], 'Bourges', 90, 20, 600), leg(1, [3, 47], [4, 46], 'Chosen  ', 80, 30, 300), leg(2, [4, 46], [5, 45], null, 70, 25, 0)];
    // A stop joins two legs. Bourges is reached with the 20 that ends leg 0, charges 600 s, and is
    // left with the 80 that starts leg 1.
    expect(routeSteps(legs).map((s) => [s.type, s.title, s.firstLevel, s.chargeTimeS, s.secondLevel])).toEqual([
      ['origin', null, 90, null, null],
      ['chargeStop', 'Bourges', 20, 600, 80],
      ['customChargeStop', 'Chosen  ', 30, 300, 70],
      ['destination', null, 25, null, null],
    ]);
    // A single leg has no stop in between, so its name appears nowhere.
    expect(routeSteps([legs[0]!]).map((s) => s.type)).toEqual(['origin', 'destination']);
    expect(routeSteps(null)).toEqual([]);
  });

  it('hands the maps site the start, every stop and the destination', () => {
    const one = directionsUrl([leg(0, [2.2945, 48.8584], [3, 47], 'A', 90, 20, 600), leg(1, [3, 47], [5.374, 43.2951], null, 80, 30, 0)]);
    // Positions are written latitude first, and whole numbers get a decimal: [3, 47] becomes
    // '47.0,3.0'.
    expect(one).toBe('https://www.google.com/maps/dir/?api=1&origin=48.8584,2.2945&destination=43.2951,5.374&waypoints=47.0,3.0&dir_action=navigate&travelmode=driving');
    // Read back through URL because encodeURI escapes the bar between waypoints; searchParams
    // undoes that.
    const two = new URL(directionsUrl([leg(0, [2, 48], [3, 47], 'A', 90, 20, 600), leg(1, [3, 47], [4, 46], 'B', 80, 30, 0), leg(2, [4, 46], [5, 45], null, 80, 30, 0)]));
    expect(two.searchParams.get('waypoints')).toBe('47.0,3.0|46.0,4.0');
    expect(directionsUrl([])).toBe('');
  });

  it('decodes the encoded line of precision 5', () => {
    // Points after the first are stored as differences: the second is 38.5 + 2.2 and -120.2 -
    // 0.75. Losing the running sum would break it and the third point.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  // A refused entry falls back to the previous text: '101' exceeds 100 and '9a' is not all digits.
  // An empty field is accepted so that the driver can clear it.
  it.each([
    ['101', '90', '90'],
    ['100', '90', '100'],
    ['', '90', ''],
    ['9a', '9', '9'],
  ])('takes %s typed over %s as %s in the battery sheet', (next, previous, kept) => expect(acceptedBatteryText(next, previous)).toBe(kept));
});
