// Small pieces of HTTP handling: bounded bodies, normalised paths, bearer tokens, writing answers.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { corsHeaders } from './access';
import type { SandboxHttpResponse } from './types';

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The request body is larger than ${limit} bytes.`);
    this.name = 'BodyTooLargeError';
  }
}

/** Reads the whole body, refusing (and draining) anything beyond `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new BodyTooLargeError(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => {
      if (!failed) reject(e);
    });
  });
}

/**
 * The most a JSON (or form) body may weigh: far more than any operation or command of the
 * application, far less than what parsing on the event loop would make everyone wait for.
 * Files travel in multipart bodies, bounded apart.
 */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;

/** Whether the path of a request's address holds a percent-escape that does not decode ("%zz", a cut UTF-8 sequence). */
export function hasMalformedEscape(rawUrl: string): boolean {
  const queryAt = rawUrl.indexOf('?');
  const rawPath = queryAt >= 0 ? rawUrl.slice(0, queryAt) : rawUrl;
  try {
    decodeURIComponent(rawPath);
    return false;
  } catch {
    return true;
  }
}

/** The path with repeated slashes collapsed, so "//graphql/" (a base URL ending in "/") finds "/graphql/". */
export function normalisePath(rawUrl: string): { readonly path: string; readonly query: URLSearchParams } {
  // Collapsed before parsing: the URL parser would read "//graphql/" as a host.
  const queryAt = rawUrl.indexOf('?');
  const rawPath = queryAt >= 0 ? rawUrl.slice(0, queryAt) : rawUrl;
  const url = new URL(rawPath.replace(/\/{2,}/g, '/') + (queryAt >= 0 ? rawUrl.slice(queryAt) : ''), 'http://sandbox.invalid');
  return { path: url.pathname, query: url.searchParams };
}

export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const value = headers.authorization;
  if (typeof value !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match?.[1] ?? null;
}

/** Content types worth compressing; images, PDFs and fonts are compressed already. */
const COMPRESSIBLE = /^(?:application\/(?:json|javascript|xml)|text\/|image\/svg\+xml)/i;
/** Below this, compressing costs more than the bytes it saves. */
export const MIN_COMPRESSED_BYTES = 1_024;

export type ContentEncoding = 'br' | 'gzip';

/** The encoding to answer with, by the request's Accept-Encoding (q-values honoured), or null for none. */
export function chooseEncoding(acceptEncoding: string | readonly string[] | undefined): ContentEncoding | null {
  const text: string = typeof acceptEncoding === 'string' ? acceptEncoding : (acceptEncoding ?? []).join(',');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(token, q === undefined ? 1 : Number(q));
  }
  const weight = (name: ContentEncoding): number => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

// Brotli at a low quality compresses JSON better than gzip, at about gzip's speed; its top quality
// would cost tens of milliseconds per answer.
const BROTLI_OPTIONS = { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } };

/**
 * A JSON body sent many times (a kept answer): written once, and compressed once per encoding.
 */
export class KeptBody {
  private readonly encoded = new Map<ContentEncoding, Promise<Buffer>>();

  private constructor(readonly bytes: Buffer) {}

  static json(value: unknown): KeptBody {
    return new KeptBody(Buffer.from(JSON.stringify(value), 'utf8'));
  }

  /** The bytes in that encoding; a failed compression is not kept, so the next send tries again. */
  encodedAs(encoding: ContentEncoding): Promise<Buffer> {
    let made = this.encoded.get(encoding);
    if (!made) {
      made = compress(this.bytes, encoding);
      this.encoded.set(encoding, made);
      made.catch(() => this.encoded.delete(encoding));
    }
    return made;
  }
}

function compress(bytes: Buffer, encoding: ContentEncoding): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, compressed: Buffer): void => (error ? reject(error) : resolve(compressed));
    if (encoding === 'br') brotliCompress(bytes, BROTLI_OPTIONS, done);
    else gzip(bytes, done);
  });
}

/**
 * Writes an answer. A text answer of some size goes compressed when the request accepts it (off
 * the event loop, so other requests go on meanwhile).
 */
export function send(res: ServerResponse, req: IncomingMessage, answer: SandboxHttpResponse): void {
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { ...corsHeaders(req.headers), ...(answer.headers ?? {}) };
  const kept = answer.body instanceof KeptBody ? answer.body : null;
  let body: string | Buffer | undefined;
  if (kept) {
    body = kept.bytes;
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  } else if (answer.body === undefined) body = undefined;
  else if (typeof answer.body === 'string' || Buffer.isBuffer(answer.body)) body = answer.body;
  else {
    body = JSON.stringify(answer.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  const bytes = body === undefined ? undefined : Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
  const encoding = bytes && bytes.length >= MIN_COMPRESSED_BYTES && COMPRESSIBLE.test(headers['Content-Type'] ?? '') && !headers['Content-Encoding'] ? chooseEncoding(req.headers['accept-encoding']) : null;
  if (!bytes || !encoding) {
    res.writeHead(answer.status, headers);
    res.end(bytes);
    return;
  }
  headers.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
  (kept ? kept.encodedAs(encoding) : compress(bytes, encoding)).then(
    (compressed) => {
      if (res.headersSent || res.destroyed) return;
      res.writeHead(answer.status, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(compressed.length) });
      res.end(compressed);
    },
    () => {
      // Sent as it is rather than not at all.
      if (res.headersSent || res.destroyed) return;
      res.writeHead(answer.status, headers);
      res.end(bytes);
    },
  );
}

export function json(status: number, body: unknown, headers?: Record<string, string>): SandboxHttpResponse {
  return { status, body, headers: { 'Content-Type': 'application/json; charset=utf-8', ...(headers ?? {}) } };
}

/** A request body read as a JSON object; anything else (not JSON, an array, a scalar) gives null. */
export function readJsonObject(body: Buffer): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
