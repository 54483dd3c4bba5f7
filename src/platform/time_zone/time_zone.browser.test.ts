/*
 * Compares the zone BrowserTimeZone answers with the one Intl reports in the running browser, so
 * it holds in whatever zone the machine is set to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserTimeZone } from './time_zone';

afterEach(() => vi.restoreAllMocks());

describe("the browser's time zone", () => {
  it("is the zone Intl names, read after the task that asked for it", async () => {
    // Read before the spy is installed, so this call is not among those counted below.
    const expected = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    const read = vi.spyOn(Intl, 'DateTimeFormat');
    const asked = new BrowserTimeZone().currentTimeZone();
    expect(read).not.toHaveBeenCalled();
    expect(await asked).toBe(expected);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
