// Who may talk to the sandbox. It listens on loopback only, but a web page open in the developer's
// browser can still send requests there (or, by rebinding a name of its own to 127.0.0.1, read the
// answers). So: the Host must be a loopback name, a browser origin must be a loopback one, and the
// developer routes (switches, demo passwords, mailbox) answer only the page's own origin or a
// command-line client.
import type { IncomingHttpHeaders } from 'node:http';

const LOOPBACK_NAMES: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** "127.0.0.1:4010", "localhost", "[::1]:80": a loopback name with an optional port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (typeof host !== 'string' || host === '') return false;
  const match = /^(\[[^\]]+\]|[^:]+)(?::\d{1,5})?$/.exec(host.trim().toLowerCase());
  return match !== null && LOOPBACK_NAMES.has(match[1] ?? '');
}

/** An http(s) origin on a loopback name, whatever its port. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_NAMES.has(url.hostname.toLowerCase());
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export type AccessRefusal = { readonly status: 421 | 403; readonly message: string };

/**
 * Why a request may not be served, or null. `developer` marks the routes that only the developer's
 * own tools use: a browser may reach them from the page's own origin (or the address bar) only.
 */
export function accessRefusal(headers: IncomingHttpHeaders, options: { readonly developer: boolean }): AccessRefusal | null {
  if (!isLoopbackHost(header(headers, 'host'))) return { status: 421, message: 'The sandbox answers only requests addressed to a loopback name.' };
  const origin = header(headers, 'origin');
  // "null" is the origin of sandboxed frames and some redirects: not one the sandbox knows.
  if (origin !== undefined && !isLoopbackOrigin(origin)) return { status: 403, message: 'Requests from this origin are not served.' };
  if (options.developer) {
    const site = header(headers, 'sec-fetch-site');
    if (site !== undefined && site !== 'same-origin' && site !== 'none') return { status: 403, message: 'The developer routes answer only their own origin or a command-line client.' };
  }
  return null;
}

/** The CORS headers of an answer: a loopback origin may read it; no other origin is named. */
export function corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const origin = header(headers, 'origin');
  return {
    ...(origin !== undefined && isLoopbackOrigin(origin) ? { 'Access-Control-Allow-Origin': origin } : {}),
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** The headers the application sends; browsers ask before sending them across origins. */
export const ALLOWED_HEADERS = ['Activity-Source', 'Accept-Language', 'authorization', 'content-type', 'x-client-id', 'x-app-id', 'x-app-identifier', 'x-app-fingerprint'];

/** The media type of a body, lower case and without its parameters ("application/json"). */
export function mediaTypeOf(headers: IncomingHttpHeaders): string | null {
  const value = header(headers, 'content-type');
  if (typeof value !== 'string') return null;
  const type = value.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === '' ? null : type;
}
