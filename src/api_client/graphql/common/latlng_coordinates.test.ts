/*
 * Checks the text, JSON and equality of coordinates and bounds, then the conversion of bounds into
 * the corner pairs that search inputs use. One sample region serves throughout, with four
 * different numbers so that a swapped corner or axis shows.
 */
import { describe, expect, it } from 'vitest';
import { CoordinatesFormatError, LatLng, LatLngBounds } from './latlng_coordinates';
import { locationSearchZoneFromBounds, parkingSearchZoneFromBounds, searchZoneCorners } from './search_zone';

const bounds = new LatLngBounds(new LatLng(48.8, 2.25), new LatLng(48.9, 2.42));

describe('LatLng and LatLngBounds', () => {
  it('have their text and JSON forms', () => {
    expect(new LatLng(48.8, 2).toString()).toBe('LatLng(48.8, 2.0)');
    expect(bounds.toString()).toBe('LatLngBounds(LatLng(48.8, 2.25), LatLng(48.9, 2.42))');
    expect(bounds.toJson()).toEqual([
      [48.8, 2.25],
      [48.9, 2.42],
    ]);
    expect(LatLngBounds.fromJson(JSON.parse(JSON.stringify(bounds.toJson()))).equals(bounds)).toBe(true);
  });

  // Each row is a list of arguments, so [[1]] passes the list [1].
  it.each([[null], [[1]], [[1, '2']], [[1, 2, 3]], [{ latitude: 1, longitude: 2 }]])('refuses %j as a LatLng', (json) => {
    expect(() => LatLng.fromJson(json)).toThrow(CoordinatesFormatError);
  });

  it('compares coordinates as numbers', () => {
    expect(new LatLng(1, 2).equals(new LatLng(1.0, 2.0))).toBe(true);
    expect(new LatLng(1, 2).equals(new LatLng(2, 1))).toBe(false);
    // Corners are compared by position; swapping them gives different bounds.
    expect(bounds.equals(new LatLngBounds(bounds.northeast, bounds.southwest))).toBe(false);
  });
});

describe('search zones', () => {
  it('take the north-west corner as top-left and the south-east as bottom-right', () => {
    // Top-left joins the northern latitude 48.9 with the western longitude 2.25.
    const { topLeft, bottomRight } = searchZoneCorners(bounds);
    expect(topLeft.equals(new LatLng(48.9, 2.25))).toBe(true);
    expect(bottomRight.equals(new LatLng(48.8, 2.42))).toBe(true);
  });

  it('become the three nested JSON objects of each search input', () => {
    // The strict comparison also checks types, so the nested corners must be plain objects, not
    // LatLng instances.
    expect(locationSearchZoneFromBounds(bounds).toJson()).toStrictEqual({
      topLeft: { latitude: 48.9, longitude: 2.25 },
      bottomRight: { latitude: 48.8, longitude: 2.42 },
    });
    expect(parkingSearchZoneFromBounds(bounds).toJson()).toStrictEqual(locationSearchZoneFromBounds(bounds).toJson());
  });
});
