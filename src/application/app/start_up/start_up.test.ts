import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryTokenStorage, ZavoApiClient } from '../../../api_client';
import { SandboxRemoteConfigService } from '../../../clients/remote_config_client';
import { RecordingAnalytics } from '../../../platform/analytics';
import { Bloc } from '../../../platform/bloc';
import { SandboxCloudAuth } from '../../../platform/cloud_auth';
import { SandboxCrashReports, type GuardedZone } from '../../../platform/crash_reports';
import { SandboxDeepLinkSource } from '../../../platform/deep_links';
import { SandboxGeolocationService } from '../../../platform/geolocation';
import { SandboxCardProcessor, SandboxCloudApp, SandboxDeepLinkService } from '../../../platform/hosted_services';
import { SandboxInAppMessaging } from '../../../platform/in_app_messages';
import { SandboxInAppReview } from '../../../platform/in_app_review';
import { SandboxInAppUpdate } from '../../../platform/in_app_update';
import { silenceLogs } from '../../../platform/logger';
import { FixedPackageInfo } from '../../../platform/package_info';
import { HttpPlacesService } from '../../../platform/places';
import { MemoryPreferences } from '../../../platform/preferences';
import { SandboxPushPermission } from '../../../platform/push_permission';
import { FixedTimeZone } from '../../../platform/time_zone';
import { MemoryKeyValueStore } from '../../../storage/persistent_storage';
import { AppBlocObserver } from '../analytics';
import { AuthenticationStatus } from '../bloc';
import { CUSTOMER_IO_MISSING, initCustomerIO, startUp, type StartUpServices } from './start_up';
import type { StartUpSettings } from './settings';

const settings: StartUpSettings = {
  cardProcessorPublishableKey: 'pk_test',
  customerIo: { production: { siteId: 'site', apiKey: 'key' }, staging: { siteId: '', apiKey: 'key' } },
  stagingBaseUrl: 'https://staging.zavo.example',
  makerEmailDomain: 'zavo.example',
  endpointSwitcherEnabled: true,
};

class FakeZone {
  handler: ((error: unknown) => void) | null = null;
  setHandler(handler: (error: unknown) => void): void {
    this.handler = handler;
  }
}

afterEach(() => {
  Bloc.observer = {};
  vi.unstubAllGlobals();
});

describe('start-up', () => {
  it('finishes with every hosted service that failed reported and replaced, refusing an endpoint that would carry the token in the clear', async () => {
    const restore = silenceLogs();
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4010' });
    const crashReports = new SandboxCrashReports();
    const messaging = new SandboxInAppMessaging();
    const preferences = new MemoryPreferences({ api_url: 'http://api.zavo.example', hasSkippedDiscovery: 'true' });
    const zone = new FakeZone();
    const services: StartUpServices = {
      cloudApp: new SandboxCloudApp(new Error('offline')),
      analytics: new RecordingAnalytics(),
      cardProcessor: new SandboxCardProcessor(),
      crashReports,
      remoteConfig: new SandboxRemoteConfigService({ store: new MemoryKeyValueStore(), fetch: () => Promise.reject(new Error('offline')) }),
      deepLinkService: new SandboxDeepLinkService(),
      deepLinkSource: new SandboxDeepLinkSource(),
      inAppMessaging: messaging,
      pushPermission: new SandboxPushPermission(),
      inAppReview: new SandboxInAppReview(),
      inAppUpdate: new SandboxInAppUpdate(),
      packageInfo: new FixedPackageInfo('1.0.0'),
      geolocation: new SandboxGeolocationService(),
      places: () => new HttpPlacesService({ fetch: () => Promise.reject(new Error('offline')) }),
      timeZone: new FixedTimeZone('Europe/Paris'),
      preferences,
      keyValueStore: new MemoryKeyValueStore(),
      secureTokenStorage: () => new MemoryTokenStorage(),
      cloudAuth: new SandboxCloudAuth(),
      singleSignOnUserAgent: () => ({ authorize: () => Promise.reject(new Error('no window')) }),
      origin: 'http://127.0.0.1:4010',
    };
    const props = await startUp(zone as unknown as GuardedZone, services, settings);
    restore();

    expect(Bloc.observer).toBeInstanceOf(AppBlocObserver);
    // The refused endpoint: production is used, and deep-link tracking is off as without an override.
    expect(ZavoApiClient.instance.endpoints.base).toBe('http://127.0.0.1:4010');
    expect((services.deepLinkService as SandboxDeepLinkService).options).toEqual({ enableLogging: false, disableTracking: true });
    expect(messaging.config?.siteId).toBe('site');
    expect(crashReports.isCollectionEnabled).toBe(true);
    expect(zone.handler).not.toBeNull();
    const reasons = crashReports.records.map((r) => r.reason);
    expect(reasons).toEqual(expect.arrayContaining(['Cloud application failed to start', 'api_url refused']));
    expect(crashReports.records.every((r) => !r.fatal)).toBe(true);
    expect(props.endpointSwitcher.settings.productionBaseUrl).toBe('http://127.0.0.1:4010');

    // The authentication state follows the token store: no token, a guest once.
    await vi.waitFor(() => expect(props.blocs.authentication.state.status).toBe(AuthenticationStatus.unauthenticatedGuest));
  });
});

describe('the messaging service', () => {
  it('is not started without its keys: one non-fatal report without a stack, and the no-op form', async () => {
    const crashReports = new SandboxCrashReports();
    const messaging = new SandboxInAppMessaging();
    const restore = silenceLogs();
    const used = await initCustomerIO(true, settings, messaging, crashReports);
    restore();
    expect(messaging.config).toBeNull();
    expect(used).not.toBe(messaging);
    expect(crashReports.records).toEqual([{ error: new Error(CUSTOMER_IO_MISSING), stack: undefined, fatal: false, reason: 'Missing environment variables for CustomerIO initialization' }]);
  });

  it('reports a failing start and carries on', async () => {
    const crashReports = new SandboxCrashReports();
    const messaging = new SandboxInAppMessaging();
    messaging.initialize = () => Promise.reject(new Error('boom'));
    const restore = silenceLogs();
    const used = await initCustomerIO(false, settings, messaging, crashReports);
    restore();
    expect(used).not.toBe(messaging);
    expect(crashReports.records.map((r) => r.reason)).toEqual(['Failed to initialize CustomerIO']);
  });
});
