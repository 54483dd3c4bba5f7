import type { Table } from 'dexie';
import type { ObjectDatabase } from '../../storage/local_storage';
import type { SealedValue, SecureStorage } from '../../storage/secure_storage';
import { PlacesSuggestion, splitWords } from './places_models';

/** Where picked suggestions are kept. */
export interface PlacesSuggestionStore {
  savePlacesSuggestion(suggestion: PlacesSuggestion): Promise<void>;
  /** Every suggestion in ascending id order, or null when the database fails. */
  getAllPlacesSuggestions(): Promise<PlacesSuggestion[] | null>;
  /** The suggestions whose words match every word of the query, in ascending id order. */
  searchPlacesSuggestions(query: string): Promise<PlacesSuggestion[]>;
}

/** What seals the rows: the secure store's key, which script can use but never read out. */
export type SuggestionSealer = Pick<SecureStorage, 'seal' | 'unseal'>;

const PURPOSE = 'PlacesSuggestion';

/** The fields of a suggestion, as they are sealed. */
interface SuggestionFields {
  readonly description: string;
  readonly mainText: string;
  readonly placeId: string;
  readonly secondaryText: string | null;
}

/**
 * A row of the collection. A picked place says where the driver goes (a trip's start, its end), so a
 * row holds only its id and the sealed fields; rows written before carry their fields in the clear
 * and are sealed the first time they are read.
 */
interface SuggestionRow {
  readonly id?: number;
  readonly sealed?: SealedValue;
  readonly description?: string;
  readonly mainText?: string;
  readonly placeId?: string;
  readonly secondaryText?: string | null;
}

const fold = (word: string) => word.toLowerCase();

export class PlacesSuggestionStorage implements PlacesSuggestionStore {
  // One operation at a time: a save reads every row before it writes, and a read may seal old rows.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly db: ObjectDatabase,
    private readonly sealer: SuggestionSealer,
  ) {}

  // The database opens with its first use.
  private get placesSuggestions(): Promise<Table<SuggestionRow, number>> {
    return this.db.collection<SuggestionRow, number>('PlacesSuggestion');
  }

  /** A new suggestion gets the next id; storing one removes any other with the same `placeId`. */
  savePlacesSuggestion(suggestion: PlacesSuggestion): Promise<void> {
    return this.serially(async () => {
      const table = await this.placesSuggestions;
      const others = (await this.openAll(table)).filter((s) => s.placeId === suggestion.placeId && s.id !== suggestion.id).map((s) => s.id!);
      const fields: SuggestionFields = { description: suggestion.description, mainText: suggestion.mainText, placeId: suggestion.placeId, secondaryText: suggestion.secondaryText };
      const sealed = await this.sealer.seal(PURPOSE, JSON.stringify(fields));
      await table.db.transaction('rw', table, async () => {
        await table.bulkDelete(others);
        await table.put(suggestion.id === null ? { sealed } : { id: suggestion.id, sealed });
      });
    });
  }

  getAllPlacesSuggestions(): Promise<PlacesSuggestion[] | null> {
    return this.serially(async () => this.openAll(await this.placesSuggestions)).catch(() => null);
  }

  /** Each query word must begin some word of `mainText`, whatever the letter case. */
  async searchPlacesSuggestions(query: string): Promise<PlacesSuggestion[]> {
    const keys = splitWords(query).map(fold);
    if (keys.length === 0) return [];
    const all = await this.serially(async () => this.openAll(await this.placesSuggestions));
    return all.filter((s) => {
      const words = s.mainTextWords.map(fold);
      return keys.every((key) => words.some((word) => word.startsWith(key)));
    });
  }

  /** Every suggestion, in ascending id order; rows in the clear are sealed on the way, rows that cannot be opened left out. */
  private async openAll(table: Table<SuggestionRow, number>): Promise<PlacesSuggestion[]> {
    const rows = await table.orderBy('id').toArray();
    const suggestions: PlacesSuggestion[] = [];
    const resealed: SuggestionRow[] = [];
    for (const row of rows) {
      if (row.sealed !== undefined) {
        const fields = await this.sealer.unseal(PURPOSE, row.sealed).then((text) => JSON.parse(text) as SuggestionFields, () => null);
        if (fields !== null) suggestions.push(toSuggestion(row.id, fields));
        continue;
      }
      const fields: SuggestionFields = { description: row.description ?? '', mainText: row.mainText ?? '', placeId: row.placeId ?? '', secondaryText: row.secondaryText ?? null };
      suggestions.push(toSuggestion(row.id, fields));
      resealed.push({ id: row.id, sealed: await this.sealer.seal(PURPOSE, JSON.stringify(fields)) });
    }
    if (resealed.length > 0) await table.bulkPut(resealed);
    return suggestions;
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function toSuggestion(id: number | undefined, fields: SuggestionFields): PlacesSuggestion {
  return new PlacesSuggestion({ id: id ?? null, description: fields.description ?? '', mainText: fields.mainText ?? '', placeId: fields.placeId ?? '', secondaryText: fields.secondaryText ?? null });
}
