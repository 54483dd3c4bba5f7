/*
 * Exercises the alert dialogs, the modal sheet and the snack bars in a real browser, through the
 * overlay that components get from `useZavoOverlay`. Tests mount a scope, capture its overlay from
 * a small component inside it, then call the show functions from outside React, within `act` so
 * that the result is drawn before it is checked. Layout, computed styles and focus are read from
 * the live page, so many checks depend on real rendering and not just on the markup.
 */
import { createContext, useContext } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { animationsSettled, drag, renderUi, reviewPage } from '../testing';
import { ZavoAlertDialogs, ZavoAlerts, ZavoOverlayScope, ZavoSnackBar, useZavoModal, useZavoOverlay, type ZavoOverlay } from '.';

/**
 * Mounts an overlay scope with a focusable button that stands for the page underneath, and returns
 * a getter for the captured overlay.
 */
function withOverlay(extra?: React.ReactNode): () => ZavoOverlay {
  let overlay: ZavoOverlay | undefined;
  function Grab() {
    overlay = useZavoOverlay();
    return <button type="button">behind</button>;
  }
  renderUi(
    <ZavoOverlayScope>
      <Grab />
      {extra}
    </ZavoOverlayScope>,
  );
  // A getter and not the value, so each call sees what the latest render of `Grab` stored.
  return () => overlay!;
}

const barrier = () => document.querySelector('[data-key="dialog_barrier"]')!;

