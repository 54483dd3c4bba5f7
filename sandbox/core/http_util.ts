// Small pieces of HTTP handling: bounded bodies, normalised paths, bearer tokens, writing answers.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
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

export function send(res: ServerResponse, req: IncomingMessage, answer: SandboxHttpResponse): void {
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { ...corsHeaders(req.headers), ...(answer.headers ?? {}) };
  let body: string | Buffer | undefined;
  if (answer.body === undefined) body = undefined;
  else if (typeof answer.body === 'string' || Buffer.isBuffer(answer.body)) body = answer.body;
  else {
    body = JSON.stringify(answer.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(answer.status, headers);
  res.end(body);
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
