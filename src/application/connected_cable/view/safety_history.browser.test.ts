import { afterEach, expect, it } from 'vitest';
import { overlayHistory } from '../../../ui/components/dialogs';
import { goBackToEntry, historyIndex } from './safety_history';

const history = () => overlayHistory()!;

/** What the router does when it opens a page. */
function routerOpens(idx: number): void {
  window.history.pushState({ idx, key: `p${idx}` }, '', `?page=${idx}`);
  history().writerSettled();
}

afterEach(() => history().setWriter(null));

it('goes back to the entry of a page in one move, over the entry a dialog left behind between', async () => {
  await new Promise<void>((resolve) => history().whenSettled(resolve));
  history().setWriter({ busy: () => false });
  const start = (historyIndex() ?? 0) + 1;
  routerOpens(start);
  routerOpens(start + 1);
  // A dialog over the second page, still open when the router opened the third one above it.
  const dialog = history().hold(() => true);
  await new Promise<void>((resolve) => history().whenSettled(resolve));
  expect(dialog.added).toBe(true);
  routerOpens(start + 2);
  dialog.release();

  const arrived = new Promise<void>((resolve) => expect(goBackToEntry(start, resolve)).toBe(true));
  await arrived;
  expect(historyIndex()).toBe(start);
  expect(window.location.search).toBe(`?page=${start}`);
});
