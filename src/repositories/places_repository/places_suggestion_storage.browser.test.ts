import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ObjectDatabase } from '../../storage/local_storage';
import { PlacesSuggestion, PlacesSuggestionStorage } from './index';

const make = (placeId: string, mainText: string, id: number | null = null) =>
  new PlacesSuggestion({ id, placeId, mainText, description: `${mainText}, Paris, France`, secondaryText: 'Paris, France' });

describe('PlacesSuggestionStorage in IndexedDB', () => {
  let db: ObjectDatabase;
  let storage: PlacesSuggestionStorage;
  let run = 0;
  beforeEach(() => {
    run += 1;
    db = new ObjectDatabase(`zavo_objects_test_${run}`);
    storage = new PlacesSuggestionStorage(db);
  });
  afterEach(() => db.delete());

  it('gives new picks increasing ids and keeps one suggestion per place', async () => {
    await storage.savePlacesSuggestion(make('louvre', 'Musée du Louvre'));
    await storage.savePlacesSuggestion(make('gare-lyon', 'Gare de Lyon'));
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
    expect(await ids('lyon')).toEqual(['1', '2', '3', '5']);
    expect(await ids('gare de')).toEqual(['1']);
    expect(await ids('GARE')).toEqual(['1', '4']);
    expect(await ids('saint exu')).toEqual(['5']);
    expect(await ids('yon')).toEqual([]);
    expect(await ids('  ')).toEqual([]);
  });

  it('gives null for all suggestions when the database fails', async () => {
    const broken = new ObjectDatabase(`zavo_objects_broken`);
    broken.close();
    expect(await new PlacesSuggestionStorage(broken).getAllPlacesSuggestions()).toBeNull();
  });
});
