/*
 * Runs the browser update against small fake hosts, so no real worker or page reload takes part,
 * and checks its answer together with whether and when reload was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserInAppUpdate } from './index';

describe('BrowserInAppUpdate', () => {
  it('fetches the new build for an installed app, then reloads onto it', async () => {
    const order: string[] = [];
    // Both fakes write to one list, because two separate call counts could not show which came
    // first.
    const update = vi.fn(async () => {
      order.push('update');
    });
    const host = {
      serviceWorker: { getRegistration: async () => ({ update }) as unknown as ServiceWorkerRegistration },
      reload: () => order.push('reload'),
    };
    expect(await new BrowserInAppUpdate(host).performImmediateUpdate()).toBe('success');
    expect(order).toEqual(['update', 'reload']);
  });

  it('reloads without a service worker, and reports a failed fetch of the new build without reloading', async () => {
    const reload = vi.fn();
    expect(await new BrowserInAppUpdate({ reload }).performImmediateUpdate()).toBe('success');
    expect(reload).toHaveBeenCalledTimes(1);

    // The rejection arises inside the method's try block, so it becomes an answer and the method
    // returns before it gets to reload.
    const failing = {
      serviceWorker: { getRegistration: async () => ({ update: async () => Promise.reject(new TypeError('offline')) }) as unknown as ServiceWorkerRegistration },
      reload: vi.fn(),
    };
    expect(await new BrowserInAppUpdate(failing).performImmediateUpdate()).toBe('inAppUpdateFailed');
    expect(failing.reload).not.toHaveBeenCalled();
  });
});
