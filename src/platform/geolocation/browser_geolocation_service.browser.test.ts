import { afterAll, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { BrowserGeolocationService, LocationPermission } from './index';

// Chromium's own permission and position, set through the DevTools protocol.
const session = cdp();
const origin = location.origin;
// Permissions belong to the browser context the test page runs in.
const context = async () => {
  const { targetInfo } = (await session.send('Target.getTargetInfo', {})) as { targetInfo: { browserContextId?: string } };
  return targetInfo.browserContextId ? { browserContextId: targetInfo.browserContextId } : {};
};

describe('BrowserGeolocationService in Chromium', () => {
  afterAll(async () => {
    await session.send('Browser.resetPermissions', await context());
    await session.send('Emulation.clearGeolocationOverride', {});
  });

  // Chromium under automation forgets a granted permission after one position request, so each
  // test asks for one position at most.
  it('reads a granted permission and the position the browser reports', async () => {
    await session.send('Browser.grantPermissions', { origin, permissions: ['geolocation'], ...(await context()) });
    await session.send('Emulation.setGeolocationOverride', { latitude: 45.4642, longitude: 9.19, accuracy: 20 });
    const service = new BrowserGeolocationService();
    expect(await service.isLocationServiceEnabled()).toBe(true);
    expect(await service.checkPermission()).toBe(LocationPermission.whileInUse);
    expect(await service.getCurrentPosition()).toMatchObject({ latitude: 45.4642, longitude: 9.19, accuracy: 20 });
    expect(await service.getLastKnownPosition()).toMatchObject({ latitude: 45.4642 });
  });

  it('reads a blocked site as denied for good', async () => {
    await session.send('Browser.setPermission', { origin, permission: { name: 'geolocation' }, setting: 'denied', ...(await context()) });
    const service = new BrowserGeolocationService();
    expect(await service.checkPermission()).toBe(LocationPermission.deniedForever);
    await expect(service.getCurrentPosition()).rejects.toMatchObject({ code: 'permissionDenied' });
    expect(await service.requestPermission()).toBe(LocationPermission.deniedForever);
  });
});
