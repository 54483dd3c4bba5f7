/*
 * Checks what the route error boundary shows when a page cannot be drawn, and how the user gets
 * out of it. Code that did not arrive leads to a dialog over the app, while an error thrown in
 * drawing leads to an error screen with its own buttons. Each test mounts a failing page through
 * `mount`, lets the cause pass, then retries or changes the reset key and expects the page's
 * content.
 */
import { Suspense } from 'react';
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsRoot } from '../../../l10n';
import { ZavoOverlayScope } from '../../../ui/components/dialogs';
import { renderUi } from '../../../ui/components/testing';
import type { RoutePageProps } from '../../shell';
import { RouteErrorBoundary, isUnfetchedCode } from './route_error';
import { currentPage, retryableLazy } from './retryable_lazy';
import type { PageComponent } from './route_page';

/**
 * An empty object is enough because the pages drawn here read none of their props.
 */
const PROPS = {} as RoutePageProps;
const UNFETCHED = new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/rfid-1a2b.js');

function mount(Page: PageComponent, resetKey = '/menu/rfids') {
  const goBack = vi.fn();
  const tree = (key: string) => (
    <LocalizationsRoot language="en">
      <ZavoOverlayScope>
        <RouteErrorBoundary resetKey={key} goBack={goBack}>
          {() => {
            // Looked up inside the render function, so that a redraw after a retry picks up the
            // fresh lazy component. Looked up once outside, it would keep the one whose failed
            // load React remembers.
            const Shown = currentPage(Page);
            return (
              <Suspense fallback={null}>
                <Shown {...PROPS} />
              </Suspense>
            );
          }}
        </RouteErrorBoundary>
      </ZavoOverlayScope>
    </LocalizationsRoot>
  );
  // Mounted, unmounted and mounted again, as the development build does.
  const { rerender } = renderUi(tree(resetKey), { strict: true });
  // `moveTo` renders the same tree with another key, so the boundary stays mounted and only its
  // `resetKey` changes.
  return { goBack, moveTo: (key: string) => rerender(tree(key)) };
}

function Cards() {
  return <p>The cards</p>;
}

/** A page that fails as it is drawn until it is mended. */
function fragilePage(): { readonly Page: PageComponent; mend(): void } {
  // A flag rather than a count of throws: React may draw a failing component more than once, and
  // the page must go on failing until the test mends it.
  let broken = true;
  function Fragile() {
    if (broken) throw new RangeError('no such card');
    return <Cards />;
  }
  return { Page: Fragile, mend: () => void (broken = false) };
}

describe('a route whose page cannot be drawn', () => {
  it('whose code did not arrive shows one no-internet dialog, whose retry fetches the code again', async () => {
    // Only the first fetch fails, so the retry's fetch brings the page.
    const load = vi.fn<() => Promise<{ default: PageComponent }>>().mockRejectedValueOnce(UNFETCHED).mockResolvedValue({ default: Cards });
    mount(retryableLazy(load));
    const dialog = await screen.findByRole('alertdialog', { name: 'Check your internet connectivity' });
    expect(dialog.textContent).toContain('It seems like your are offline, check your internet connectivity');
    // The strict double mounting must not open a second dialog.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    act(() => screen.getAllByRole('button', { name: 'Try again' }).at(-1)?.click());
    expect(await screen.findByText('The cards')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // One failed fetch and one retry: neither the remounting nor the redraws add another.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('that fails as it is drawn shows the error screen, whose buttons draw it again and go back', async () => {
    const fragile = fragilePage();
    const { goBack } = mount(fragile.Page);
    const screenShown = await screen.findByText('Something went wrong');
    expect(screenShown.closest('[data-key="route_error"]')?.textContent).toContain('This screen could not be shown.');
    // An error in drawing is no connection problem, so the dialog must stay away.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(goBack).toHaveBeenCalledTimes(1);
    // Mended before the click, since the redraw would otherwise throw again and bring the error
    // screen back.
    fragile.mend();
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(await screen.findByText('The cards')).toBeTruthy();
  });

  it('draws its page afresh at another location', async () => {
    const fragile = fragilePage();
    const { moveTo } = mount(fragile.Page);
    await screen.findByText('Something went wrong');
    fragile.mend();
    // No button is pressed here: the changed key alone must clear the caught error.
    moveTo('/menu/rfids/2');
    expect(await screen.findByText('The cards')).toBeTruthy();
  });

  // The wording decides, not the class: a TypeError appears with both results, and a bare string
  // with a matching message counts too. Null must give false without throwing.
  it.each([
    [UNFETCHED, true],
    [new TypeError('error loading dynamically imported module: http://app.test/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/rfid.css'), true],
    [new Error('Unable to preload script http://app.test/assets/rfid.js'), true],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    [new Error('broken screen'), false],
    ['Failed to fetch dynamically imported module: /a.js', true],
    [null, false],
  ])('tells code that did not arrive from code that failed: %s', (error, unfetched) => {
    expect(isUnfetchedCode(error)).toBe(unfetched);
  });
});
