/*
 * Calls the street picture handler directly with hand-built requests, so no server runs, and
 * checks the drawing for a good query and the status for refused ones.
 */
import { describe, expect, it } from 'vitest';
import type { SandboxHttpRequest } from '../../core';
import { streetViewImage } from './index';

/**
 * The host is a placeholder that lets URL parse the query.
 */
const get = (query: string): SandboxHttpRequest => {
  const url = new URL(`/sandbox/street_view/maps/api/streetview?${query}`, 'http://sandbox.test');
  return { method: 'GET', path: url.pathname, query: url.searchParams, headers: {}, body: Buffer.alloc(0), params: {} };
};

describe('sandbox street pictures', () => {
  it('draws a street for a position, with no key asked for', () => {
    const answer = streetViewImage(get('size=600x300&fov=120&location=48.85,2.3689'));
    expect(answer.status).toBe(200);
    expect(answer.headers?.['Content-Type']).toBe('image/svg+xml');
    expect(String(answer.body)).toMatch(/^<svg [^>]*width="600" height="300"/);
  });

  // Each row spoils one parameter, since the handler answers at its first failed check. Latitude
  // 91 is no valid position (400); 85.5 is valid but beyond the covered 80° (404).
  it.each([
    ['a malformed size', 'size=big&fov=120&location=1,2', 400],
    ['a size above 640', 'size=900x300&fov=120&location=1,2', 400],
    ['a field of view above 120', 'size=600x300&fov=180&location=1,2', 400],
    ['no location', 'size=600x300&fov=120', 400],
    ['a latitude out of range', 'size=600x300&fov=120&location=91,2', 400],
    ['a place without coverage', 'size=600x300&fov=120&location=85.5,2', 404],
  ])('answers %s with %s', (_name, query, status) => {
    expect(streetViewImage(get(query)).status).toBe(status);
  });
});
