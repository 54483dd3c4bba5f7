/*
 * Checks the two showcase sites end to end against one sandbox that every test here shares. The
 * first test goes over HTTP for the pictures and the site listing; the second reaches into the
 * sandbox's database for the location index and the status ticker. The second test changes the
 * ticker's pace and watches a site, so it releases its watch at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../..';
import { SHOWCASE_BUSY_EVSE_COUNT, SHOWCASE_BUSY_LOCATION_ID, SHOWCASE_LOCATION_ID, chargeLocationState } from '.';

describe('the showcase sites', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    sandbox = await startSandbox({ onFault: () => undefined });
  });
  afterAll(async () => {
    // The optional call covers a start that failed, where `sandbox` was not set.
    await sandbox?.close();
  });

  it('serve their photos and partner logos, a PNG one among them', async () => {
    const photo = await fetch(`${sandbox.url}/sandbox/images/locations/${SHOWCASE_LOCATION_ID}/2.svg`);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/svg+xml');
    const png = await fetch(`${sandbox.url}/sandbox/images/partners/parkway.png`);
    expect(png.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await png.arrayBuffer()).slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect((await fetch(`${sandbox.url}/sandbox/images/nothing.gif`)).status).toBe(404);
    const listed = (await (await fetch(`${sandbox.url}/sandbox/charge_location/showcase`)).json()) as { sites: { id: number; evses: unknown[] }[] };
    expect(listed.sites.map((s) => [s.id, s.evses.length])).toEqual([
      [SHOWCASE_LOCATION_ID, 7],
      [SHOWCASE_BUSY_LOCATION_ID, SHOWCASE_BUSY_EVSE_COUNT],
    ]);
  });

  it('are found by the map and keep the states they are given while watched', () => {
    const st = chargeLocationState(sandbox.db);
    const busy = st.index.locationById(SHOWCASE_BUSY_LOCATION_ID);
    expect(busy?.evses).toHaveLength(SHOWCASE_BUSY_EVSE_COUNT);
    expect(st.index.searchZoneLight({ topLeft: { latitude: 48.85, longitude: 2.31 }, bottomRight: { latitude: 48.83, longitude: 2.33 } }, {}).map((l) => l.id)).toEqual(expect.arrayContaining([SHOWCASE_LOCATION_ID, SHOWCASE_BUSY_LOCATION_ID]));
    // Every EVSE of a watched site other than these would change on every tick.
    st.ticker.setPace({ watchedEvseChangeMs: 1 });
    const stop = st.ticker.watch(SHOWCASE_BUSY_LOCATION_ID);
    // Mapping to the state strings takes a snapshot, so a state changed in place during the ticks
    // would still show as a difference.
    const before = busy?.evses.map((e) => e.state);
    // Fifty ticks at a pace of 1 ms give the ticker ample chance to change a site it does not
    // leave alone.
    for (let i = 0; i < 50; i += 1) st.ticker.tick();
    expect(st.index.locationById(SHOWCASE_BUSY_LOCATION_ID)?.evses.map((e) => e.state)).toEqual(before);
    stop();
  });
});
