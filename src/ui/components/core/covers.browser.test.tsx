/*
 * Exercises `useCover` through rendered pages, checking two results at each step: which elements
 * are inert and where the focus sits. The fixtures open and close covers by mounting and
 * unmounting them, so the hook's effect and its cleanup do all the work. The cases go from one
 * cover to nested ones, then to covers mounted together, siblings added later and an opener that
 * disappears.
 */
import { useRef, useState, type ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderUi } from '../testing';
import { useCover, type CoverFocus } from './covers';

/**
 * Active for as long as it is mounted; the region role and label let a test find its element.
 */
function Cover({ children, label, focus = 'container' }: { readonly children?: ReactNode; readonly label: string; readonly focus?: CoverFocus }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useCover(ref, true, focus);
  return (
    <div ref={ref} aria-label={label} role="region">
      {children}
    </div>
  );
}

/** A base page with a button that opens a cover, which holds a button of its own. */
function Screen({ nested = false }: { readonly nested?: boolean }) {
  const [open, setOpen] = useState(false);
  const [inner, setInner] = useState(false);
  return (
    <div>
      <div data-testid="base">
        <button type="button" onClick={() => setOpen(true)}>
          open
        </button>
        <a href="#map">map</a>
      </div>
      {open ? (
        <Cover label="page">
          <button type="button" onClick={() => setOpen(false)}>
            close
          </button>
          <button type="button" onClick={() => setInner(true)}>
            more
          </button>
          {nested && inner ? (
            <Cover label="sheet" focus="first">
              <button type="button" onClick={() => setInner(false)}>
                done
              </button>
            </Cover>
          ) : null}
        </Cover>
      ) : null}
    </div>
  );
}

/**
 * Looks at ancestors too, because the attribute lands on the covered sibling (the base block), not
 * on each control inside it.
 */
const inert = (element: Element) => element.closest('[inert]') !== null;
const button = (name: string) => screen.getByRole('button', { name });

describe('covers', () => {
  // Strict mode runs the effect, its cleanup and the effect again on mount, so the opener has to
  // survive an extra removal and return of the cover.
  it.each([false, true])('make what they cover inert and give the focus back to the opener (strict mode: %s)', (strict) => {
    renderUi(<Screen />, { strict });
    const open = button('open');
    // `fireEvent.click` dispatches the event without moving the focus, so the button is focused by
    // hand; otherwise the cover would find no opener to remember.
    open.focus();
    fireEvent.click(open);
    const page = screen.getByRole('region', { name: 'page' });
    expect(inert(open)).toBe(true);
    expect(inert(screen.getByText('map'))).toBe(true);
    expect(inert(page)).toBe(false);
    expect(document.activeElement).toBe(page);
    fireEvent.click(button('close'));
    expect(inert(open)).toBe(false);
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    expect(document.activeElement).toBe(open);
  });

  it('stack: a cover inside another leaves only itself live, and closing it gives its own opener the focus', () => {
    renderUi(<Screen nested />);
    fireEvent.click(button('open'));
    const more = button('more');
    more.focus();
    fireEvent.click(more);
    const done = button('done');
    expect(document.activeElement).toBe(done);
    expect(inert(more)).toBe(true);
    // The close button belongs to the page cover but stands beside the sheet, so it is covered
    // along with the button that opened the sheet.
    expect(inert(button('close'))).toBe(true);
    expect(inert(done)).toBe(false);
    fireEvent.click(done);
    expect(inert(more)).toBe(false);
    // Closing the sheet makes only the page live again: the page is now the top cover and still
    // holds the base inert.
    expect(inert(screen.getByTestId('base'))).toBe(true);
    expect(document.activeElement).toBe(more);
  });

  it('a cover mounted inside one that mounts after it (a link opened deep) is still the one on top', () => {
    // Children's effects run before their parents': the inner cover registers first.
    renderUi(
      <div>
        <button type="button">under</button>
        <Cover label="outer">
          <button type="button">outer button</button>
          <Cover label="inner">
            <button type="button">inner button</button>
          </Cover>
        </Cover>
      </div>,
    );
    expect(inert(button('under'))).toBe(true);
    // This tells document order from registration order: if the last cover registered were on top,
    // the outer one would win and its button would stay live.
    expect(inert(button('outer button'))).toBe(true);
    expect(inert(button('inner button'))).toBe(false);
  });

  it('covers what comes beside it later, and leaves alone what was inert for its own reasons', async () => {
    // Pressing the button adds a sibling without mounting a cover or changing the hook's
    // dependencies, so the effect does not run again and only the mutation watcher can notice the
    // new element.
    function Growing() {
      const [more, setMore] = useState(false);
      return (
        <div>
          <div data-testid="hidden" inert>
            hidden
          </div>
          {more ? <button type="button">late</button> : null}
          <Cover label="page">
            <button type="button" onClick={() => setMore(true)}>
              add
            </button>
          </Cover>
        </div>
      );
    }
    const { unmount } = renderUi(<Growing />);
    fireEvent.click(button('add'));
    // The watch on the cover's ancestors catches the new element in a microtask.
    await act(() => Promise.resolve());
    expect(inert(button('late'))).toBe(true);
    unmount();
    renderUi(
      <div data-testid="hidden" inert>
        hidden
      </div>,
    );
    expect(screen.getByTestId('hidden').hasAttribute('inert')).toBe(true);
  });

  it('gives the focus to the cover below when the opener is gone', () => {
    // The different keys make React replace the button instead of reusing it, in the same commit
    // that mounts the sheet. By the time the sheet's layout effect runs, the focused button has
    // left the document, so there is no opener to return to.
    function Replacing() {
      const [step, setStep] = useState<'one' | 'two' | 'none'>('one');
      return (
        <div>
          <Cover label="page">
            {step === 'one' ? (
              <button key="next" type="button" onClick={() => setStep('two')}>
                next
              </button>
            ) : (
              <button key="other" type="button">
                other
              </button>
            )}
            {step === 'two' ? (
              <Cover label="sheet" focus="first">
                <button type="button" onClick={() => setStep('none')}>
                  finish
                </button>
              </Cover>
            ) : null}
          </Cover>
        </div>
      );
    }
    renderUi(<Replacing />);
    const next = button('next');
    next.focus();
    fireEvent.click(next);
    expect(document.activeElement).toBe(button('finish'));
    fireEvent.click(button('finish'));
    // With no opener, the focus goes to the cover now on top, and the page takes it on its own
    // element because its focus mode is `container`.
    expect(document.activeElement).toBe(screen.getByRole('region', { name: 'page' }));
  });
});
