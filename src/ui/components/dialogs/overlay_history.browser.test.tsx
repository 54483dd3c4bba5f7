/*
 * Checks in a real window how open dialogs and sheets share the browser's history with a router
 * that these tests imitate. Before a test runs, two router pages are pushed, so a back that leaves
 * the upper page still lands inside this document. A test then opens overlays, waits for their
 * entries to be added, moves with back or forward, and compares three things: what is drawn, the
 * state the history shows, and the moves that got past the overlays' listener. The history object
 * is shared by the whole module, so a test starts by waiting for the moves of the one before it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderUi } from '../testing';
import { stackingStyles } from '../route_pages';
import { ZavoAlertDialogs, ZavoAlerts, ZavoOverlayHost, ZavoOverlayLayer, ZavoOverlayScope, overlayHistory, useHistoryEntry, useZavoModal, useZavoOverlay, type ZavoOverlay } from '.';

// Every move of the history, seen before anything else hears of it (added before the overlays'
// own listener), and the moves that reach a listener added after it, as the router's is.
let moves = 0;
// The overlays' listener stops the event for moves it keeps to itself. A counter registered after
// it would miss those, and `back()` below would wait for a move that it never sees counted.
window.addEventListener('popstate', () => (moves += 1));
const heard: unknown[] = [];
const hear = () => heard.push(window.history.state);

/**
 * The first call creates the shared history and with it the popstate listener, so the order of
 * listeners depends on when this is first called.
 */
const history = () => overlayHistory()!;
/** The router's pages are numbered on from one test to the next, as a running application's. */
let nextIdx = 1;
let pageA: { readonly idx: number; readonly key: string };
let pageB: { readonly idx: number; readonly key: string };

/** What the router does when it opens a page. */
function routerOpens(state: { readonly idx: number; readonly key: string }): void {
  // `pushState` fires no popstate, so the overlays learn of the page only through `writerSettled`.
  // That call takes a state with a higher `idx` than the one shown as a new entry and drops what
  // it knew ahead of it; an equal or lower `idx` counts as a replacement.
  window.history.pushState(state, '', `?page=${state.key}`);
  history().writerSettled();
}

beforeEach(async () => {
  // What the previous test left closing has gone first.
  await new Promise<void>((resolve) => history().whenSettled(resolve));
  // With a writer that is never busy, the overlays' own steps are not held back by a navigation in
  // progress.
  history().setWriter({ busy: () => false });
  pageA = { idx: nextIdx, key: `a${nextIdx}` };
  pageB = { idx: nextIdx + 1, key: `b${nextIdx}` };
  // Two numbers go to the pages here and the third is left for a page a test opens itself.
  // Starting at 1, the pages take 1 and 2, a test may use 3, and the next test starts at 4, which
  // is higher than what is shown and so is recorded as a push.
  nextIdx += 3;
  routerOpens(pageA);
  routerOpens(pageB);
  heard.length = 0;
  // Added after `history()` has registered the overlays' listener, so `heard` receives just the
  // moves that listener lets through. Registering it earlier would make the "router hears nothing"
  // checks fail.
  window.addEventListener('popstate', hear);
});

afterEach(() => {
  window.removeEventListener('popstate', hear);
  history().setWriter(null);
});

/**
 * The scope has no `ZavoOverlayHost` inside, so the layer is null: what is opened is drawn in the
 * body and does not close with a page. A getter is returned because `overlay` is assigned during
 * rendering.
 */
function withOverlay(): () => ZavoOverlay {
  let overlay: ZavoOverlay | undefined;
  function Grab() {
    overlay = useZavoOverlay();
    return null;
  }
  renderUi(
    <ZavoOverlayScope>
      <Grab />
    </ZavoOverlayScope>,
  );
  return () => overlay!;
}

/** Lets the overlays add their entries (at the end of the task that opened them). */
const entriesAdded = () => act(async () => undefined);

/** The browser's back, once it has moved the history. */
async function back(): Promise<void> {
  // `history.back()` returns before the history has moved, so the count is read first and then
  // awaited. The overlays may answer the move with a further one of their own, which the tests
  // wait for separately.
  const before = moves;
  window.history.back();
  await waitFor(() => expect(moves).toBeGreaterThan(before));
}

/** The browser's forward, once it has moved the history. */
async function forward(): Promise<void> {
  const before = moves;
  window.history.forward();
  await waitFor(() => expect(moves).toBeGreaterThan(before));
}

