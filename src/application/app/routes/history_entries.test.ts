/*
 * Drives HistoryEntries by hand, as a router would: one start, then one note per settled
 * navigation, with stepsBackTo read in between. The first test passes browser indices throughout.
 * The second starts above index 0, then works without indices.
 */
import { describe, expect, it } from 'vitest';
import { HistoryEntries } from './history_entries';

describe('the history entries seen', () => {
  it('finds the nearest earlier entry of a location, forgetting those a new entry cut off', () => {
    const history = new HistoryEntries();
    history.start('a', '/', 0);
    history.note('PUSH', 'b', '/form', 1);
    history.note('PUSH', 'c', '/cars', 2);
    history.note('PUSH', 'd', '/versions', 3);
    expect(history.stepsBackTo('/form')).toBe(2);
    history.note('POP', 'b', '/form', 1);
    // A revalidation of the entry shown is no new entry.
    history.note('POP', 'b', '/form', 1);
    expect(history.stepsBackTo('/')).toBe(1);
    // Pushing at index 2 cuts the list to two entries first, so '/cars' and '/versions' are
    // forgotten.
    history.note('PUSH', 'e', '/route', 2);
    expect(history.stepsBackTo('/cars')).toBeNull();
    history.note('REPLACE', 'f', '/other', 2);
    expect(history.stepsBackTo('/form')).toBe(1);
  });

  it('knows nothing below the entry a reload started on, and nothing after a move it cannot place', () => {
    const reloaded = new HistoryEntries();
    reloaded.start('x', '/route', 2);
    expect(reloaded.stepsBackTo('/form')).toBeNull();
    reloaded.note('POP', 'w', '/form', 1);
    reloaded.note('PUSH', 'y', '/route', 2);
    expect(reloaded.stepsBackTo('/form')).toBe(1);

    // Without a browser index an unseen key empties the list, so even the known '/' is lost.
    const memory = new HistoryEntries();
    memory.start('a', '/');
    memory.note('PUSH', 'b', '/form');
    memory.note('POP', 'unknown', '/elsewhere');
    expect(memory.stepsBackTo('/')).toBeNull();
  });
});
