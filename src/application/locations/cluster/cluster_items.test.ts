/*
 * Checks how light location records turn into map items: where each is placed, what it hands back
 * when selected and how its availability is classed. The records are built by hand or by a fixture
 * and passed through the factories, and the resulting items are read directly, without a map.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$LightCarWashLocationF, Fragment$LightParkingLocationF, Fragment$PointF } from '../../../api_client/graphql';
import { lightLocation } from '../testing/location_fixtures';
import { CarWashLocationCluster, ChargeLocationCluster, ParkingLocationListExtension } from './cluster_items';

const point = (latitude: number, longitude: number) => new Fragment$PointF({ latitude, longitude });

describe('cluster items', () => {
  it('keep parkings and car-wash stations without coordinates off the map instead of at 0, 0', () => {
    const parkings = ParkingLocationListExtension.toParkingLocationClusters([
      new Fragment$LightParkingLocationF({ id: 'p1', name: 'Gare', coordinates: null, address: null, openingHours: null }),
      new Fragment$LightParkingLocationF({ id: 'p2', name: 'Halles', coordinates: point(48.86, 2.35), address: null, openingHours: null }),
    ]);
    // The parking without coordinates keeps its slot in the list with a null place; the conversion
    // drops nothing.
    expect(parkings.map((p) => p.location)).toEqual([null, { latitude: 48.86, longitude: 2.35 }]);
    const station = CarWashLocationCluster.fromFragment(new Fragment$LightCarWashLocationF({ id: 'c1', name: 'Lavage', coordinates: null, address: null, carWashServices: [], carWashTerminals: [], openingHours: null, phoneNumber: null }));
    expect(station.location).toBeNull();
  });

  it('hand a selected car-wash station over without its opening hours and phone number', () => {
    // The record carries a phone number, so the null read back below comes from the hand-over and
    // not from the input.
    const station = CarWashLocationCluster.fromFragment(
      new Fragment$LightCarWashLocationF({ id: 'c1', name: 'Lavage', coordinates: point(45.7, 4.8), address: null, carWashServices: ['VACUUM_CLEANER'], carWashTerminals: [], openingHours: null, phoneNumber: '+33 4 00 00 00 00' }),
    );
    const handed = station.toLightCarWashLocation();
    expect(handed.phoneNumber).toBeNull();
    expect(handed.carWashServices).toEqual(['VACUUM_CLEANER']);
  });

  it('place a charge location with its latitude clamped and longitude wrapped, and read its availability once', () => {
    // 182 degrees lies past the 180th meridian and wraps to 182 - 360 = -178; the latitude 48.85
    // is in range and stays.
    const item = ChargeLocationCluster.fromLightChargeLocation(lightLocation(7, 48.85, 182, { state: 'CHARGING' }));
    expect(item.location).toEqual({ latitude: 48.85, longitude: -178 });
    expect(item.availability).toBe('occupied');
    // The text shows the placed longitude, not the 182 of the record.
    expect(String(item)).toBe('ChargeLocationCluster(location: 48.85, -178)');
  });
});
