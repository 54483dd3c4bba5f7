// Who may talk to the sandbox. It listens on loopback only, but a web page open in the developer's
// browser can still send requests there (or, by rebinding a name of its own to 127.0.0.1, read the
// answers). So: the Host must be a loopback name, a browser origin must be a loopback one, and the
// developer routes (switches, demo passwords, mailbox) answer only the page's own origin or a
// command-line client, on this machine.
//
// A development or preview server started with `--host` forwards the requests of any device on its
// network from loopback, with the Host it rewrote. Every entry of its proxy says where each request
// came from in X-Forwarded-For (appending its own peer to what the client sent), so a developer route
// answers only when its peer and every address a proxy wrote down are loopback ones. A browser on
// another device opens the application, but the page's origin is not a loopback one: the sandbox
// refuses (403) each of its requests that carries it (GraphQL over HTTP and its socket, any POST),
// so the application gets no data there. A request there without an Origin (a command-line
// client's, or a browser's same-origin GET, a picture's) is served GraphQL and the application's
// own routes, never a developer route.
//
// A proxy picks its entry by the path's prefix as sent ("/api"), while the sandbox routes the path
// as the URL parser reads it: "/api/../sandbox/accounts" is "/sandbox/accounts" to it. So a path
// that is not already in its normal form is refused before any routing (`abnormalPath`).
import type { IncomingHttpHeaders } from 'node:http';
import { BlockList, isIPv6, type Socket } from 'node:net';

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

const LOOPBACK_ADDRESSES = new BlockList();
LOOPBACK_ADDRESSES.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK_ADDRESSES.addAddress('::1', 'ipv6');

/** "127.0.0.2", "::1", "::ffff:127.0.0.1", "[::1]:8080", "127.0.0.1:80": a loopback address, with the port some proxies add. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (typeof address !== 'string') return false;
  const value = address.trim().toLowerCase();
  const bare = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(value)?.[1] ?? (/^[\d.]+:\d{1,5}$/.test(value) ? value.slice(0, value.lastIndexOf(':')) : value);
  try {
    return LOOPBACK_ADDRESSES.check(bare, isIPv6(bare) ? 'ipv6' : 'ipv4');
  } catch {
    // Not an address at all ("unknown", an obfuscated name): not known to be this machine.
    return false;
  }
}

/**
 * What keeps `rawUrl`'s path from being in its normal form, or null when it is. The URL parser
 * resolves dot segments ("."/"..", with any of their dots written "%2e" or "%2E"), reads a backslash as
 * "/", cuts a fragment ("#") and drops tabs and line breaks; the sandbox collapses repeated slashes.
 * A path any of that would change is refused: browsers and the URL class send paths already
 * resolved, so only a hand-made request holds one. The one doubled slash kept is the leading one of
 * a base URL that ends in "/" ("//graphql/", which the backend client sends as written): collapsing
 * it changes no segment, and no proxy entry's prefix matches it.
 */
export function abnormalPath(rawUrl: string): string | null {
  const queryAt = rawUrl.indexOf('?');
  const rawPath = queryAt >= 0 ? rawUrl.slice(0, queryAt) : rawUrl;
  if (!rawPath.startsWith('/')) return 'The path must start with "/".';
  // Spaces and control characters (which the URL parser drops or escapes), a backslash, a fragment.
  if ([...rawPath].some((c) => c <= ' ' || c === '\x7f' || c === '\\' || c === '#')) return 'The path holds a space, a control character, a backslash or a "#".';
  const segments = rawPath.slice(/^\/\/(?!\/)/.test(rawPath) ? 2 : 1).split('/');
  if (segments.slice(0, -1).includes('')) return 'The path holds a doubled slash.';
  if (segments.some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment))) return 'The path holds a "." or ".." segment.';
  return null;
}

/** Every address the proxies in front wrote down, in X-Forwarded-For and in Forwarded's "for=", in the order they wrote them. */
export function forwardedAddresses(headers: IncomingHttpHeaders): string[] {
  const all = (name: string): string[] => {
    const value = headers[name];
    return (Array.isArray(value) ? value : value === undefined ? [] : [value]).flatMap((v) => v.split(','));
  };
  const forwardedFor = all('forwarded').flatMap((element) =>
    element
      .split(';')
      .map((pair) => /^\s*for\s*=\s*(.*)$/i.exec(pair)?.[1]?.trim())
      .filter((v): v is string => v !== undefined)
      .map((v) => v.replace(/^"(.*)"$/, '$1')),
  );
  return [...all('x-forwarded-for').map((a) => a.trim()), ...forwardedFor];
}

/** Whether a request was sent from this machine, itself or through any proxies. */
export function cameFromLoopback(request: { readonly headers: IncomingHttpHeaders; readonly socket: Pick<Socket, 'remoteAddress'> }): boolean {
  return isLoopbackAddress(request.socket.remoteAddress) && forwardedAddresses(request.headers).every(isLoopbackAddress);
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export type AccessRefusal = { readonly status: 421 | 403; readonly message: string };

/**
 * Why a request may not be served, or null. `developer` marks the routes under /sandbox/: a browser
 * may reach them from the page's own origin (or the address bar) only. Of those, the ones that are
 * not `forApplication` are the developer's own tools, which answer only this machine.
 */
export function accessRefusal(
  request: { readonly headers: IncomingHttpHeaders; readonly socket: Pick<Socket, 'remoteAddress'> },
  options: { readonly developer: boolean; readonly forApplication?: boolean },
): AccessRefusal | null {
  const { headers } = request;
  if (!isLoopbackHost(header(headers, 'host'))) return { status: 421, message: 'The sandbox answers only requests addressed to a loopback name.' };
  const origin = header(headers, 'origin');
  // "null" is the origin of sandboxed frames and some redirects: not one the sandbox knows.
  if (origin !== undefined && !isLoopbackOrigin(origin)) return { status: 403, message: 'Requests from this origin are not served.' };
  if (options.developer) {
    if (options.forApplication !== true && !cameFromLoopback(request)) return { status: 403, message: 'The developer routes answer only this machine.' };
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
