// The contract between the generated operation family and the GraphQL client that runs it.
// Generated `query$X` / `mutate$X` / `subscribe$X` / `watchSubscription$X` functions hand their
// options to a `GraphQLOperationClient`; the backend client implements it over its link chain.
import type { DocumentNode } from 'graphql';
import type { Observable } from 'rxjs';

export type JsonMap = Record<string, unknown>;

export type OperationKind = 'query' | 'mutation' | 'subscription';

/** How GraphQL errors and data travel together: "none" drops the data when there are errors. */
export type ErrorPolicy = 'none' | 'ignore' | 'all';

export interface GraphQLErrorJson {
  readonly message: string;
  readonly extensions?: JsonMap;
  readonly path?: readonly (string | number)[];
}

export interface OperationOptions<TParsed> {
  readonly kind: OperationKind;
  readonly operationName: string;
  readonly document: DocumentNode;
  /** Variables as JSON, written by the variables record when the options were built. */
  readonly variables: JsonMap;
  readonly parserFn: (data: JsonMap) => TParsed;
  /** Unset means the client's default for this kind of operation. */
  readonly errorPolicy?: ErrorPolicy;
  /**
   * Loads what `document` and `parserFn` need, when the options load it lazily (generated options
   * do); clients call it before reading them unless `loaded` is true.
   */
  readonly load?: () => Promise<void>;
  readonly loaded?: boolean;
}

/** Per-call settings that are not part of the operation itself. */
export interface RunOptions {
  /** Aborting it cancels the request; the result then carries a link exception of kind "aborted". */
  readonly signal?: AbortSignal;
}

export type LinkExceptionKind =
  /** No connection could be made, or it was lost. */
  | 'socket'
  /** The client's request time-out expired. */
  | 'timeout'
  /** An HTTP status other than success without a GraphQL answer. */
  | 'http'
  /** An answer that is not a GraphQL response. */
  | 'parse'
  | 'aborted'
  | 'other';

export class LinkException extends Error {
  constructor(
    readonly kind: LinkExceptionKind,
    message: string,
    options?: { readonly cause?: unknown; readonly status?: number },
  ) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'LinkException';
    this.status = options?.status;
  }
  readonly status: number | undefined;
}

/** What went wrong with an operation: the server's GraphQL errors, a transport failure, or both. */
export class OperationException {
  constructor(
    readonly graphqlErrors: readonly GraphQLErrorJson[],
    readonly linkException?: LinkException,
  ) {}
}

/** The outcome of one operation; the parsed data is computed on first read and kept. */
export class OperationResult<T> {
  private parsed: { readonly value: T | null } | undefined;

  constructor(
    readonly data: JsonMap | null,
    readonly exception: OperationException | null,
    private readonly parserFn: (data: JsonMap) => T,
  ) {}

  get hasException(): boolean {
    return this.exception !== null;
  }

  /** Null when the response had no data; throws the reader's error when the data is malformed. */
  get parsedData(): T | null {
    if (this.parsed === undefined) {
      this.parsed = { value: this.data === null ? null : this.parserFn(this.data) };
    }
    return this.parsed.value;
  }
}

/** A subscription the caller also holds a handle on, to close it. */
export interface WatchedOperation<T> {
  readonly stream: Observable<OperationResult<T>>;
  close(): void;
}

export interface GraphQLOperationClient {
  query<T>(options: OperationOptions<T>, run?: RunOptions): Promise<OperationResult<T>>;
  mutate<T>(options: OperationOptions<T>, run?: RunOptions): Promise<OperationResult<T>>;
  subscribe<T>(options: OperationOptions<T>): Observable<OperationResult<T>>;
  watchSubscription<T>(options: OperationOptions<T>): WatchedOperation<T>;
}
