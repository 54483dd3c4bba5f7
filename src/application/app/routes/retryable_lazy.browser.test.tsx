/*
 * Checks how often a lazily loaded route page fetches its code and whether its fallback shows,
 * then which page opens first for a path and a stored flag. The loading tests wrap a mocked loader
 * in a fresh page, so no load state passes between them. They render it inside Suspense and
 * compare what was committed with the number of loader calls.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RoutePageProps } from '../../shell';
import { ROUTE_PAGES, firstRoutePage } from '../view/route_pages';
import { currentPage, preloadPage, retryFailedPages, retryableLazy } from './retryable_lazy';

afterEach(() => cleanup());

function Greeting(): React.ReactElement {
  return <h1>Welcome</h1>;
}

const greetingModule = () => Promise.resolve({ default: Greeting as React.ComponentType<RoutePageProps> });

/** What the first commit showed: the page or the fallback. */
function firstCommit(Page: React.ComponentType<RoutePageProps>): () => string[] {
  const commits: string[] = [];
  function Fallback(): null {
    // Layout effects run synchronously within the commit, so the log is already filled when
    // `render` returns.
    useLayoutEffect(() => void commits.push('fallback'), []);
    return null;
  }
  // Sits beside the page in the same boundary: if the page suspends on mounting, React commits the
  // fallback instead and this effect does not run.
  function Shown(): null {
    useLayoutEffect(() => void commits.push('page'), []);
    return null;
  }
  render(
    <Suspense fallback={<Fallback />}>
      <Shown />
      <Page {...({} as RoutePageProps)} />
    </Suspense>,
  );
  return () => commits;
}

describe('a route page loaded ahead of its first showing', () => {
  it('renders in the first pass once preloaded, without showing its fallback', async () => {
    const load = vi.fn(greetingModule);
    const Page = retryableLazy(load);
    // The second call finds the first one's promise still under way and shares it, hence one
    // loader call for two preloads.
    await Promise.all([preloadPage(Page), preloadPage(Page)]);
    const commits = firstCommit(Page);
    expect(screen.getByRole('heading').textContent).toBe('Welcome');
    expect(commits()).toEqual(['page']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads with its first showing when it was not preloaded, and once only', async () => {
    const load = vi.fn(greetingModule);
    const Page = retryableLazy(load);
    const commits = firstCommit(Page);
    expect(commits()).toEqual(['fallback']);
    // Joins the load the render above has started, so the count stays at one.
    await act(() => preloadPage(Page));
    expect(await screen.findByRole('heading')).toBeDefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after a failed preload, which leaves the page itself as it was', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockImplementation(greetingModule);
    const Page = retryableLazy(load as typeof greetingModule);
    await expect(preloadPage(Page)).rejects.toThrow('offline');
    await preloadPage(Page);
    firstCommit(Page);
    expect(screen.getByRole('heading').textContent).toBe('Welcome');
    expect(load).toHaveBeenCalledTimes(2);
    // Only a failure during the page's own showing marks it for replacement. The rejected preload
    // did not, so this call replaces nothing and `currentPage` returns the same component.
    retryFailedPages();
    expect(currentPage(Page)).toBe(Page);
  });
});

describe('the page the application opens on', () => {
  const storage = (skipped: string | null, fails = false) => ({
    getItem: (key: string) => {
      if (fails) throw new DOMException('denied', 'SecurityError');
      return key === 'hasSkippedDiscovery' ? skipped : null;
    },
  });
  // The last row stores 'true' yet expects discovery, which shows that the throwing read decides
  // there and not the flag.
  it.each([
    ['a link to the running charge', '/active_charge', storage('true'), 'active_charge'],
    ['a returning user', '/', storage('true'), 'home'],
    ['a returning user on a link elsewhere', '/menu', storage('true'), 'home'],
    ['a new user', '/', storage(null), 'discovery'],
    ['storage that cannot be read', '/', storage('true', true), 'discovery'],
  ])('%s', (_case, pathname, store, route) => {
    expect(firstRoutePage({ pathname }, store)).toBe(ROUTE_PAGES[route]);
  });
});
