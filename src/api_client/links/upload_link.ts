// Operations whose variables hold files travel as multipart requests: an "operations" part with
// the files replaced by null, a "map" part naming where each file goes, then one part per file.
import { ApolloLink } from '@apollo/client';
import { parseAndCheckHttpResponse } from '@apollo/client/link/http';
import { print } from 'graphql';
import { Observable } from 'rxjs';
import { FilePart } from '../graphql/common';

export interface ExtractedFiles {
  /** The variables with every file replaced by null. */
  readonly clone: unknown;
  /** Each file with the paths where it appears ("variables.input.receiptFile"). */
  readonly files: ReadonlyMap<FilePart, readonly string[]>;
}

export function extractFiles(value: unknown, path = 'variables'): ExtractedFiles {
  const files = new Map<FilePart, string[]>();
  const walk = (v: unknown, at: string): unknown => {
    if (v instanceof FilePart) {
      files.set(v, [...(files.get(v) ?? []), at]);
      return null;
    }
    if (Array.isArray(v)) return v.map((item, i) => walk(item, `${at}.${i}`));
    if (typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype) {
      return Object.fromEntries(Object.entries(v).map(([k, item]) => [k, walk(item, `${at}.${k}`)]));
    }
    return v;
  };
  return { clone: walk(value, path), files };
}

export function hasFiles(value: unknown): boolean {
  return extractFiles(value).files.size > 0;
}

/** The terminating link for operations that carry files; the others go through the JSON HTTP link. */
export class UploadHttpLink extends ApolloLink {
  constructor(options: { readonly uri: string; readonly headers: Readonly<Record<string, string>>; readonly fetch?: typeof fetch }) {
    super(
      (operation) =>
        new Observable<ApolloLink.Result>((observer) => {
          const { clone, files } = extractFiles(operation.variables);
          const form = new FormData();
          form.append('operations', JSON.stringify({ query: print(operation.query), variables: clone, operationName: operation.operationName ?? null }));
          const entries = [...files.entries()];
          form.append('map', JSON.stringify(Object.fromEntries(entries.map(([, paths], i) => [String(i), paths]))));
          entries.forEach(([file, ], i) => form.append(String(i), new Blob([file.bytes as BlobPart], { type: file.contentType }), file.filename));
          const context = operation.getContext() as { readonly headers?: Record<string, string> };
          const controller = new AbortController();
          // The browser sets the multipart content type with its boundary.
          const headers = { accept: 'application/json', ...options.headers, ...(context.headers ?? {}) };
          const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
          doFetch(options.uri, { method: 'POST', headers, body: form, signal: controller.signal })
            .then((response) => {
              operation.setContext({ response });
              return parseAndCheckHttpResponse(operation)(response);
            })
            .then((result) => {
              observer.next(result as ApolloLink.Result);
              observer.complete();
            })
            .catch((error: unknown) => observer.error(error));
          return () => controller.abort();
        }),
    );
  }
}