/**
 * The comparison is exact: an overlay's entry copies the page's state but adds its mark, so this
 * does not pass while such an entry is still shown.
 */
const atPage = (state: object) => waitFor(() => expect(window.history.state).toEqual(state));

/** A sheet whose content closes it with a value. */
function ClosingContent() {
  const modal = useZavoModal<string>();
  return (
    <button type="button" onClick={() => modal.close('done')}>
      Done
    </button>
  );
}

describe("the browser's back over sheets and dialogs", () => {
  it('closes the topmost one and nothing else, one per back; the back after them leaves the page', async () => {
    const overlay = withOverlay();
    let sheetClosed: Promise<unknown> | undefined;
    act(() => {
      sheetClosed = ZavoAlerts.showZavoModal(() => <p>A sheet</p>, overlay());
    });
    act(() => ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay(), 'A message', 'OK', 'A dialog'));
    // Without this wait the entries would not be in the history yet, and the first back would
    // leave the page instead of closing the dialog.
    await entriesAdded();

    await back();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(window.location.search).toBe(`?page=${pageB.key}`);

    await back();
    await expect(sheetClosed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(window.location.search).toBe(`?page=${pageB.key}`);

    // The two earlier moves were stopped before `hear`, so the single state recorded is that of
    // this third back, from page B to page A.
    await back();
    await waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toEqual(pageA);
    expect(window.location.search).toBe(`?page=${pageA.key}`);
  });

  it.each([
    ['a dialog, by its button', (overlay: ZavoOverlay) => ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, 'A message', 'OK', 'A dialog'), () => fireEvent.click(screen.getByRole('button', { name: 'OK' }))],
    ['a sheet, by its barrier', (overlay: ZavoOverlay) => void ZavoAlerts.showZavoModal(() => <p>A sheet</p>, overlay), () => fireEvent.click(document.querySelector('[data-key="modal_barrier"]')!)],
    ['a sheet, by its content', (overlay: ZavoOverlay) => void ZavoAlerts.showZavoModal(() => <ClosingContent />, overlay), () => fireEvent.click(screen.getByRole('button', { name: 'Done' }))],
  ])('%s: closed so, it leaves no entry behind and the router hears nothing; the next back leaves the page', async (_, open, close) => {
    const overlay = withOverlay();
    act(() => open(overlay()));
    await entriesAdded();
    act(() => close());
    await waitFor(() => expect(screen.queryByRole('dialog') ?? screen.queryByRole('alertdialog')).toBeNull());
    // Closing releases the entry, which makes the overlays go back one step by themselves. That
    // step ends on the same `idx` it left, so it is kept from the router.
    await atPage(pageB);
    expect(heard).toHaveLength(0);

    await back();
    await waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toEqual(pageA);
  });

  it.each([
    [
      'the single-action dialog told not to close on its barrier',
      (overlay: ZavoOverlay) => ZavoAlertDialogs.showSingleActionZavoDialog(overlay, () => undefined, 'Cancel', 'Please wait', 'Calculating', { barrierDismissible: false }),
      () => screen.getByRole('alertdialog'),
      'Cancel',
    ],
    ['a sheet that is not dismissible', (overlay: ZavoOverlay) => void ZavoAlerts.showZavoModal(() => <ClosingContent />, overlay, { isDismissible: false, enableDrag: false }), () => screen.getByRole('dialog'), 'Done'],
  ])('%s stays on back, and the page under it too; closed by its button, the next back leaves the page', async (_, open, shown, button) => {
    const overlay = withOverlay();
    act(() => open(overlay()));
    await entriesAdded();
    const opened = shown();
    // Kept to show that the entry put back after a refused back carries the same state, mark
    // included.
    const entry: unknown = window.history.state;

    // The second round shows that the entry pushed back is held like the first one, and that
    // refusing a back does not use the hold up.
    for (let i = 0; i < 2; i += 1) {
      await back();
      // Its entry is shown again.
      await atPage(entry as object);
      // The element found at the start is still in the document, so the overlay was not closed and
      // drawn anew.
      expect(opened.isConnected).toBe(true);
    }
    expect(heard).toHaveLength(0);
    expect(window.location.search).toBe(`?page=${pageB.key}`);

    act(() => fireEvent.click(screen.getByRole('button', { name: button })));
    await atPage(pageB);
    await back();
    await waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toEqual(pageA);
  });

  it.each([
    ['back right after it', async () => undefined],
    ['back once the history is still', () => new Promise<void>((resolve) => history().whenSettled(resolve))],
  ])("forward onto a closed dialog's entry, with nothing beyond it, shows the page; %s leaves the page at once", async (_, meanwhile) => {
    const overlay = withOverlay();
    act(() => ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay(), 'A message', 'OK', 'A dialog'));
    await entriesAdded();
    await back();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await forward();
    await meanwhile();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(heard).toHaveLength(0);

    // One press makes two moves here. The first goes from the dialog's leftover entry to page B's
    // own entry, which looks the same, so the overlays go on to page A and let the router hear
    // only that arrival.
    await back();
    await waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toEqual(pageA);
    expect(window.location.search).toBe(`?page=${pageA.key}`);
    // And forward comes back to the page, not to the dialog's entry.
    await forward();
    await waitFor(() => expect(heard).toHaveLength(2));
    expect(heard[1]).toEqual(pageB);
    expect(window.history.state).toEqual(pageB);
  });

  it("lets a navigation that cannot queue behind the overlays' steps write once the step under way has arrived", async () => {
    const overlay = withOverlay();
    act(() => ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay(), 'A message', 'OK', 'A dialog'));
    await entriesAdded();
    const dialogEntry: unknown = window.history.state;
    let shownThen: unknown = null;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      // The step off the dialog's entry starts at the end of the task.
      await Promise.resolve();
      // The awaited promise above matters: the step off the entry starts in a microtask, and
      // before that no move is under way, so `untilStill` would resolve with the dialog's entry
      // still shown.
      await history().untilStill();
      shownThen = window.history.state;
    });
    expect(shownThen).not.toEqual(dialogEntry);
    expect(shownThen).toEqual(pageB);
  });

  it('holds one entry for a dialog that development mounts, unmounts and mounts again', async () => {
    const lengthBefore = window.history.length;
    function OpensOnMount() {
      const overlay = useZavoOverlay();
      useEffect(() => {
        let remove = () => undefined as void;
        // `push` is wrapped to keep the function that removes the dialog, so the effect's cleanup
        // can take it away on the unmount between the two mounts.
        ZavoAlertDialogs.showSimpleDismissZavoDialog({ ...overlay, push: (render) => (remove = overlay.push(render)) }, 'A message', 'OK', 'Opened on mount');
        return () => remove();
      }, [overlay]);
      return null;
    }
    renderUi(
      <ZavoOverlayScope>
        <OpensOnMount />
      </ZavoOverlayScope>,
      { strict: true },
    );
    await screen.findByRole('alertdialog', { name: 'Opened on mount' });
    await entriesAdded();
    await new Promise<void>((resolve) => history().whenSettled(resolve));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // The first hold is released before its queued step runs, so that step adds nothing; only the
    // second mount's hold pushes an entry.
    expect(window.history.length).toBe(lengthBefore + 1);

    await back();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await back();
    await waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toEqual(pageA);
  });

  it('closes with the page it was opened over once the router leaves that page; back then steps over its entry', async () => {
    const layer = new ZavoOverlayLayer();
    let overlay: ZavoOverlay | undefined;
    function Grab() {
      overlay = useZavoOverlay();
      return null;
    }
    /** A page's layer, as the router draws it: the page, then where what it opens is drawn. */
    function Page({ children }: { readonly children: ReactNode }) {
      return (
        <>
          <ZavoOverlayHost layer={layer}>{children}</ZavoOverlayHost>
          <div ref={layer.attach} className={stackingStyles.overlays} />
        </>
      );
    }
    let leave: () => void = () => undefined;
    function Pages() {
      const [shown, setShown] = useState(true);
      leave = () => setShown(false);
      return shown ? (
        <Page>
          <Grab />
        </Page>
      ) : null;
    }
    renderUi(
      <ZavoOverlayScope>
        <Pages />
      </ZavoOverlayScope>,
    );
    let sheetClosed: Promise<unknown> | undefined;
    act(() => {
      sheetClosed = ZavoAlerts.showZavoModal(() => <p>A sheet</p>, overlay!);
    });
    await entriesAdded();

    // A page opened from the sheet, in place of the page under it.
    const pageC = { idx: pageB.idx + 1, key: `c${pageB.idx}` };
    // The order matters. The layer's going closes what it opened only if that entry is no longer
    // the one shown, so page C must be in the history before the old page is removed.
    routerOpens(pageC);
    act(() => leave());
    await expect(sheetClosed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // One back: the router hears it once, at the page under the sheet's entry.
    await back();
    // The press lands on the sheet's leftover entry, which the overlays step over to page B. With
    // B at 2 and C at 3, the arrival has another `idx` than the page left, so the router hears it.
    await waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toEqual(pageB);
    expect(window.history.state).toEqual(pageB);
    await back();
    await waitFor(() => expect(heard).toHaveLength(2));
    expect(heard[1]).toEqual(pageA);
  });

  it.each([
    ['in the same task', () => undefined],
    // Its entry is then on its way out: the browser has been asked to go back.
    ['a moment later', () => Promise.resolve()],
  ])("puts what the router opens right after a dialog's button closed it (%s) over the page, in the dialog's entry's place", async (_, meanwhile) => {
    const overlay = withOverlay();
    const lengthAtPage = window.history.length;
    act(() => ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay(), 'A message', 'OK', 'A dialog'));
    await entriesAdded();
    const pageC = { idx: pageB.idx + 1, key: `c${pageB.idx}` };
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await meanwhile();
      // The router's navigation waits for the moves under way.
      history().whenSettled(() => routerOpens(pageC));
    });
    await atPage(pageC);
    // The step off the dialog's entry runs first, so page C is pushed from page B and replaces
    // what lay ahead. Pushed straight over the dialog's entry it would have made the history two
    // longer.
    expect(window.history.length).toBe(lengthAtPage + 1);
    await back();
    await waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toEqual(pageB);
  });
});

