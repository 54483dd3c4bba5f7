// Start-up test helpers: every hosted service in its offline sandbox form, and a zone that records its handler.
import { MemoryTokenStorage } from '../../../api_client';
import { SandboxRemoteConfigService } from '../../../clients/remote_config_client';
import { RecordingAnalytics } from '../../../platform/analytics';
import { SandboxCloudAuth } from '../../../platform/cloud_auth';
import { SandboxCrashReports } from '../../../platform/crash_reports';
import { SandboxDeepLinkSource } from '../../../platform/deep_links';
import { SandboxGeolocationService } from '../../../platform/geolocation';
import { SandboxCardProcessor, SandboxCloudApp, SandboxDeepLinkService } from '../../../platform/hosted_services';
import { SandboxInAppMessaging } from '../../../platform/in_app_messages';
import { SandboxInAppReview } from '../../../platform/in_app_review';
import { SandboxInAppUpdate } from '../../../platform/in_app_update';
import { FixedPackageInfo } from '../../../platform/package_info';
import { HttpPlacesService } from '../../../platform/places';
import { MemoryPreferences } from '../../../platform/preferences';
import { SandboxPushPermission } from '../../../platform/push_permission';
import { FixedTimeZone } from '../../../platform/time_zone';
import { SandboxUrlLauncher } from '../../../platform/url_launcher';
import { MemoryKeyValueStore } from '../../../storage/persistent_storage';
import type { StartUpSettings } from './settings';
import type { StartUpServices } from './start_up';

/**
 * One object shared by its importers. A test that wants other values should spread it into a new
 * object, because a changed field would still be changed for the tests that follow.
 */
export const testSettings: StartUpSettings = {
  cardProcessorPublishableKey: 'pk_test',
  customerIo: { production: { siteId: 'site', apiKey: 'key' }, staging: { siteId: '', apiKey: 'key' } },
  stagingBaseUrl: 'https://staging.zavo.example',
  makerEmailDomain: 'zavo.example',
  endpointSwitcherEnabled: true,
};

/**
 * Holds the handler that start-up registers and runs nothing itself, so a test can call `handler`
 * with an error of its own and watch the result. A second `setHandler` replaces the first handler.
 */
export class FakeZone {
  /**
   * Null until `setHandler` is called, which lets a test tell whether a handler was registered at
   * all.
   */
  handler: ((error: unknown) => void) | null = null;
  setHandler(handler: (error: unknown) => void): void {
    this.handler = handler;
  }
}

/** Sandbox forms of every hosted service, offline; a test replaces the ones it watches. */
export function testServices(overrides: Partial<StartUpServices> = {}): StartUpServices {
  return {
    cloudApp: new SandboxCloudApp(),
    analytics: new RecordingAnalytics(),
    cardProcessor: new SandboxCardProcessor(),
    crashReports: new SandboxCrashReports(),
    remoteConfig: new SandboxRemoteConfigService({ store: new MemoryKeyValueStore(), fetch: () => Promise.reject(new Error('offline')) }),
    deepLinkService: new SandboxDeepLinkService(),
    deepLinkSource: new SandboxDeepLinkSource(),
    inAppMessaging: new SandboxInAppMessaging(),
    pushPermission: new SandboxPushPermission(),
    inAppReview: new SandboxInAppReview(),
    inAppUpdate: new SandboxInAppUpdate(),
    packageInfo: new FixedPackageInfo('1.0.0'),
    urlLauncher: new SandboxUrlLauncher(),
    geolocation: new SandboxGeolocationService(),
    // A factory, so nothing is built until it is called. The rejecting `fetch` sends a lookup down
    // the failure path instead of to the network.
    places: () => new HttpPlacesService({ fetch: () => Promise.reject(new Error('offline')) }),
    timeZone: new FixedTimeZone('Europe/Paris'),
    preferences: new MemoryPreferences(),
    keyValueStore: new MemoryKeyValueStore(),
    // Every call makes a new storage object. A test that wants to inspect the stored tokens passes
    // a factory that returns an object it holds itself.
    secureTokenStorage: () => new MemoryTokenStorage(),
    cloudAuth: new SandboxCloudAuth(),
    // Making the user agent succeeds and only `authorize` fails, as a rejected promise rather than
    // a throw, so single sign-on can be wired up without a window.
    singleSignOnUserAgent: () => ({ authorize: () => Promise.reject(new Error('no window')) }),
    origin: 'http://127.0.0.1:4010',
    // Idle work (the local databases' opening) runs only where a test asks for it.
    whenIdle: () => undefined,
    ...overrides,
  };
}