describe('alert dialogs', () => {
  it('the double-actions dialog runs the action while shown, then closes; cancel without callback only closes', () => {
    const overlay = withOverlay();
    // Starts at the value that fails, so an action that never runs cannot pass for one that ran at
    // the right time.
    let shownDuringAction = false;
    act(() =>
      ZavoAlertDialogs.showDoubleActionsZavoDialog(overlay(), 'Delete', () => {
        shownDuringAction = screen.queryByRole('alertdialog') !== null;
      }, 'Cancel', 'Delete your account?', 'Careful'),
    );
    // Found by its title, which also proves that the title names the dialog. The element is kept
    // so that its removal can be checked after the click.
    const dialog = screen.getByRole('alertdialog', { name: 'Careful' });
    const [action, cancel] = [screen.getByRole('button', { name: 'Delete' }), screen.getByRole('button', { name: 'Cancel' })];
    // Compares the drawn boxes: the action must end above the point where cancel begins, whatever
    // the markup's order.
    expect(action.getBoundingClientRect().bottom).toBeLessThanOrEqual(cancel.getBoundingClientRect().top);
    fireEvent.click(action);
    expect(shownDuringAction).toBe(true);
    expect(dialog.isConnected).toBe(false);
    act(() => ZavoAlertDialogs.showDoubleActionsZavoDialog(overlay(), 'Delete', () => {}, 'Cancel', 'm', 't'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each(['simple', 'single'] as const)('the %s action dialog closes first, then runs its action', (kind) => {
    const overlay = withOverlay();
    // True here, the reverse of the test above, because this action must find the dialog gone; if
    // it never ran, the value would stay true and fail.
    let shownDuringAction = true;
    const action = () => {
      shownDuringAction = screen.queryByRole('alertdialog') !== null;
    };
    act(() => {
      if (kind === 'simple') ZavoAlertDialogs.showSimpleActionZavoDialog(overlay(), action, 'OK', 'Message', 'Title');
      else ZavoAlertDialogs.showSingleActionZavoDialog(overlay(), action, 'OK', 'Message', 'Title');
    });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(shownDuringAction).toBe(false);
  });

  it('the barrier closes every dialog but the single-action one told not to, and calls no action', () => {
    const overlay = withOverlay();
    const action = vi.fn();
    // The barrier tap and Escape must both leave this dialog open, so the OK click further down is
    // what finally closes it.
    act(() => ZavoAlertDialogs.showSingleActionZavoDialog(overlay(), action, 'OK', 'm', 't', { barrierDismissible: false }));
    fireEvent.click(barrier());
    fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' });
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    act(() => ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay(), 'm', 'OK', 't'));
    fireEvent.click(barrier());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The one call comes from the OK click on the first dialog; a call made by the barrier or
    // Escape would raise the count.
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('covers the screen but not its own barrier: a real tap on the barrier closes it', async () => {
    const overlay = withOverlay();
    act(() => ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay(), 'm', 'OK', 't'));
    // While the dialog is open, the page behind must lie inside an inert element; the last line
    // checks that this is lifted on closing. The tap between them lands near the barrier's corner,
    // since a click at its centre would meet the centred dialog.
    expect(screen.getByText('behind').closest('[inert]')).not.toBeNull();
    // Through the browser's own input, which an inert element never receives.
    await userEvent.click(barrier(), { position: { x: 20, y: 20 }, timeout: 5000 });
    // The real click is not wrapped in `act`, so the closing is waited for instead of expected at
    // once.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(screen.getByText('behind').closest('[inert]')).toBeNull();
  });

  it('traps the focus, closes on Escape and gives the focus back', async () => {
    const overlay = withOverlay();
    const behind = screen.getByRole('button', { name: 'behind' });
    // Gives the trap something to return to: the last check expects the focus back on this button.
    behind.focus();
    act(() => ZavoAlertDialogs.showDoubleActionsZavoDialog(overlay(), 'Go', () => {}, 'Stay', 'm', 't'));
    const go = screen.getByRole('button', { name: 'Go' });
    const stay = screen.getByRole('button', { name: 'Stay' });
    expect(document.activeElement).toBe(go);
    stay.focus();
    // The focus is on the last button, so Tab must wrap to the first, and Shift+Tab must wrap
    // back. A dispatched key event does not move the focus by itself in the browser, so any move
    // seen here comes from the dialog's own key handling.
    fireEvent.keyDown(stay, { key: 'Tab' });
    expect(document.activeElement).toBe(go);
    fireEvent.keyDown(go, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(stay);
    fireEvent.keyDown(stay, { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(behind);
  });

  it('shows additional content below the message in order', () => {
    const overlay = withOverlay();
    act(() => ZavoAlertDialogs.showSingleActionZavoDialog(overlay(), () => {}, 'OK', 'Message', 'T', { additionalContent: [<span key="a">first</span>, <span key="b">second</span>] }));
    const message = screen.getByText('Message').getBoundingClientRect();
    const first = screen.getByText('first').getBoundingClientRect();
    const second = screen.getByText('second').getBoundingClientRect();
    expect(message.bottom).toBeLessThanOrEqual(first.top);
    expect(first.bottom).toBeLessThanOrEqual(second.top);
  });
});

/**
 * The default marks a lost provider: the sheet would then answer "picked from none".
 */
const Repo = createContext('none');

describe('modal sheet', () => {
  it('its content sees the caller providers and resolves with the value it closes with', async () => {
    let overlay: ZavoOverlay | undefined;
    function Grab() {
      overlay = useZavoOverlay();
      return null;
    }
    function Content() {
      const repo = useContext(Repo);
      const modal = useZavoModal<string>();
      return (
        <button type="button" onClick={() => modal.close(`picked from ${repo}`)}>
          pick
        </button>
      );
    }
    // The provider sits outside the overlay scope, and the sheet is drawn within that scope, which
    // is how its content reads "caller".
    renderUi(
      <Repo.Provider value="caller">
        <ZavoOverlayScope>
          <Grab />
        </ZavoOverlayScope>
      </Repo.Provider>,
    );
    let result: Promise<string | undefined> | undefined;
    // The braces matter: returning the promise would turn this into an asynchronous `act` waiting
    // for a sheet that nobody has closed yet.
    act(() => {
      result = ZavoAlerts.showZavoModal<string>(() => <Content />, overlay!);
    });
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(result).resolves.toBe('picked from caller');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('resolves with nothing when dismissed by the barrier, by Escape or by dragging it down', async () => {
    const overlay = withOverlay();
    // Opens a sheet and returns its still pending promise. Each promise is awaited before the next
    // sheet opens, so a query for the dialog role finds a single one.
    const show = () => {
      let p: Promise<unknown> | undefined;
      act(() => {
        p = ZavoAlerts.showZavoModal(() => <p>Sheet content</p>, overlay());
      });
      return p!;
    };
    const first = show();
    fireEvent.click(document.querySelector('[data-key="modal_barrier"]')!);
    await expect(first).resolves.toBeUndefined();
    const second = show();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(second).resolves.toBeUndefined();
    const third = show();
    const sheet = screen.getByRole('dialog');
    const box = sheet.getBoundingClientRect();
    // The pointer travels the sheet's full height: for a sheet 200 high, from 10 to 210 pixels
    // below its top.
    await act(() => drag(sheet, { x: 100, y: box.top + 10 }, { x: 100, y: box.top + 10 + box.height }, 6));
    await expect(third).resolves.toBeUndefined();
  });

  it('is rounded 20 at the top and not dismissible when asked', async () => {
    const overlay = withOverlay();
    // `void` drops the promise, which would not settle while the sheet stays open and would
    // otherwise be handed to `act`.
    act(() => void ZavoAlerts.showZavoModal(() => <p>Stay</p>, overlay(), { isDismissible: false, enableDrag: false }));
    const sheet = screen.getByRole('dialog');
    expect(getComputedStyle(sheet).borderTopLeftRadius).toBe('20px');
    expect(getComputedStyle(sheet).borderBottomLeftRadius).toBe('0px');
    fireEvent.click(document.querySelector('[data-key="modal_barrier"]')!);
    fireEvent.keyDown(sheet, { key: 'Escape' });
    // The last of three attempts, after the barrier and Escape; the sheet must survive them all.
    await act(() => drag(sheet, { x: 100, y: sheet.getBoundingClientRect().top + 5 }, { x: 100, y: 800 }));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('snack bars', () => {
  it.each([
    [undefined, 60],
    [250, 250],
  ])('with positionFromBottom %s floats %s px above the bottom', (position, expected) => {
    // An undefined position passes empty options, so the first row measures the default of 60.
    const overlay = withOverlay();
    act(() => overlay().showSnackBar(ZavoSnackBar.getZavoErrorSnackBar('Try again', 'Error', position === undefined ? {} : { positionFromBottom: position })));
    const bar = screen.getByRole('status');
    // Measured from the bottom of the window to the bar's drawn edge; zero digits of precision
    // allow a difference of less than half a pixel.
    expect(window.innerHeight - bar.getBoundingClientRect().bottom).toBeCloseTo(expected, 0);
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(255, 82, 82)');
  });

  it('shows three lines of a five-line title and four of a six-line message; a new bar replaces the old', () => {
    const overlay = withOverlay();
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i}`).join('\n');
    // The message comes first and the title second, so the six lines belong to the message and the
    // five to the title.
    act(() => overlay().showSnackBar(ZavoSnackBar.getZavoSoftSnackBar(lines(6), lines(5))));
    const title = document.querySelector('[data-key="snack_title"]') as HTMLElement;
    const message = document.querySelector('[data-key="snack_message"]') as HTMLElement;
    // Normal white space would fold the newlines into spaces; `pre-line` keeps them, so the number
    // of lines does not hang on the bar's width.
    title.style.whiteSpace = 'pre-line';
    message.style.whiteSpace = 'pre-line';
    // Height over line height gives the visible lines: 60 over 20 is 3. This needs a computed line
    // height in pixels, as `normal` would parse to NaN.
    const lh = (e: HTMLElement) => parseFloat(getComputedStyle(e).lineHeight);
    expect(Math.round(title.getBoundingClientRect().height / lh(title))).toBe(3);
    expect(Math.round(message.getBoundingClientRect().height / lh(message))).toBe(4);
    // Hiding and showing happen in one `act`, and exactly one status must remain, so the old bar
    // may not linger beside the new one.
    act(() => {
      overlay().hideCurrentSnackBar();
      overlay().showSnackBar(ZavoSnackBar.getZavoErrorSnackBar('Second', 'Error'));
    });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByText('Second')).toBeTruthy();
  });
});

describe('dialog family', () => {
  it('looks right and has no serious accessibility violation', async () => {
    const overlay = withOverlay();
    // Draws a snack bar and a dialog together, so the page is judged with both on screen.
    act(() => {
      overlay().showSnackBar(ZavoSnackBar.getZavoSoftSnackBar('Your session has started.', 'Charging', { positionFromBottom: 50 }));
      ZavoAlertDialogs.showDoubleActionsZavoDialog(overlay(), 'Open settings', () => {}, 'Later', 'Location access lets the map centre on you.', 'Allow location', { actionButtonColor: 0xffe43131 });
    });
    // Waits for the opening animations, so that the page is judged in its resting state and not
    // half way through a transition.
    await animationsSettled();
    expect(await reviewPage('dialogs')).toEqual([]);
  });
});
