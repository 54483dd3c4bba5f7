// Start-up in a file of its own: the backend client is one per process, initialised once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../../platform/bloc';
import type { GuardedZone } from '../../../platform/crash_reports';
import { ObjectDatabase, typedBoxStore } from '../../../storage/local_storage';
import { startUp } from './start_up';
import { FakeZone, testServices, testSettings as settings } from './test_support';

afterEach(() => {
  Bloc.observer = {};
  vi.unstubAllGlobals();
});

describe('the local databases at start-up', () => {
  it('opens the local databases only once the page is idle, never before the first screen', async () => {
    // Tasks handed to `whenIdle` are collected here instead of run, so the test decides when the
    // idle moment comes.
    const idle: (() => void)[] = [];
    const boxStore = vi.spyOn(typedBoxStore, 'init').mockResolvedValue();
    // `startUp` creates its own `ObjectDatabase`, which the test cannot reach, so the spy sits on
    // the prototype.
    const objects = vi.spyOn(ObjectDatabase.prototype, 'open').mockResolvedValue();
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4010' });
    try {
      await startUp(new FakeZone() as unknown as GuardedZone, testServices({ whenIdle: (task) => idle.push(task) }), settings);
      expect(boxStore).not.toHaveBeenCalled();
      expect(objects).not.toHaveBeenCalled();
      // Both openings travel in a single idle task, so running the first entry is enough to start
      // the two of them.
      expect(idle).toHaveLength(1);
      // No wait is needed afterwards: `soft` calls its step before its first await, so both spies
      // are called before the task returns.
      idle[0]!();
      expect(boxStore).toHaveBeenCalledTimes(1);
      expect(objects).toHaveBeenCalledTimes(1);
    } finally {
      boxStore.mockRestore();
      objects.mockRestore();
    }
  });
});
