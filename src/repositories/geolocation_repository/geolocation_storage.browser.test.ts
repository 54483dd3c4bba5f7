/*
 * Takes the map filters and the last position through typed boxes in IndexedDB and back. Both
 * repositories work over one shared store, and the tests depend on their order: the empty-box test
 * has to run before anything is saved, and later ones read entries that earlier ones left. Some
 * tests open the raw box beneath the repository to inspect or damage the stored bytes. Each suite
 * deletes the database when it ends.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { BinaryWriter, LocalStorage, TypedBoxStore, ValueKind } from '../../storage/local_storage/index.ts';
import {
  ChangeFiltersPreferencesFailure,
  FilterConnectorType,
  FilterConnectorTypeAdapter,
  LocationFilters,
  LocationFiltersAdapter,
  LocationsFiltersRepository,
  LocationsFiltersStorage,
} from '../location_filter_repository/index.ts';
import { Coordinates, CoordinatesAdapter, GeolocationRepository, GeolocationStorage } from './index.ts';
import { SandboxGeolocationService } from '../../platform/geolocation/index.ts';

// One store for the whole file, as start-up has one; adapters are registered once.
const store = new TypedBoxStore('zavo_boxes_test');
const filtersBox = new LocalStorage('locationfilter', store);
const geolocationBox = new LocalStorage('geolocation', store);
// Filters contain connector types, so this box needs an adapter for the outer object and one for
// the values inside it.
filtersBox.registerAdapter(new LocationFiltersAdapter());
filtersBox.registerAdapter(new FilterConnectorTypeAdapter());
geolocationBox.registerAdapter(new CoordinatesAdapter());
void filtersBox.initHive();

const filters = new LocationsFiltersRepository(new LocationsFiltersStorage(filtersBox));
const geolocation = new GeolocationRepository(new GeolocationStorage(geolocationBox), new SandboxGeolocationService());

describe('map state in the typed boxes (IndexedDB)', () => {
  afterAll(() => store.deleteFromDisk());

  it('empty boxes read as null', async () => {
    expect(await filters.fetchFiltersPreferences()).toBeNull();
    expect(await geolocation.fetchLastSavedPositionCoordinates()).toBeNull();
  });

  it('stored filters read back exactly, from a fresh store over the same database', async () => {
    const saved = new LocationFilters({ minPower: 50_000, isAvailable: true, isBookable: false, connectorTypes: [FilterConnectorType.CCS2, FilterConnectorType.Unknown] });
    await filters.changeFiltersPreferences(saved);
    // Adapters belong to a store and not to the database, so a second store over the same name
    // needs its own registrations before it can read.
    const reopened = new TypedBoxStore('zavo_boxes_test');
    const box = new LocalStorage('locationfilter', reopened);
    box.registerAdapter(new LocationFiltersAdapter());
    box.registerAdapter(new FilterConnectorTypeAdapter());
    const read = await new LocationsFiltersStorage(box).fetchFiltersPreferences();
    // A different object with equal fields shows that the value was rebuilt from the database and
    // not handed back from memory.
    expect(read).not.toBe(saved);
    expect({ ...read }).toEqual({ ...saved });
  });

  it('keeps one entry per box: a replace clears the box first', async () => {
    // Written straight to the box, past the repository, to give the replace a second entry to
    // remove.
    await geolocationBox.write('stray', new Coordinates(0, 0));
    await geolocation.savePositionCoordinates(new Coordinates(45.764, 4.8357));
    const raw = await store.openBox('geolocation');
    expect(await raw.getBytes('stray')).toBeNull();
    expect((await geolocation.fetchLastSavedPositionCoordinates())?.equals(new Coordinates(45.764, 4.8357))).toBe(true);
    // The two boxes do not share entries.
    expect(await filters.fetchFiltersPreferences()).not.toBeNull();
  });

  it('a stored value is the adapter bytes; a record cut short fails on read with the store\'s message', async () => {
    const raw = await store.openBox('geolocation');
    const bytes = await raw.getBytes('__geolocation_storage_key__');
    const writer = new BinaryWriter(store.registry);
    writer.write(new Coordinates(45.764, 4.8357));
    expect(bytes).toEqual(writer.toBytes());
    // The first byte is the adapter's type number 3 plus 32, so 35; the second is the field count
    // that `CoordinatesAdapter` writes.
    expect(bytes?.[0]).toBe(32 + 3);
    expect(bytes?.[1]).toBe(2);

    // Five bytes keep the type, the count, the field number, the value kind and one byte of the
    // latitude, so reading the number runs out of data.
    await raw.putBytes('__geolocation_storage_key__', bytes!.subarray(0, 5));
    await expect(geolocation.fetchLastSavedPositionCoordinates()).rejects.toThrow(new RangeError('Not enough bytes available.'));
    // A complete record with one field: latitude 0 and no longitude. The bytes read without
    // trouble, and it is the adapter's own check that throws.
    await raw.putBytes('__geolocation_storage_key__', Uint8Array.from([32 + 3, 1, 0, ValueKind.double, 0, 0, 0, 0, 0, 0, 0, 0]));
    await expect(geolocation.fetchLastSavedPositionCoordinates()).rejects.toThrow(TypeError);
  });

  it('an unregistered value cannot be saved and the failure says so', async () => {
    // This store has no adapters registered, so writing the filters fails and the repository wraps
    // the error.
    const bare = new LocationsFiltersRepository(new LocationsFiltersStorage(new LocalStorage('locationfilter', new TypedBoxStore('zavo_boxes_test'))));
    await expect(bare.changeFiltersPreferences(new LocationFilters())).rejects.toBeInstanceOf(ChangeFiltersPreferencesFailure);
  });
});

describe('a failed replace', () => {
  afterAll(() => store.deleteFromDisk());

  it('keeps the stored filters when the new value cannot be written', async () => {
    const saved = new LocationFilters({ isZavo: true });
    await filters.changeFiltersPreferences(saved);
    // The cast gets a value outside the known connector types past the compiler, so the failure
    // comes while writing. The `isZavo` filters saved just before must survive, which holds only
    // if clearing and writing are one step.
    const unknownConnector = new LocationFilters({ connectorTypes: ['TYPE9' as FilterConnectorType] });
    await expect(filters.changeFiltersPreferences(unknownConnector)).rejects.toBeInstanceOf(ChangeFiltersPreferencesFailure);
    expect((await filters.fetchFiltersPreferences())?.isZavo).toBe(true);
  });
});
