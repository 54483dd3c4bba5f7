/*
 * Calls the access functions directly with hand-made headers and peer addresses; no server is
 * started. The tables build on each other: which texts count as loopback addresses, which
 * addresses are read out of proxy headers, then the verdict that accessRefusal reaches from both.
 * The path cases stand apart and expect null for a path in normal form, or a message that names
 * the reason.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { describe, expect, it } from 'vitest';
import { abnormalPath, accessRefusal, forwardedAddresses, isLoopbackAddress } from './access';

/**
 * accessRefusal looks at the Host first and answers 421 when it is not a loopback name, so the
 * requests here carry a valid one to reach the later checks.
 */
const HOST = { host: '127.0.0.1:4010' };

/** A request as the server sees it: its headers and the address of its peer. */
const request = (headers: IncomingHttpHeaders, peer = '127.0.0.1') => ({ headers: { ...HOST, ...headers }, socket: { remoteAddress: peer } });

describe('a loopback address', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.0.0.2', true],
    ['127.255.0.9', true],
    ['::1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    [' 127.0.0.1 ', true],
    ['127.0.0.1:5173', true],
    ['[::1]:5173', true],
    ['192.0.2.7', false],
    ['::ffff:192.0.2.7', false],
    ['10.0.0.1:5173', false],
    ['fd00::2', false],
    ['128.0.0.1', false],
    ['localhost', false],
    ['unknown', false],
    ['_hidden', false],
    ['', false],
  ])('%j is %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});

describe('the addresses proxies wrote down', () => {
  it('reads every X-Forwarded-For entry, then every "for=" of Forwarded, quoted or not', () => {
    // The "by=" part is left out and "For" matches in either case. Quotes are removed, but
    // brackets and port stay, because isLoopbackAddress takes those off itself.
    expect(forwardedAddresses({ 'x-forwarded-for': '192.0.2.7, 127.0.0.1', forwarded: 'for=198.51.100.1;proto=http, For="[::1]:4711";by=127.0.0.1' })).toEqual([
      '192.0.2.7',
      '127.0.0.1',
      '198.51.100.1',
      '[::1]:4711',
    ]);
    expect(forwardedAddresses({})).toEqual([]);
  });
});

describe('the developer routes', () => {
  it.each([
    ['a command line on this machine', {}, '127.0.0.1'],
    ['another loopback address', {}, '127.0.0.2'],
    ['this machine through a development server', { 'x-forwarded-for': '127.0.0.1' }, '127.0.0.1'],
    ['this machine over IPv6 through two proxies', { 'x-forwarded-for': '::1,::ffff:127.0.0.1' }, '::1'],
    ['this machine through a proxy that writes Forwarded', { forwarded: 'for="[::1]:50312"' }, '127.0.0.1'],
  ])('answer %s', (_, headers, peer) => {
    // With no proxy headers the list of forwarded addresses is empty, which passes, and the peer
    // alone decides.
    expect(accessRefusal(request(headers, peer), { developer: true })).toBeNull();
  });

  it.each([
    ['a device of the network, forwarded by the development server', { 'x-forwarded-for': '192.0.2.7' }, '127.0.0.1'],
    ['a device that claims loopback itself, the server appending its real address', { 'x-forwarded-for': '127.0.0.1,192.0.2.7' }, '127.0.0.1'],
    ['a device behind a proxy in front of the development server', { 'x-forwarded-for': '192.0.2.7, 127.0.0.1' }, '127.0.0.1'],
    ['a proxy that hides who it forwards', { 'x-forwarded-for': 'unknown' }, '127.0.0.1'],
    ['a device that Forwarded names', { forwarded: 'for=192.0.2.7;proto=http' }, '127.0.0.1'],
    ['a peer that is not this machine', {}, '192.0.2.7'],
    ['an unknown peer', {}, undefined],
  ])('refuse %s', (_, headers, peer) => {
    const refusal = accessRefusal({ headers: { ...HOST, ...headers }, socket: { remoteAddress: peer } }, { developer: true });
    expect(refusal).toEqual({ status: 403, message: 'The developer routes answer only this machine.' });
  });

  it('leave the routes the application calls, and GraphQL, to any device the development server forwards', () => {
    // The forwarded address is remote, so the two null verdicts show that it is not weighed for
    // application routes or outside the developer ones.
    const fromNetwork = request({ 'x-forwarded-for': '192.0.2.7', 'sec-fetch-site': 'same-origin' });
    expect(accessRefusal(fromNetwork, { developer: true, forApplication: true })).toBeNull();
    expect(accessRefusal(fromNetwork, { developer: false })).toBeNull();
    // Their own origin still: a page of another site reaches neither.
    expect(accessRefusal(request({ 'x-forwarded-for': '192.0.2.7', 'sec-fetch-site': 'cross-site' }), { developer: true, forApplication: true })?.status).toBe(403);
  });
});

describe('a path in its normal form', () => {
  it.each([
    ['/'],
    ['/graphql'],
    ['/graphql/'],
    ['/sandbox/accounts/mailbox?email=camille.durand%40example.com'],
    ['/sandbox/images/locations/1/1.svg'],
    ['/api/a.b/..c/...'],
    ['/api/%2e%2e%2f'],
    ['/api?next=/../sandbox//accounts'],
    ['//graphql/'],
  ])('%j is one', (path) => {
    // Only a segment of exactly one or two dots is refused, so "..c" and "..." pass, as does
    // "%2e%2e%2f", which is one longer segment. The query is cut off first, and a single trailing
    // slash is allowed.
    expect(abnormalPath(path)).toBeNull();
  });

  it.each([
    ['/api/../sandbox/accounts', 'segment'],
    ['/api/./sandbox', 'segment'],
    ['/api/..', 'segment'],
    ['/api/%2e%2e/sandbox/accounts', 'segment'],
    ['/api/%2E%2E/sandbox/accounts', 'segment'],
    ['/api/.%2e/sandbox/accounts', 'segment'],
    ['/api/%2E./sandbox/accounts', 'segment'],
    ['/api/%2e/sandbox', 'segment'],
    ['/api//sandbox/accounts', 'doubled slash'],
    ['///sandbox/accounts', 'doubled slash'],
    ['/sandbox/accounts//', 'doubled slash'],
    ['/api/..\\sandbox/accounts', 'backslash'],
    ['/sandbox/accounts#/../x', 'backslash'],
    ['/api/.\t./sandbox', 'control character'],
    ['http://127.0.0.1:4010/sandbox/accounts', 'start with'],
    ['*', 'start with'],
  ])('%j is not', (path, reason) => {
    // The checks run in order and the first match gives the message: "/api/..\sandbox" is reported
    // for its backslash, before segments are looked at. Two leading slashes are allowed, three are
    // not.
    expect(abnormalPath(path)).toContain(reason);
  });
});
