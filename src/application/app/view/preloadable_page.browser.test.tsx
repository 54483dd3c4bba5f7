/*
 * These browser tests check when a page made by `preloadablePage` suspends. Each test wraps a
 * stubbed load in a page, and `firstCommit` renders it inside a Suspense boundary, recording
 * whether the page side or the fallback was committed. Counting the stub's calls shows that
 * preloading and rendering share one load.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RoutePageProps } from '../../shell';
import { preloadablePage } from './preloadable_page';

afterEach(() => cleanup());

function Greeting(): React.ReactElement {
  return <h1>Welcome</h1>;
}

/** What the first commit showed: the page or the fallback. */
function firstCommit(Page: React.ComponentType<RoutePageProps>): () => string[] {
  const commits: string[] = [];
  function Fallback(): null {
    // Layout effects run only for what React commits, so a render that suspended leaves no entry.
    // `void` drops the number `push` returns, as an effect may return only a cleanup function.
    useLayoutEffect(() => void commits.push('fallback'), []);
    return null;
  }
  // A sibling of the page in the same boundary: while the page suspends, this effect does not run
  // either.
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

describe('a preloadable page', () => {
  it('renders in the first pass once preloaded, without showing its fallback', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting as React.ComponentType<RoutePageProps>));
    const Page = preloadablePage(load);
    await Page.preload();
    const commits = firstCommit(Page);
    expect(screen.getByRole('heading').textContent).toBe('Welcome');
    expect(commits()).toEqual(['page']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads with its first showing when it was not preloaded, and once only', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting as React.ComponentType<RoutePageProps>));
    const Page = preloadablePage(load);
    const commits = firstCommit(Page);
    expect(commits()).toEqual(['fallback']);
    // Joins the load the render already started, hence one call below.
    await act(() => Page.preload());
    expect(await screen.findByRole('heading')).toBeDefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after a failed one', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValueOnce(Greeting);
    const Page = preloadablePage(load as () => Promise<React.ComponentType<RoutePageProps>>);
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    firstCommit(Page);
    expect(screen.getByRole('heading').textContent).toBe('Welcome');
  });
});
