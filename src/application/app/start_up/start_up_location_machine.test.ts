// Start-up in a file of its own: the backend client is one per process, initialised once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZavoApiClient } from '../../../api_client';
import { Bloc } from '../../../platform/bloc';
import type { GuardedZone } from '../../../platform/crash_reports';
import { startUp } from './start_up';
import { FakeZone, testServices, testSettings as settings } from './test_support';

afterEach(() => {
  Bloc.observer = {};
  vi.unstubAllGlobals();
});

describe('what the map\'s first search needs', () => {
  it('loads the GraphQL stack as soon as the map-locations machine is made, not with start-up', async () => {
    // The spy goes on the prototype because the client instance is only created inside `startUp`.
    // It returns a resolved promise, since the location factory chains `catch` on the result.
    const stack = vi.spyOn(ZavoApiClient.prototype, 'loadGraphQL').mockResolvedValue();
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4010' });
    try {
      const props = await startUp(new FakeZone() as unknown as GuardedZone, testServices(), settings);
      expect(stack).not.toHaveBeenCalled();
      // Reading `location` is itself the trigger: it runs the factory, which calls `loadGraphQL`
      // before building the machine. The check for no calls must therefore stay above this line.
      expect(props.blocs.location).toBeDefined();
      expect(stack).toHaveBeenCalledTimes(1);
    } finally {
      stack.mockRestore();
    }
  });
});
