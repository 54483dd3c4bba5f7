// Locations: building them from route names, reading their queries, and keeping only in-app paths.
import { routeNamed } from './route_table';

export type QueryValue = string | boolean | number | readonly string[] | null | undefined;
export type QueryParameters = Readonly<Record<string, QueryValue>>;

export class MissingPathParameterError extends Error {
  override readonly name = 'MissingPathParameterError';
}

/** The query text (without "?") of the given parameters; booleans travel as "true" and "false". */
export function queryText(query: QueryParameters = {}): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) for (const item of value as readonly string[]) params.append(key, item);
    else params.append(key, String(value));
  }
  return params.toString();
}

/**
 * Takes the query out of the address bar, for a page that read a one-time secret there (an
 * invitation token, a reset code): it then stays in no history entry, bookmark, shared address or
 * screenshot. The path and the history entry's own state stay as they were.
 */
export function forgetAddressQuery(): void {
  if (typeof window === 'undefined' || window.location.search === '') return;
  window.history.replaceState(window.history.state, '', `${window.location.pathname}${window.location.hash}`);
}

/** The location of a named route with its path and query parameters, each percent-encoded. */
export function namedLocation(name: string, pathParameters: Readonly<Record<string, string>> = {}, query: QueryParameters = {}): string {
  const path = routeNamed(name).fullPath.replace(/:(\w+)/g, (_match, key: string) => {
    const value = pathParameters[key];
    if (value === undefined) throw new MissingPathParameterError(`Route ${name} needs the path parameter ${key}`);
    return encodeURIComponent(value);
  });
  const search = queryText(query);
  return search ? `${path}?${search}` : path;
}

/**
 * Whether a value names a location of this application: one leading "/" (not "//"), no scheme, no
 * backslash and no control character. Anything else could leave the application.
 */
export function isInAppPath(value: string): boolean {
  if (!value.startsWith('/') || value.startsWith('//')) return false;
  // Control characters and backslashes, which browsers may read as a second slash.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(value)) return false;
  try {
    const url = new URL(value, 'http://in-app.invalid');
    return url.origin === 'http://in-app.invalid';
  } catch {
    return false;
  }
}

/** A return location read from a link: a "/" put in front when missing; "/" when it is not in-app. */
export function normalizeReturnLocation(value: string): string {
  const withSlash = value.startsWith('/') ? value : `/${value}`;
  return isInAppPath(withSlash) ? withSlash : '/';
}

/** The in-app location a link's fragment names ("#/menu" → "/menu"); home when it cannot be read. */
export function locationOfFragment(hash: string): string {
  try {
    return normalizeReturnLocation(decodeURIComponent(hash.startsWith('#') ? hash.slice(1) : hash));
  } catch {
    // A malformed "%" sequence: the fragment names nothing.
    return '/';
  }
}

/** Decodes one part of a query; a malformed "%" sequence is kept as it was. "+" stays a plus sign. */
function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function splitQuery(rawQuery: string): (readonly [string, string])[] {
  const text = rawQuery.startsWith('?') ? rawQuery.slice(1) : rawQuery;
  if (text === '') return [];
  const pairs: (readonly [string, string])[] = [];
  // Split first, decode each piece after: an encoded "&" or "=" inside a value stays in the value.
  for (const part of text.split('&')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    pairs.push([decodePart(part.slice(0, at)), decodePart(part.slice(at + 1))]);
  }
  return pairs;
}

/** The raw query reader: each key with its last value; "+" is kept as a plus sign. */
export function extractSingleParameters(rawQuery: string): Readonly<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const [key, value] of splitQuery(rawQuery)) out[key] = value;
  return out;
}

/** The raw query reader: each key with all its values, in order. */
export function extractMultipleParameters(rawQuery: string): Readonly<Record<string, readonly string[]>> {
  const out: Record<string, string[]> = {};
  for (const [key, value] of splitQuery(rawQuery)) (out[key] ??= []).push(value);
  return out;
}

/** Path segments of a link's path, decoded (malformed ones kept as they are). */
export function pathSegments(pathname: string): readonly string[] {
  return pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map(decodePart);
}
