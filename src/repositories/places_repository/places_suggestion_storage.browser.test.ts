/*
 * Runs the suggestion storage against real IndexedDB databases, with a real secure store sealing
 * the rows. The tests write through the storage, or put rows directly into the collection to
 * imitate older or foreign data, then read back both the opened suggestions and the raw rows. Each
 * test gets its own pair of databases, named by a counter and removed afterwards, so ids start at
 * 1 every time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ObjectDatabase } from '../../storage/local_storage';
import { SecureStorage } from '../../storage/secure_storage';
import { PlacesSuggestion, PlacesSuggestionStorage } from './index';

const make = (placeId: string, mainText: string, id: number | null = null) =>
  new PlacesSuggestion({ id, placeId, mainText, description: `${mainText}, Paris, France`, secondaryText: 'Paris, France' });

/** Removes a test's database of any kind (the object database's removal works by name). */
const removeDatabase = (name: string) => new ObjectDatabase(name).delete();

describe('PlacesSuggestionStorage in IndexedDB', () => {
  let db: ObjectDatabase;
  let secure: SecureStorage;
  let storage: PlacesSuggestionStorage;
  // Counts up before each test and becomes part of the database names, so no test meets rows or
  // keys another one left.
  let run = 0;
  beforeEach(() => {
    run += 1;
    db = new ObjectDatabase(`zavo_objects_test_${run}`);
    secure = new SecureStorage({ databaseName: `zavo_secure_test_${run}` });
    storage = new PlacesSuggestionStorage(db, secure);
  });
  afterEach(async () => {
    await db.delete();
    // Closed before its database is removed, because IndexedDB completes a deletion only when no
    // connection is left open.
    await secure.close();
    await removeDatabase(`zavo_secure_test_${run}`);
  });

  /** The rows as the database holds them, read as text. */
  const rawRows = async (): Promise<string> =>
    JSON.stringify(await (await db.collection<Record<string, unknown>, number>('PlacesSuggestion')).toArray(), (_k, v: unknown) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v as ArrayBuffer) : v));

  it('keeps nothing of a picked place readable: no name, address or place id in the rows', async () => {
    await storage.savePlacesSuggestion(make('place-louvre-7', 'Musée du Louvre'));
    // Binary values are decoded to text in `rawRows`, so readable words inside a buffer would be
    // found as well as those in plain fields.
    const rows = await rawRows();
    for (const text of ['Louvre', 'Paris', 'place-louvre-7']) expect(rows).not.toContain(text);
    expect((await storage.getAllPlacesSuggestions())?.map((s) => s.mainText)).toEqual(['Musée du Louvre']);
    // Opened again after a restart, with the same key.
    const restarted = new SecureStorage({ databaseName: `zavo_secure_test_${run}` });
    // A second secure store under the same database name can open the rows, which shows that the
    // key outlives the instance that made it.
    expect((await new PlacesSuggestionStorage(db, restarted).searchPlacesSuggestions('louvre')).map((s) => s.placeId)).toEqual(['place-louvre-7']);
    await restarted.close();
  });

  it('seals rows kept in the clear by an earlier version when it first reads them, keeping their ids and order', async () => {
    // These rows have no `sealed` field, which is how the storage recognises them, and they also
    // carry word lists that it does not read.
    const table = await db.collection<Record<string, unknown>, number>('PlacesSuggestion');
    await table.bulkAdd([
      { description: 'Gare du Nord, Paris', mainText: 'Gare du Nord', mainTextWords: ['Gare', 'du', 'Nord'], mainTextWordKeys: ['gare', 'du', 'nord'], placeId: 'nord', secondaryText: 'Paris' },
      { description: 'Tour Eiffel, Paris', mainText: 'Tour Eiffel', mainTextWords: ['Tour', 'Eiffel'], mainTextWordKeys: ['tour', 'eiffel'], placeId: 'eiffel', secondaryText: null },
    ]);
    // The query matches only the second row, but the search opens the whole collection first and
    // so seals both. The ids 1 and 2 come from the insertion order.
    expect((await storage.searchPlacesSuggestions('eif')).map((s) => [s.id, s.placeId, s.secondaryText])).toEqual([[2, 'eiffel', null]]);
    // Sealed rows are written back under the same ids and replace the old ones entirely, so the
    // word lists go too.
    for (const text of ['Nord', 'Eiffel', 'Paris']) expect(await rawRows()).not.toContain(text);
    expect((await storage.getAllPlacesSuggestions())?.map((s) => [s.id, s.mainText])).toEqual([
      [1, 'Gare du Nord'],
      [2, 'Tour Eiffel'],
    ]);
  });

  it('leaves out a row it cannot open, and keeps the others', async () => {
    await storage.savePlacesSuggestion(make('kept', 'Gare de Lyon'));
    const other = new SecureStorage({ databaseName: `zavo_secure_other_${run}` });
    // Sealed for the same purpose but by a store with its own database, so the storage under test
    // cannot unseal it.
    const foreign = await other.seal('PlacesSuggestion', JSON.stringify({ description: 'x', mainText: 'Lost', placeId: 'lost', secondaryText: null }));
    await other.close();
    await (await db.collection<Record<string, unknown>, number>('PlacesSuggestion')).add({ sealed: foreign });
    // One unreadable row is skipped without failing the read, so the driver's other picks still
    // appear.
    expect((await storage.getAllPlacesSuggestions())?.map((s) => s.placeId)).toEqual(['kept']);
    await removeDatabase(`zavo_secure_other_${run}`);
  });

  it('gives new picks increasing ids and keeps one suggestion per place', async () => {
    await storage.savePlacesSuggestion(make('louvre', 'Musée du Louvre'));
    await storage.savePlacesSuggestion(make('gare-lyon', 'Gare de Lyon'));
    // The repeated pick has no id, so it is stored as new: row 1 is deleted and the key generator,
    // which does not reuse numbers, gives 3. The place thereby moves to the end, as the most
    // recent.
    await storage.savePlacesSuggestion(make('louvre', 'Musée du Louvre'));
    const all = await storage.getAllPlacesSuggestions();
    expect(all?.map((s) => [s.id, s.placeId])).toEqual([
      [2, 'gare-lyon'],
      [3, 'louvre'],
    ]);
    expect(all?.[1]).toMatchObject({ description: 'Musée du Louvre, Paris, France', secondaryText: 'Paris, France' });
  });

  it('a suggestion from the collection keeps its id, and its place in the order', async () => {
    await storage.savePlacesSuggestion(make('a', 'Alpha'));
    await storage.savePlacesSuggestion(make('b', 'Beta'));
    const [first] = (await storage.getAllPlacesSuggestions()) ?? [];
    // This suggestion carries id 1, so the write replaces row 1 instead of adding one, and 'a'
    // stays ahead of 'b'.
    await storage.savePlacesSuggestion(first!);
    expect((await storage.getAllPlacesSuggestions())?.map((s) => s.placeId)).toEqual(['a', 'b']);
  });

  it('matches every query word to the start of a word, whatever the letter case, in id order', async () => {
    for (const [placeId, text] of [
      ['1', 'Gare de Lyon'],
      ['2', 'LYON PART-DIEU'],
      ['3', 'lyonnais bistro'],
      ['4', 'Gare du Nord'],
      ['5', 'Lyon Saint-Exupéry'],
    ] as const) {
      await storage.savePlacesSuggestion(make(placeId, text));
    }
    const ids = async (query: string) => (await storage.searchPlacesSuggestions(query)).map((s) => s.placeId);
    // Matching is by prefix after lower-casing, so 'lyon' also finds 'lyonnais' and 'LYON'.
    expect(await ids('lyon')).toEqual(['1', '2', '3', '5']);
    expect(await ids('gare de')).toEqual(['1']);
    expect(await ids('GARE')).toEqual(['1', '4']);
    // The hyphen splits the name into two words, so 'exu' can match the start of the second.
    expect(await ids('saint exu')).toEqual(['5']);
    // Letters inside a word do not count, and a query of blanks has no words and finds nothing
    // rather than everything.
    expect(await ids('yon')).toEqual([]);
    expect(await ids('  ')).toEqual([]);
  });

  it('gives null for all suggestions when the database fails', async () => {
    const broken = new ObjectDatabase(`zavo_objects_broken`);
    broken.close();
    // Null lets a caller tell a failed database from an empty one; `searchPlacesSuggestions` has
    // no such fallback and would reject.
    expect(await new PlacesSuggestionStorage(broken, secure).getAllPlacesSuggestions()).toBeNull();
  });
});
