/** Messages between the image cache and its SQLite worker. */
export type CacheRequest =
  | { readonly op: 'open'; readonly fileName: string }
  | { readonly op: 'get'; readonly url: string; readonly now: number }
  | {
      readonly op: 'put';
      readonly url: string;
      readonly contentType: string;
      readonly data: Uint8Array;
      readonly storedAt: number;
      readonly expiresAt: number;
    }
  | { readonly op: 'delete'; readonly url: string }
  | { readonly op: 'prune'; readonly now: number }
  | { readonly op: 'clear' }
  | { readonly op: 'close' };

export interface CachedRow {
  readonly contentType: string;
  readonly data: Uint8Array;
  readonly storedAt: number;
  readonly expiresAt: number;
}

/** What each operation answers: open tells whether the storage persists; get the row; prune and clear the rows removed. */
export interface CacheAnswers {
  readonly open: { readonly persistent: boolean };
  readonly get: CachedRow | null;
  readonly put: null;
  readonly delete: null;
  readonly prune: number;
  readonly clear: number;
  readonly close: null;
}

export type CacheEnvelope = { readonly id: number; readonly request: CacheRequest };

export type CacheReply =
  | { readonly id: number; readonly ok: true; readonly value: CacheAnswers[CacheRequest['op']] }
  | { readonly id: number; readonly ok: false; readonly message: string };
