/*
 * Drives BrowserDeepLinkSource with a hand-built host instead of a real page and launch queue. The
 * collect helper attaches a listener and returns the array it fills. A page's own link is reported
 * inside listen, so it is already in that array when collect returns, while queued and hand-fed
 * links are appended later.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeepLinkSource } from './index';
import type { LinkSessionData } from './index';

/**
 * Parsing the address first gives a bare origin the pathname "/", which the source's start-page
 * check compares against.
 */
function host(href: string, navigationType: string, launchQueue?: { setConsumer(c: (p: { targetURL?: string }) => void): void }) {
  const url = new URL(href);
  return { location: { href: url.href, origin: url.origin, pathname: url.pathname, search: url.search, hash: url.hash }, navigationType: () => navigationType, launchQueue };
}

function collect(source: BrowserDeepLinkSource): LinkSessionData[] {
  const seen: LinkSessionData[] = [];
  source.listen({ onSession: (d) => seen.push(d), onError: () => {} });
  return seen;
}

describe('BrowserDeepLinkSource', () => {
  it.each([
    ['a followed link', 'https://app.zavo.example/badge/activate?id=7', 'navigate', true],
    ['a reload', 'https://app.zavo.example/badge/activate?id=7', 'reload', false],
    ['history navigation', 'https://app.zavo.example/map', 'back_forward', false],
    ['the bare start page', 'https://app.zavo.example/', 'navigate', false],
  ])('the page opened by %s is a clicked link: %s', (_name, href, type, expected) => {
    const seen = collect(new BrowserDeepLinkSource(host(href, type)));
    expect(seen).toEqual(expected ? [{ '+clicked_branch_link': true, '~referring_link': href }] : []);
  });

  it('takes links launched into the running app and opened by hand, only of its own origin', () => {
    let consumer: ((p: { targetURL?: string }) => void) | undefined;
    // The consumer is captured when listen registers it, so collect must run before any launch is
    // simulated.
    const source = new BrowserDeepLinkSource(host('https://app.zavo.example/', 'navigate', { setConsumer: (c) => (consumer = c) }));
    const seen = collect(source);
    consumer?.({ targetURL: 'https://app.zavo.example/invite/3' });
    consumer?.({ targetURL: 'https://evil.example/invite/3' });
    source.open('https://app.zavo.example/reset');
    // This string parses as a URL, but its origin is "null", so the origin comparison drops it
    // rather than the catch.
    source.open('javascript:alert(1)');
    expect(seen.map((d) => d['~referring_link'])).toEqual(['https://app.zavo.example/invite/3', 'https://app.zavo.example/reset']);
  });
});
