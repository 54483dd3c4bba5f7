// Start-up in a file of its own: the backend client is one per process, initialised once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../../platform/bloc';
import { SandboxCrashReports, type GuardedZone } from '../../../platform/crash_reports';
import { SandboxInAppMessaging } from '../../../platform/in_app_messages';
import { silenceLogs } from '../../../platform/logger';
import { AuthenticationRepository } from '../../../repositories/authentication_repository';
import { AppBlocObserver } from '../../shell';
import { startUp } from './start_up';
import { FakeZone, testServices, testSettings as settings } from './test_support';

afterEach(() => {
  Bloc.observer = {};
  vi.unstubAllGlobals();
});

/** A promise the test settles. */
function gate() {
  // The promise executor runs synchronously, so `open` is assigned before `gate` returns; the `!`
  // tells the type checker so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('the order of start-up', () => {
  it('runs side by side the waits that need nothing from each other, and each step after the one it uses', async () => {
    // Each faked service adds its name here when called and then returns its gate's promise. The
    // list therefore shows the order in which steps start, while each step stays pending until the
    // test opens its gate.
    const started: string[] = [];
    const cloud = gate();
    const card = gate();
    const collection = gate();
    const remote = gate();
    const deepLink = gate();
    const messaging = gate();
    const crashReports = new SandboxCrashReports();
    crashReports.setCollectionEnabled = () => (started.push('crash collection'), collection.promise);
    const inAppMessaging = new SandboxInAppMessaging();
    inAppMessaging.initialize = () => (started.push('messaging'), messaging.promise);
    const services = testServices({
      crashReports,
      inAppMessaging,
      cloudApp: { initializeApp: () => (started.push('cloud'), cloud.promise) },
      cardProcessor: { setPublishableKey: () => undefined, applySettings: () => (started.push('card processor'), card.promise) },
      deepLinkService: { init: () => (started.push('deep links'), deepLink.promise) },
      remoteConfig: { ensureInitialized: () => (started.push('remote config'), remote.promise), setConfigSettings: () => Promise.resolve(), fetchAndActivate: () => Promise.resolve(false), getValue: () => undefined },
    });
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4010' });
    const restore = silenceLogs();
    // Not awaited yet: start-up cannot finish while the gates are closed, so awaiting here would
    // hang.
    const done = startUp(new FakeZone() as unknown as GuardedZone, services, settings);
    // Takes one step, then polls until the whole list matches. A missing, extra or reordered entry
    // keeps the two from being equal and fails the test.
    const after = async (step: () => void, expected: string[]) => {
      step();
      await vi.waitFor(() => expect(started).toEqual(expected));
    };
    // The card processor needs nothing; crash collection and remote configuration need the cloud application.
    await after(() => undefined, ['cloud', 'card processor']);
    // The observer is only set once the cloud application has settled, and its gate is still
    // closed.
    expect(Bloc.observer).not.toBeInstanceOf(AppBlocObserver);
    await after(cloud.open, ['cloud', 'card processor', 'crash collection', 'remote config']);
    expect(Bloc.observer).toBeInstanceOf(AppBlocObserver);
    // With these two open, the card processor is the last of the three waits that `startUp` joins
    // with `Promise.all`.
    remote.open();
    collection.open();
    // Nothing further starts while the card processor's settings are pending.
    await new Promise((resolve) => setImmediate(resolve));
    // The `setImmediate` turn lets queued promise callbacks run first, so a step that did not wait
    // for the card processor would already have made a fifth entry.
    expect(started).toHaveLength(4);
    // The deep-link service and the messaging service both need only the endpoint override, which needs the steps above.
    await after(card.open, ['cloud', 'card processor', 'crash collection', 'remote config', 'deep links', 'messaging']);
    // Start-up awaits the deep links before the messaging result, although both are already
    // running, so `done` needs both gates open.
    deepLink.open();
    messaging.open();
    const props = await done;
    restore();
    expect(props.repositories.some((r) => r instanceof AuthenticationRepository)).toBe(true);
  });
});
