/*
 * Exercises the saved-vehicle list end to end, from the repository through its storage to a real
 * IndexedDB database. Every test gets a fresh database, saves vehicles in a set order and reads
 * them back, latest first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ObjectDatabase } from '../../storage/local_storage';
import { AUTO_INCREMENT, Vehicle, VehicleBrand, VehicleStorage, VehiclesRepository } from './index';

const vehicle = (id: string) => new Vehicle(AUTO_INCREMENT, id, `Model ${id}`, `${id} Long Range`, `/img/${id}.svg`, new VehicleBrand('Make', '/img/make.svg'), 5);

describe('the saved vehicles in IndexedDB', () => {
  let db: ObjectDatabase;
  let repository: VehiclesRepository;
  let run = 0;
  beforeEach(() => {
    // A new name per test keeps rows and key counters from carrying over.
    run += 1;
    db = new ObjectDatabase(`zavo_vehicles_test_${run}`);
    repository = new VehiclesRepository(new VehicleStorage(db), { getVehicleList: () => Promise.resolve(null) });
  });
  afterEach(() => db.delete());

  const saved = async () => (await repository.getSavedVehicles()).map((v) => v.id);
  const saveAll = async (...ids: string[]) => {
    // Saves are awaited in turn because the order of the store's keys is the order of the list.
    for (const id of ids) await repository.saveVehicle(vehicle(id));
  };

  it('keeps the last two, most recent first, as they were saved', async () => {
    // Saving C finds A and B kept: 2 + 1 - 2 = 1, so the oldest, A, is evicted.
    await saveAll('A', 'B', 'C');
    expect(await saved()).toEqual(['C', 'B']);
    const [latest] = await repository.getSavedVehicles();
    expect(latest).toMatchObject({ id: 'C', model: 'Model C', version: 'C Long Range', imageThumbnailUrl: '/img/C.svg', brand: { name: 'Make', imageThumbnailUrl: '/img/make.svg' }, seats: 5 });
    expect(latest!.isarIndex).toBeGreaterThan(AUTO_INCREMENT);
  });

  // The old row is deleted before the count: saving A again leaves B, 1 + 1 - 2 = 0, and nothing
  // is evicted.
  it.each([
    // Choosing again the vehicle already in use keeps the other one.
    { before: ['A', 'B'], again: 'B', after: ['B', 'A'] },
    { before: ['A', 'B'], again: 'A', after: ['A', 'B'] },
    { before: ['A'], again: 'A', after: ['A'] },
  ])('saving $again again after $before leaves $after', async ({ before, again, after }) => {
    await saveAll(...before);
    const [first] = await repository.getSavedVehicles();
    await saveAll(again);
    expect(await saved()).toEqual(after);
    // A repeated save adds a new row with a larger key, which is what moves the vehicle to the
    // front.
    expect((await repository.getSavedVehicles())[0]!.isarIndex).toBeGreaterThan(first!.isarIndex);
  });

  it('reads an absent catalogue page as an empty one', async () => {
    expect(await repository.getVehicleList(0, null)).toEqual([]);
  });
});
