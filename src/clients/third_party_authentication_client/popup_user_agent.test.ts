import { describe, expect, it } from 'vitest';
import { PopupUserAgent, SignInCanceled, SignInFlowError, isSingleSignOnCallback } from '.';

const REDIRECT = 'https://app.example.com/login/';

// A window whose pop-up walks through the given locations, one per look; "cross-origin" cannot be read.
function view(steps: readonly (string | 'cross-origin' | 'closed')[] | null): { window: Window; closedByAgent: () => boolean } {
  let look = 0;
  let closed = false;
  const popup = {
    get closed() {
      return closed || steps?.[Math.min(look, steps.length - 1)] === 'closed';
    },
    get location() {
      const step = steps?.[Math.min(look++, (steps?.length ?? 1) - 1)];
      if (step === 'cross-origin') throw new DOMException('Blocked a frame', 'SecurityError');
      return { href: step };
    },
    close() {
      closed = true;
    },
  };
  const fake = {
    open: () => (steps === null ? null : popup),
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
  };
  return { window: fake as unknown as Window, closedByAgent: () => closed };
}

describe('PopupUserAgent', () => {
  it('waits through the provider pages and hands back our own redirect, closing the window', async () => {
    const v = view(['cross-origin', 'cross-origin', `${REDIRECT}?code=c&state=s`]);
    expect(await new PopupUserAgent(v.window).authorize('https://idp.example.com/authorize', REDIRECT)).toBe(`${REDIRECT}?code=c&state=s`);
    expect(v.closedByAgent()).toBe(true);
  });

  it('takes a closed window for a cancelled sign-in', async () => {
    await expect(new PopupUserAgent(view(['cross-origin', 'closed']).window).authorize('https://idp.example.com/authorize', REDIRECT)).rejects.toBeInstanceOf(SignInCanceled);
  });

  it('fails when the window cannot be opened', async () => {
    await expect(new PopupUserAgent(view(null).window).authorize('https://idp.example.com/authorize', REDIRECT)).rejects.toBeInstanceOf(SignInFlowError);
  });
});

describe('the sign-in return page', () => {
  it.each([
    ['the pop-up on the redirect address', { opener: {}, path: '/login/' }, true],
    ['the redirect address opened by itself', { opener: null, path: '/login/' }, false],
    ['another page of a pop-up', { opener: {}, path: '/menu' }, false],
  ])('%s', (_name, { opener, path }, expected) => {
    expect(isSingleSignOnCallback({ opener, location: { pathname: path } as Location })).toBe(expected);
  });
});
