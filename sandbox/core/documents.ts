// Parsed and validated documents, kept by their text: an application sends the same few documents
// over and over, and parsing and validating each anew cost more than answering it.
import type { DocumentNode, GraphQLError as GraphQLErrorType, GraphQLSchema, ValidationRule } from 'graphql';
import { GraphQLError, parse, specifiedRules, validate } from './graphql';

export interface PreparedDocument {
  /** Null when the text is not a document. */
  readonly document: DocumentNode | null;
  /** Syntax or validation errors; none when the document may run. */
  readonly errors: readonly GraphQLErrorType[];
}

export interface DocumentCacheBounds {
  readonly maxEntries: number;
  /** Characters of document text kept in all; a text longer than this is prepared but not kept. */
  readonly maxCharacters: number;
  /** Tokens one document may have; a longer one is refused before it is parsed further. */
  readonly maxTokens: number;
}

export const DEFAULT_DOCUMENT_CACHE_BOUNDS: DocumentCacheBounds = { maxEntries: 1_000, maxCharacters: 4_000_000, maxTokens: 20_000 };

/** The least work-queue weight of preparing a text not kept: more than a piece that runs at once. */
export const NEW_TEXT_WEIGHT = 1_000;

/** The work-queue weight of reading a JSON body: its length, as parsing grows with it. */
export function readingWeight(body: Buffer): number {
  return Math.ceil(body.length / 100);
}

export class DocumentCache {
  private readonly entries = new Map<string, PreparedDocument>();
  private characters = 0;

  /**
   * `limits` are checked first, on their own: only a document within them goes through the
   * standard validation, some of whose rules take time that grows with the square of a document's
   * fields.
   */
  constructor(
    private readonly schema: GraphQLSchema,
    private readonly limits: readonly ValidationRule[] = [],
    private readonly bounds: DocumentCacheBounds = DEFAULT_DOCUMENT_CACHE_BOUNDS,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /**
   * The work-queue weight of preparing a text: nothing for one kept, else its length, as parsing and
   * validating grow with it, above what runs at once: even a short new text costs milliseconds, and
   * twenty of them arriving together must not run back to back.
   */
  weightOf(text: string): number {
    return this.entries.has(text) ? 0 : NEW_TEXT_WEIGHT + Math.ceil(text.length / 10);
  }

  prepare(text: string): PreparedDocument {
    const known = this.entries.get(text);
    if (known) {
      // Most recently used last, so the oldest entry is the first to go.
      this.entries.delete(text);
      this.entries.set(text, known);
      return known;
    }
    const prepared = this.build(text);
    this.keep(text, prepared);
    return prepared;
  }

  private build(text: string): PreparedDocument {
    let document: DocumentNode;
    try {
      document = parse(text, { maxTokens: this.bounds.maxTokens });
    } catch (e) {
      return { document: null, errors: [e instanceof GraphQLError ? e : new GraphQLError(String(e))] };
    }
    const beyond = this.limits.length > 0 ? validate(this.schema, document, this.limits) : [];
    return { document, errors: beyond.length > 0 ? beyond : validate(this.schema, document, specifiedRules) };
  }

  private keep(text: string, prepared: PreparedDocument): void {
    if (text.length > this.bounds.maxCharacters) return;
    this.entries.set(text, prepared);
    this.characters += text.length;
    for (const [oldest] of this.entries) {
      if (this.entries.size <= this.bounds.maxEntries && this.characters <= this.bounds.maxCharacters) break;
      this.entries.delete(oldest);
      this.characters -= oldest.length;
    }
  }
}
