/*
 * Builds the whole bundle of services start-up takes in one call, so that start-up itself names no
 * concrete class. Hosted services come as sandbox or recording objects, while storage, location,
 * time zone and links go through browser-backed ones. Most members are made at once; three are
 * functions that make theirs when called. Each call gives new objects, so two bundles share only
 * what the browser itself keeps, such as local storage.
 */
import { SandboxRemoteConfigService } from '../../../clients/remote_config_client';
import { PopupUserAgent } from '../../../clients/third_party_authentication_client';
import { SandboxCloudAuth } from '../../../platform/cloud_auth';
import { RecordingAnalytics } from '../../../platform/analytics';
import { SandboxCrashReports } from '../../../platform/crash_reports';
import { SandboxDeepLinkSource } from '../../../platform/deep_links';
import { BrowserGeolocationService } from '../../../platform/geolocation';
import { SandboxCardProcessor, SandboxCloudApp, SandboxDeepLinkService } from '../../../platform/hosted_services';
import { SandboxInAppMessaging } from '../../../platform/in_app_messages';
import { SandboxInAppReview } from '../../../platform/in_app_review';
import { BrowserInAppUpdate } from '../../../platform/in_app_update';
import { BrowserPackageInfo } from '../../../platform/package_info';
import { HttpPlacesService } from '../../../platform/places';
import { WebStoragePreferences } from '../../../platform/preferences';
import { SandboxPushPermission } from '../../../platform/push_permission';
import { BrowserTimeZone } from '../../../platform/time_zone';
import { BrowserUrlLauncher } from '../../../platform/url_launcher';
import { SecureStorage, SecureTokenStorage } from '../../../storage/secure_storage';
import type { StartUpServices } from './start_up';

/** The hosted services as the sandbox provides them, with the browser's own facilities. */
export function sandboxServices(): StartUpServices {
  return {
    cloudApp: new SandboxCloudApp(),
    analytics: new RecordingAnalytics(),
    cardProcessor: new SandboxCardProcessor(),
    crashReports: new SandboxCrashReports(),
    remoteConfig: new SandboxRemoteConfigService(),
    deepLinkService: new SandboxDeepLinkService(),
    deepLinkSource: new SandboxDeepLinkSource(),
    inAppMessaging: new SandboxInAppMessaging(),
    pushPermission: new SandboxPushPermission(),
    inAppReview: new SandboxInAppReview(),
    inAppUpdate: new BrowserInAppUpdate(),
    packageInfo: new BrowserPackageInfo(),
    urlLauncher: new BrowserUrlLauncher(),
    geolocation: new BrowserGeolocationService(),
    // Bound to the language it is given: a service for another language takes another call.
    places: (language) => new HttpPlacesService({ language }),
    timeZone: new BrowserTimeZone(),
    preferences: new WebStoragePreferences(),
    keyValueStore: {
      // Local storage is looked up at each use, not when the bundle is made, so a browser that
      // denies access throws here. A key never stored gives null.
      getItem: (key) => globalThis.localStorage.getItem(key),
      // Throws to its caller when the browser refuses the write, as with a full quota.
      setItem: (key, value) => globalThis.localStorage.setItem(key, value),
    },
    // Every call makes a new store over a new SecureStorage; a caller that needs one shared object
    // must keep it.
    secureTokenStorage: () => new SecureTokenStorage(new SecureStorage()),
    cloudAuth: new SandboxCloudAuth(),
    singleSignOnUserAgent: () => new PopupUserAgent(),
    origin: globalThis.location.origin,
  };
}
