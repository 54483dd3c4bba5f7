/*
 * Checks how the client derives its two endpoints from one base URL, which fixed headers it sends
 * and which base URLs it accepts. Each table row pairs an input with the literal result expected.
 */
import { describe, expect, it } from 'vitest';
import { fixedHeaders, httpEndpoint, isAllowedBaseUrl, socketEndpoint } from './config';

describe('endpoints', () => {
  // The base is joined as it stands, so a trailing slash gives a double one. An upper-case scheme
  // survives in the HTTP endpoint but becomes lower-case "wss:" for the socket.
  it.each([
    ['https://api.example.test', 'https://api.example.test/graphql/', 'wss://api.example.test/graphql'],
    ['https://api.example.test/', 'https://api.example.test//graphql/', 'wss://api.example.test//graphql'],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010/graphql/', 'ws://127.0.0.1:4010/graphql'],
    ['HTTPS://api.example.test/v2', 'HTTPS://api.example.test/v2/graphql/', 'wss://api.example.test/v2/graphql'],
    // Only a leading scheme changes; other schemes stay (and cannot connect).
    ['wss://x.test/?next=https:', 'wss://x.test/?next=https:/graphql/', 'wss://x.test/?next=https:/graphql'],
    ['ftp://x.test', 'ftp://x.test/graphql/', 'ftp://x.test/graphql'],
  ])('%s gives %s and %s', (base, http, socket) => {
    expect(httpEndpoint(base)).toBe(http);
    expect(socketEndpoint(base)).toBe(socket);
  });

  it('carries the activity source and the locale', () => {
    expect(fixedHeaders('es')).toEqual({ 'Activity-Source': 'mobile', 'Accept-Language': 'es' });
  });
});

describe('allowed base URLs', () => {
  it.each([
    ['https://api.example.test', true],
    ['http://127.0.0.1:4010', true],
    ['http://localhost:5173/', true],
    ['http://[::1]:4010', true],
    // The token would cross the network in the clear.
    ['http://api.example.test', false],
    ['http://192.168.1.20:4010', false],
    ['ftp://api.example.test', false],
    ['not a url', false],
  ])('%s → %s', (url, allowed) => {
    // Only the host name is matched for plain http, so any port on a loopback host passes.
    expect(isAllowedBaseUrl(url)).toBe(allowed);
  });
});
