/*
 * Drives BranchDeepLinkClient from a hand-fed session source on fake timers, so that the 3 s delay
 * is checked to the millisecond without waiting. Each test gets a new source and a client already
 * listening to it, and one subscriber gathers the stream's events in `seen` as text. The tests
 * emit or fail on the source, advance the clock and compare `seen`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clickedLinkSession, SandboxDeepLinkSource } from '../../platform/deep_links';
import { silenceLogs } from '../../platform/logger';
import { DeepLinkRepository } from '../../repositories/deep_link_repository';
import { BranchDeepLinkClient, DeepLinkClientFailure } from './index';
import type { DeepLinkEvent } from './index';

const text = (event: DeepLinkEvent) => (event instanceof URL ? event.href : `failure: ${event.message}`);

describe('BranchDeepLinkClient', () => {
  let source: SandboxDeepLinkSource;
  let client: BranchDeepLinkClient;
  let seen: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    silenceLogs();
    source = new SandboxDeepLinkSource();
    client = new BranchDeepLinkClient(source);
    client.listenToDeepLinks();
    seen = [];
    client.deepLinkStream.subscribe((event) => seen.push(text(event)));
  });
  // The client is disposed while the fake clock is still installed, so that clearTimeout belongs
  // to the same clock as the pending timers.
  afterEach(() => {
    client.dispose();
    vi.useRealTimers();
  });

  it('publishes a clicked link exactly 3 s after its event, not before', () => {
    source.emit(clickedLinkSession('https://zavo.example/invite?code=1'));
    vi.advanceTimersByTime(2_999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['https://zavo.example/invite?code=1']);
  });

  // The first three cases stop at the strict comparison with true. The last three pass it and fail
  // on the link itself, which the client logs before any timer is set. 10 s is well past the
  // delay, so a late link would show.
  it.each([
    ['not clicked', { '+clicked_branch_link': false, '~referring_link': 'https://zavo.example/a' }],
    ['clicked as text, not as true', { '+clicked_branch_link': 'true', '~referring_link': 'https://zavo.example/a' }],
    ['no clicked entry', { '~referring_link': 'https://zavo.example/a' }],
    ['no link text', { '+clicked_branch_link': true }],
    ['a link that is not text', { '+clicked_branch_link': true, '~referring_link': 42 }],
    ['a link that is not a URI', { '+clicked_branch_link': true, '~referring_link': 'not a link' }],
  ])('publishes nothing for an event %s', (_name, data) => {
    source.emit(data);
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([]);
  });

  // The events come at 0 and 500 ms. At 3,000 ms only the first is due, and at 3,500 ms the second
  // follows, so a new link neither replaces nor postpones a pending one.
  it('publishes two quick links each 3 s after its own event, in order', () => {
    source.emit(clickedLinkSession('https://zavo.example/first'));
    vi.advanceTimersByTime(500);
    source.emit(clickedLinkSession('https://zavo.example/second'));
    vi.advanceTimersByTime(2_500);
    expect(seen).toEqual(['https://zavo.example/first']);
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['https://zavo.example/first', 'https://zavo.example/second']);
  });

  it('replays the last link to a later listener, once', () => {
    source.emit(clickedLinkSession('https://zavo.example/reset-password?token=x'));
    vi.advanceTimersByTime(3_000);
    const late: string[] = [];
    new DeepLinkRepository(client).deepLinkStream.subscribe((event) => late.push(text(event)));
    expect(late).toEqual(['https://zavo.example/reset-password?token=x']);
  });

  // The failure is published at once, without the delay, and as an ordinary event, because an rxjs
  // error would end the stream and lose the link after it.
  it('turns service errors into failures without ending the stream', () => {
    source.fail(new Error('sdk'));
    source.emit(clickedLinkSession('https://zavo.example/after'));
    vi.advanceTimersByTime(3_000);
    expect(seen).toEqual(['failure: Branch.io Error', 'https://zavo.example/after']);
    expect(new DeepLinkClientFailure('Branch.io Error').equals(new DeepLinkClientFailure('Branch.io Error'))).toBe(true);
  });

  it('dispose through the repository stops listening, drops pending links and completes the stream', () => {
    let completed = false;
    client.deepLinkStream.subscribe({ complete: () => (completed = true) });
    source.emit(clickedLinkSession('https://zavo.example/pending'));
    new DeepLinkRepository(client).dispose();
    vi.advanceTimersByTime(3_000);
    expect(seen).toEqual([]);
    expect(completed).toBe(true);
    expect(source.listenerCount).toBe(0);
  });
});
