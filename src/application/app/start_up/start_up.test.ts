/*
 * Runs start-up, and its messaging step alone, over sandbox services, and checks what is left
 * behind when parts of it fail. The first test goes through startUp as a whole and reads the
 * results from global state, the crash reports and the returned props. The other two call
 * initCustomerIO directly, once for each way it gives up on the service. Logs are silenced only
 * around the call under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZavoApiClient } from '../../../api_client';
import { Bloc } from '../../../platform/bloc';
import { SandboxCrashReports, type GuardedZone } from '../../../platform/crash_reports';
import { SandboxCloudApp, type SandboxDeepLinkService } from '../../../platform/hosted_services';
import { SandboxInAppMessaging } from '../../../platform/in_app_messages';
import { silenceLogs } from '../../../platform/logger';
import { MemoryPreferences } from '../../../platform/preferences';
import { AppBlocObserver, AuthenticationStatus } from '../../shell';
import { CUSTOMER_IO_MISSING, initCustomerIO, startUp } from './start_up';
import { FakeZone, testServices, testSettings as settings } from './test_support';

// Runs after a failed test too: start-up replaces the static observer, and the stubbed location
// would otherwise reach the next test.
afterEach(() => {
  Bloc.observer = {};
  vi.unstubAllGlobals();
});

describe('start-up', () => {
  it('finishes with every hosted service that failed reported and replaced, refusing an endpoint that would carry the token in the clear', async () => {
    const restore = silenceLogs();
    // Stubbed before start-up runs; both checks of the production address below expect this
    // origin.
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4010' });
    const crashReports = new SandboxCrashReports();
    const messaging = new SandboxInAppMessaging();
    // Plain http to a named host is what gets refused, while the http loopback address is accepted
    // as production. The second entry is what makes the signed-out user a guest at the end.
    const preferences = new MemoryPreferences({ api_url: 'http://api.zavo.example', hasSkippedDiscovery: 'true' });
    const zone = new FakeZone();
    const services = testServices({ crashReports, inAppMessaging: messaging, preferences, cloudApp: new SandboxCloudApp(new Error('offline')) });
    const props = await startUp(zone as unknown as GuardedZone, services, settings);
    restore();

    expect(Bloc.observer).toBeInstanceOf(AppBlocObserver);
    // The refused endpoint: production is used, and deep-link tracking is off as without an override.
    expect(ZavoApiClient.instance.endpoints.base).toBe('http://127.0.0.1:4010');
    expect((services.deepLinkService as SandboxDeepLinkService).options).toEqual({ enableLogging: false, disableTracking: true });
    // Messaging was still configured although the cloud application failed before: one failure
    // does not stop the other services.
    expect(messaging.config?.siteId).toBe('site');
    expect(crashReports.isCollectionEnabled).toBe(true);
    expect(zone.handler).not.toBeNull();
    const reasons = crashReports.records.map((r) => r.reason);
    // Other reports and any order are allowed here, but the next check holds for every one of
    // them: none may be fatal.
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
    // With the same settings, true ends at missing keys and false, in the next test, gets as far
    // as initialize: the flag decides which credentials are read.
    const used = await initCustomerIO(true, settings, messaging, crashReports);
    restore();
    expect(messaging.config).toBeNull();
    // Callers must go on with the returned object, not the one they passed in.
    expect(used).not.toBe(messaging);
    // Comparing the whole list also proves there is no second report.
    expect(crashReports.records).toEqual([{ error: new Error(CUSTOMER_IO_MISSING), stack: undefined, fatal: false, reason: 'Missing environment variables for CustomerIO initialization' }]);
  });

  it('reports a failing start and carries on', async () => {
    const crashReports = new SandboxCrashReports();
    const messaging = new SandboxInAppMessaging();
    // Replaced on this object alone; the rejection must end as a report, since the awaited call
    // below would otherwise fail the test.
    messaging.initialize = () => Promise.reject(new Error('boom'));
    const restore = silenceLogs();
    const used = await initCustomerIO(false, settings, messaging, crashReports);
    restore();
    expect(used).not.toBe(messaging);
    expect(crashReports.records.map((r) => r.reason)).toEqual(['Failed to initialize CustomerIO']);
  });
});
