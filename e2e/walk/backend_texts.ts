// The texts the backend and the routing service sent the page: names of sites, operators, streets
// and the like, which a screen shows as they came, in whatever language they were written. The
// walk's language checks take them out of what a screen shows before judging its words, so that
// what remains is the application's own.
import type { Page } from '@playwright/test';

/** An enumeration's value ("AVAILABLE", "TYPE_2"): the screen must put it in words, so it is never excused. */
const CODE = /^[A-Z0-9_]+$/;
const LETTERS = /\p{L}.*\p{L}.*\p{L}/u;
const ANSWERS = /^\/(?:graphql|routing)(?:\/|$)/;

/** Every string value of a JSON answer, however deep. */
export function stringsOf(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    const text = value.replace(/\s+/g, ' ').trim();
    if (LETTERS.test(text) && !CODE.test(text)) into.add(text);
  } else if (Array.isArray(value)) {
    for (const item of value) stringsOf(item, into);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) stringsOf(item, into);
  }
}

function readJson(text: string, into: Set<string>): void {
  try {
    stringsOf(JSON.parse(text), into);
  } catch {
    // Not JSON: nothing the screens show.
  }
}

export interface BackendTexts {
  /** The texts received so far, longest first. */
  texts(): readonly string[];
}

/** Collects the texts of every answer of the backend and the routing service, over HTTP and their sockets. */
export function watchBackendTexts(page: Page): BackendTexts {
  const received = new Set<string>();
  page.on('response', (response) => {
    if (!ANSWERS.test(new URL(response.url()).pathname) || !(response.headers()['content-type'] ?? '').includes('json')) return;
    response.text().then(
      (text) => readJson(text, received),
      () => undefined,
    );
  });
  page.on('websocket', (socket) => {
    if (!ANSWERS.test(new URL(socket.url()).pathname)) return;
    socket.on('framereceived', ({ payload }) => readJson(typeof payload === 'string' ? payload : payload.toString('utf8'), received));
  });
  return {
    texts: () => [...received].sort((a, b) => b.length - a.length),
  };
}