describe('a page whose sheet is open over it', () => {
  /** A sheet its page draws itself, closed by back; `open` reads whether it still is. */
  function withPageSheet(): { readonly open: () => boolean } {
    let isOpen = true;
    function PageSheet() {
      const [open, setOpen] = useState(true);
      isOpen = open;
      // Holds its entry without an overlay scope, so back reaches the sheet through this callback.
      useHistoryEntry(open, () => setOpen(false));
      return open ? <p>A sheet of the page</p> : null;
    }
    renderUi(<PageSheet />);
    return { open: () => isOpen };
  }

  it("is gone back to by the router's numbering as it was left: at the sheet's entry, the sheet open; the next back closes it", async () => {
    const sheet = withPageSheet();
    await entriesAdded();
    const sheetEntry: unknown = window.history.state;
    expect(sheetEntry).toMatchObject(pageB);
    expect(sheetEntry).not.toEqual(pageB);

    // A page opened over it, then left by one page.
    routerOpens({ idx: pageB.idx + 1, key: `c${pageB.idx}` });
    // Page B has two known entries with its `idx`: its own and the sheet's above it. Searching
    // down from page C meets the sheet's first, and it qualifies because the sheet is still open.
    act(() => history().back(1));
    await atPage(sheetEntry as object);
    await waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toEqual(sheetEntry);
    expect(sheet.open()).toBe(true);

    await back();
    await waitFor(() => expect(sheet.open()).toBe(false));
    expect(window.history.state).toEqual(pageB);
    expect(heard).toHaveLength(1);
  });

  it('replaced by another page, closes the sheet as back would, and the new page takes the place of its own entry', async () => {
    const overlay = withOverlay();
    let sheetClosed: Promise<unknown> | undefined;
    act(() => {
      sheetClosed = ZavoAlerts.showZavoModal(() => <p>A sheet</p>, overlay());
    });
    await entriesAdded();
    // The same `idx` as page B, as a replacement keeps the place in the router's numbering;
    // `writerSettled` then overwrites the known entry instead of adding one.
    const pageC = { idx: pageB.idx, key: `c${pageB.idx}` };
    let shownBeforeReplacing: unknown = null;
    act(() =>
      history().whenSettled(
        () => {
          // Read before the replacement to show that the overlays have already stepped down to
          // page B's own entry. Replacing at the sheet's entry would leave a copy of page B
          // beneath, and the back below would stop there.
          shownBeforeReplacing = window.history.state;
          window.history.replaceState(pageC, '', `?page=${pageC.key}`);
          history().writerSettled();
        },
        { offOverlays: true },
      ),
    );
    await expect(sheetClosed).resolves.toBeUndefined();
    await atPage(pageC);
    expect(shownBeforeReplacing).toEqual(pageB);
    expect(heard).toHaveLength(0);

    await back();
    await waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toEqual(pageA);
  });
});
