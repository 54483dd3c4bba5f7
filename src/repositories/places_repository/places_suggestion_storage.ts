import type { Table } from 'dexie';
import type { ObjectDatabase } from '../../storage/local_storage';
import { PlacesSuggestion, splitWords } from './places_models';

/** Where picked suggestions are kept. */
export interface PlacesSuggestionStore {
  savePlacesSuggestion(suggestion: PlacesSuggestion): Promise<void>;
  /** Every suggestion in ascending id order, or null when the database fails. */
  getAllPlacesSuggestions(): Promise<PlacesSuggestion[] | null>;
  /** The suggestions whose words match every word of the query, in ascending id order. */
  searchPlacesSuggestions(query: string): Promise<PlacesSuggestion[]>;
}

interface SuggestionRow {
  readonly id?: number;
  readonly description: string;
  readonly mainText: string;
  /** As written, letter case kept. */
  readonly mainTextWords: readonly string[];
  /** The same words folded to lower case: the index the search runs on. */
  readonly mainTextWordKeys: readonly string[];
  readonly placeId: string;
  readonly secondaryText: string | null;
}

const fold = (word: string) => word.toLowerCase();

export class PlacesSuggestionStorage implements PlacesSuggestionStore {
  constructor(private readonly db: ObjectDatabase) {}

  // The database opens with its first use.
  private get placesSuggestions(): Promise<Table<SuggestionRow, number>> {
    return this.db.collection<SuggestionRow, number>('PlacesSuggestion');
  }

  /** A new suggestion gets the next id; storing one removes any other with the same `placeId`. */
  async savePlacesSuggestion(suggestion: PlacesSuggestion): Promise<void> {
    const table = await this.placesSuggestions;
    await table.db.transaction('rw', table, async () => {
      await table
        .where('placeId')
        .equals(suggestion.placeId)
        .filter((row) => row.id !== suggestion.id)
        .delete();
      const words = suggestion.mainTextWords;
      const row: SuggestionRow = {
        description: suggestion.description,
        mainText: suggestion.mainText,
        mainTextWords: words,
        mainTextWordKeys: words.map(fold),
        placeId: suggestion.placeId,
        secondaryText: suggestion.secondaryText,
        ...(suggestion.id === null ? {} : { id: suggestion.id }),
      };
      await table.put(row);
    });
  }

  async getAllPlacesSuggestions(): Promise<PlacesSuggestion[] | null> {
    try {
      return (await (await this.placesSuggestions).orderBy('id').toArray()).map(toSuggestion);
    } catch {
      return null;
    }
  }

  /** Each query word must begin some word of `mainText`, whatever the letter case. */
  async searchPlacesSuggestions(query: string): Promise<PlacesSuggestion[]> {
    const keys = splitWords(query).map(fold);
    const [first] = keys;
    if (first === undefined) return [];
    const rows = await (await this.placesSuggestions)
      .where('mainTextWordKeys')
      .startsWith(first)
      .distinct()
      .filter((row) => keys.every((key) => row.mainTextWordKeys.some((word) => word.startsWith(key))))
      .sortBy('id');
    return rows.map(toSuggestion);
  }
}

function toSuggestion(row: SuggestionRow): PlacesSuggestion {
  return new PlacesSuggestion({
    id: row.id ?? null,
    description: row.description ?? '',
    mainText: row.mainText ?? '',
    placeId: row.placeId ?? '',
    secondaryText: row.secondaryText ?? null,
  });
}
