/*
 * Checks the grouping on one list that mixes makes, models and a missing make name.
 */
import { describe, expect, it } from 'vitest';
import { AUTO_INCREMENT, Vehicle, VehicleBrand } from '../../repositories/vehicles_repository';
import { groupVehiclesByModelAndBrand } from './grouping';

/**
 * Each call builds its own brand object, so makes can only be matched by name, not by identity.
 */
const v = (id: string, make: string | null, model: string) => new Vehicle(AUTO_INCREMENT, id, model, id, '', new VehicleBrand(make, null), 5);

describe('the catalogue grouped by make and model', () => {
  it('keeps makes and models in the order they first appear, versions in the catalogue’s', () => {
    // Vehicle 4 comes after make N yet joins 1 under M and A, while 5 and 6 share a group for the
    // null name.
    const grouped = groupVehiclesByModelAndBrand([v('1', 'M', 'A'), v('2', 'M', 'B'), v('3', 'N', 'C'), v('4', 'M', 'A'), v('5', null, 'D'), v('6', null, 'D')]);
    expect(grouped.map((make) => [make.brand.name, make.models.map((m) => [m.model, m.vehicles.map((x) => x.id)])])).toEqual([
      ['M', [['A', ['1', '4']], ['B', ['2']]]],
      ['N', [['C', ['3']]]],
      [null, [['D', ['5', '6']]]],
    ]);
  });
});
