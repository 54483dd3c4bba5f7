/** A document's fields, as JSON. */
export type DocumentData = Record<string, unknown>;

/** The hosted document store, as the application uses it: adding documents to a collection. */
export interface DocumentStore {
  /** Adds a new document with a generated id to the collection at the path; answers the id. */
  addDocument(collectionPath: readonly string[], data: DocumentData): Promise<string>;
}

export class DocumentStoreFailure extends Error {
  override readonly name = 'DocumentStoreFailure';

  constructor(
    message: string,
    readonly status: number | null = null,
    options?: { readonly cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A collection path has an odd number of segments (collection, document, collection …), none empty. */
export function checkCollectionPath(path: readonly string[]): void {
  if (path.length % 2 !== 1) throw new DocumentStoreFailure('A collection path has an odd number of segments');
  for (const segment of path) {
    if (segment === '' || segment === '.' || segment === '..' || segment.includes('/')) {
      throw new DocumentStoreFailure(`Invalid path segment ${JSON.stringify(segment)}`);
    }
  }
}

export interface HttpDocumentStoreOptions {
  /** The signed-in cloud user's token; the store accepts writes only from the owner of the path. */
  readonly idToken: () => Promise<string | null>;
  readonly baseUrl?: string;
  readonly fetch?: typeof globalThis.fetch;
  readonly timeoutMs?: number;
}

/** The sandbox's document store over HTTP. */
export class HttpDocumentStore implements DocumentStore {
  private readonly baseUrl: string;
  private readonly fetchFn: typeof globalThis.fetch;

  constructor(private readonly options: HttpDocumentStoreOptions) {
    this.baseUrl = options.baseUrl ?? '/sandbox/documents';
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async addDocument(collectionPath: readonly string[], data: DocumentData): Promise<string> {
    checkCollectionPath(collectionPath);
    const token = await this.options.idToken();
    if (!token) throw new DocumentStoreFailure('Nobody is signed in to the document store');
    const response = await this.fetchFn(`${this.baseUrl}/${collectionPath.map(encodeURIComponent).join('/')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(data),
      signal: AbortSignal.timeout(this.options.timeoutMs ?? 30_000),
    });
    if (!response.ok) throw new DocumentStoreFailure(`The document store answered ${response.status}`, response.status);
    const body = (await response.json()) as { id?: unknown };
    if (typeof body.id !== 'string') throw new DocumentStoreFailure('The document store gave no document id', response.status);
    return body.id;
  }
}
