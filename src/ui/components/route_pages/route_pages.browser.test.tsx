/*
 * Exercises the sheet page, the sheet opened over a page and the fading page in a real browser,
 * where layout, focus, inertness and animations really happen. Sheets are found by their dialog
 * role and barriers by data-key. The dismiss callbacks are mostly mocks or empty functions, so a
 * sheet stays on screen after asking to close. Tests that depend on a settled sheet first wait out
 * its slide, and those that depend on size set the viewport themselves.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { page, userEvent } from 'vitest/browser';
import { drag, renderUi, reviewPage, sleep } from '../testing';
import { FADE_DURATION_MS, ModalBottomSheet, ZavoBottomSheetPage, ZavoGoFadeTransitionPage } from '.';

/**
 * Higher than any limit tested here, so the measured height is the limit and not the content's.
 */
const tall = <div style={{ height: 2000 }}>Tall content</div>;

describe('ZavoBottomSheetPage', () => {
  it.each([
    [0.9, 720],
    [0.85, 680],
    [0.8, 640],
  ])('on an 800 px high screen with factor %s is at most %s px high', async (factor, max) => {
    // With 800 px of height the factors give 0.9 × 800 = 720, 680 and 640. They count only because
    // isScrollControlled is set; without it the limit would be 9/16, or 450.
    await page.viewport(390, 800);
    renderUi(<ZavoBottomSheetPage child={tall} isDismissible enableDrag isScrollControlled heightFactor={factor} onDismiss={() => {}} />);
    expect(screen.getByRole('dialog').getBoundingClientRect().height).toBeCloseTo(max, 0);
  });

  it('is named by its label, or else by the first heading of its content', () => {
    const { unmount } = renderUi(<ZavoBottomSheetPage child={<h2>IBAN details</h2>} isDismissible enableDrag isScrollControlled heightFactor={0.9} onDismiss={() => {}} />);
    expect(screen.getByRole('dialog', { name: 'IBAN details' })).toBeTruthy();
    // The first sheet has to go, or the next query by role could find two dialogs.
    unmount();
    renderUi(<ZavoBottomSheetPage child={<h2>Heading</h2>} label="Given" isDismissible enableDrag isScrollControlled heightFactor={0.9} onDismiss={() => {}} />);
    // A given label wins even though the content has a heading, because the sheet then skips its
    // search for one.
    expect(screen.getByRole('dialog', { name: 'Given' })).toBeTruthy();
  });

  it('keeps a name while its content shows no heading, and takes the heading once one comes', async () => {
    // Swaps a button for a heading by its own state. The sheet is not rendered again, so only its
    // observer of the content can notice the heading.
    function Later() {
      const [shown, setShown] = useState(false);
      return shown ? <h2>Reset your password</h2> : <button onClick={() => setShown(true)}>Load</button>;
    }
    renderUi(<ZavoBottomSheetPage child={<Later />} isDismissible enableDrag isScrollControlled heightFactor={0.9} onDismiss={() => {}} />);
    // No heading is there yet, so the sheet carries its generic translated name.
    expect(screen.getByRole('dialog', { name: 'Panel' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Load' }));
    // The observer reports after the change to the page, not during the click, hence the wait.
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Reset your password' })).toBeTruthy());
    // The generic name is taken off again once the heading names the sheet.
    expect(screen.getByRole('dialog').hasAttribute('aria-label')).toBe(false);
  });

  it('is 640 px wide and centred on a 1000 px screen, full width on a phone', async () => {
    await page.viewport(1000, 800);
    const { unmount } = renderUi(<ZavoBottomSheetPage child={<p>Short</p>} isDismissible enableDrag isScrollControlled heightFactor={0.9} onDismiss={() => {}} />);
    const wide = screen.getByRole('dialog').getBoundingClientRect();
    expect(wide.width).toBe(640);
    // Centred, the space left over is split in two: (1000 - 640) / 2 = 180.
    expect(wide.left).toBeCloseTo(180, 0);
    unmount();
    await page.viewport(390, 844);
    renderUi(<ZavoBottomSheetPage child={<p>Short</p>} isDismissible enableDrag isScrollControlled heightFactor={0.9} onDismiss={() => {}} />);
    const phone = screen.getByRole('dialog').getBoundingClientRect();
    expect(phone.width).toBe(390);
    // Content shorter than the maximum: only as high as its content.
    expect(phone.height).toBeLessThan(100);
    expect(getComputedStyle(screen.getByRole('dialog')).borderTopRightRadius).toBe('18px');
  });

  it('a forced sheet ignores barrier taps, Escape and downward drags; a normal one closes on each', async () => {
    await page.viewport(390, 844);
    const forced = vi.fn();
    // Without isDismissible the barrier gets no click handler and the focus trap no Escape action;
    // without enableDrag a press never records the start of a drag.
    const { unmount } = renderUi(<ZavoBottomSheetPage child={<p>Update</p>} isDismissible={false} enableDrag={false} isScrollControlled heightFactor={0.9} onDismiss={forced} />);
    const sheet = screen.getByRole('dialog');
    fireEvent.click(document.querySelector('[data-key="modal_barrier"]')!);
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await act(() => drag(sheet, { x: 50, y: sheet.getBoundingClientRect().top + 5 }, { x: 50, y: 840 }));
    expect(forced).not.toHaveBeenCalled();
    unmount();
    const normal = vi.fn();
    renderUi(<ZavoBottomSheetPage child={<p>Update</p>} isDismissible enableDrag isScrollControlled heightFactor={0.9} onDismiss={normal} />);
    // Let the sheet finish sliding up before dragging it.
    await act(() => sleep(300));
    // The sheet only asks to be closed and its owner removes it. This mock removes nothing, so the
    // same sheet is still there for the next two gestures.
    fireEvent.click(document.querySelector('[data-key="modal_barrier"]')!);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    const s = screen.getByRole('dialog');
    // From 5 below the sheet's top to 840 on an 844 high screen is the sheet's height less 9, well
    // past the half that closes it.
    await act(() => drag(s, { x: 50, y: s.getBoundingClientRect().top + 5 }, { x: 50, y: 840 }));
    // One call each from the barrier, Escape and the drag.
    expect(normal).toHaveBeenCalledTimes(3);
  });

  /** A dismissible modal sheet holding one line of text and no control, over a button, once it has slid up. */
  async function sheetOverButton(text: string) {
    await page.viewport(390, 844);
    const dismissed = vi.fn();
    renderUi(
      <>
        <button type="button">Under</button>
        <ModalBottomSheet isDismissible enableDrag isScrollControlled heightFactor={0.9} topRadius={20} onDismiss={dismissed}>
          <p>{text}</p>
        </ModalBottomSheet>
      </>,
    );
    // Waits for the slide to end, so that a real click meets the sheet in its final place.
    await act(() => sleep(300));
    return dismissed;
  }

  it('a modal sheet covers the page under it but not its own barrier: a real tap on the barrier closes it', async () => {
    // One line of text keeps the sheet low, so the tap at 195, 100 lands on the barrier above it.
    const dismissed = await sheetOverButton('Short');
    // The button, or something around it, must be inert while the sheet is open.
    expect(screen.getByText('Under').closest('[inert]')).not.toBeNull();
    // Through the browser's own input, which an inert element never receives.
    await userEvent.click(document.querySelector('[data-key="modal_barrier"]')!, { position: { x: 195, y: 100 }, timeout: 5000 });
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('a modal sheet with no control of its own still closes on a real Escape', async () => {
    const dismissed = await sheetOverButton('Ready for scanning');
    // A real key press goes to whatever holds the focus. With no control inside, that has to be
    // the sheet itself, which its tabIndex of -1 allows.
    await userEvent.keyboard('{Escape}');
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});

describe('ZavoGoFadeTransitionPage', () => {
  it('fades in when pushed and out over 300 ms when popped', async () => {
    // Plays the router's part: it keeps the page mounted while it leaves and removes it only when
    // onExited runs. The page restarts its exit timer whenever onExited is a new function, so an
    // owner that renders often during the fade should pass a stable one.
    function Host() {
      const [leaving, setLeaving] = useState(false);
      const [shown, setShown] = useState(true);
      return (
        <>
          <p>Below</p>
          {shown ? <ZavoGoFadeTransitionPage child={<button type="button" onClick={() => setLeaving(true)}>Pop</button>} isLeaving={leaving} onExited={() => setShown(false)} /> : null}
        </>
      );
    }
    renderUi(<Host />);
    const fade = document.querySelector('[data-page="fade"]') as HTMLElement;
    // The name is matched in part because a CSS module may add to it.
    expect(getComputedStyle(fade).animationName).toMatch(/fadeIn/);
    expect(getComputedStyle(fade).animationDuration).toBe('0.3s');
    // The fade-in must be over first; otherwise it could be the animation picked up below instead
    // of the fade-out.
    await act(async () => {
      await Promise.all(fade.getAnimations().map((a) => a.finished));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Pop' }));
    // The fade-out held at half its course: the page is half transparent, whatever the machine's speed.
    const [fadeOut] = fade.getAnimations();
    expect(fadeOut).toBeDefined();
    fadeOut!.pause();
    fadeOut!.currentTime = FADE_DURATION_MS / 2;
    // Half of 300 ms is 150 ms. One digit of precision accepts anything within 0.05 of 0.5.
    expect(Number(getComputedStyle(fade).opacity)).toBeCloseTo(0.5, 1);
    fadeOut!.play();
    // The page goes when the component's own timer fires, so holding the animation does not hold
    // back its removal.
    await waitFor(() => expect(document.querySelector('[data-page="fade"]')).toBeNull());
    expect(screen.getByText('Below')).toBeTruthy();
  });
});

describe('route page family', () => {
  it('looks right and has no serious accessibility violation', async () => {
    await page.viewport(390, 844);
    // The content has no heading, so the label gives the dialog its name.
    renderUi(
      <main>
        <p style={{ padding: 16 }}>The page underneath</p>
        <ZavoBottomSheetPage label="Sheet" child={<div style={{ padding: 16, height: 300 }}>Sheet page content</div>} isDismissible enableDrag isScrollControlled heightFactor={0.9} onDismiss={() => {}} />
      </main>,
    );
    // Lets the sheet settle, so the review sees it at rest.
    await act(() => sleep(300));
    expect(await reviewPage('route_pages')).toEqual([]);
  });
});
