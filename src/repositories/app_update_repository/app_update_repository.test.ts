/*
 * Pins how AppUpdateRepository chooses between required, recommended and notRequired, and the
 * version arithmetic, opening count and prompt date behind that choice. Versions and gaps come
 * from a fixed package info and a remote config made from a record, while the count and the date
 * live in an in-memory store. One repository instance plays the part of one application start, so
 * a test of several starts builds several instances over the same store. The last group covers
 * reading the installed version, resetting the timers, launching the update and parsing stored
 * dates.
 */
import { describe, expect, it } from 'vitest';
import { RemoteConfigClient } from '../../clients/remote_config_client';
import type { RemoteConfigService } from '../../clients/remote_config_client';
import { SandboxInAppUpdate } from '../../platform/in_app_update';
import { FixedPackageInfo } from '../../platform/package_info';
import { MemoryKeyValueStore, PersistentStorage, StorageException } from '../../storage/persistent_storage';
import type {
  UpdateStatus} from './index';
import {
  APP_OPEN_COUNT_KEY,
  AppUpdateRepository,
  AppUpdateStorage,
  CheckUpdateStatusFailure,
  formatLocalDateTime,
  GetVersionFailure,
  LAST_PROMPT_DATE_KEY,
  LaunchAppUpdateFailure,
  parseDateTime,
  Version,
} from './index';

/**
 * A key left out of the record reads as undefined, which is how the tests express a setting that
 * is not published.
 */
const remote = (values: Record<string, string>): RemoteConfigClient =>
  new RemoteConfigClient({
    ensureInitialized: async () => {},
    setConfigSettings: async () => {},
    fetchAndActivate: async () => false,
    getValue: (key) => values[key],
  } satisfies RemoteConfigService);

/**
 * Months count from 0, so 5 is June. The date is built in local time because the stored prompt
 * date is local text without an offset.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
const DAY = 24 * 60 * 60 * 1000;

interface Setup {
  readonly installed: string;
  readonly config?: Record<string, string>;
  /** The count stored before this start (this start adds one). */
  readonly openedBefore?: number;
  /**
   * How long before NOW the last prompt was shown; a negative value puts it in the future, and
   * leaving it out stores no date.
   */
  readonly lastPromptAgoMs?: number;
}

/**
 * The default of 20 earlier openings and no stored prompt keeps those two conditions from
 * suppressing a recommendation, so a case names only the values it is about. The clock is fixed at
 * NOW, which makes the ages in lastPromptAgoMs exact.
 */
function setup({ installed, config = {}, openedBefore = 20, lastPromptAgoMs }: Setup) {
  const store = new MemoryKeyValueStore();
  store.setItem(APP_OPEN_COUNT_KEY, String(openedBefore));
  if (lastPromptAgoMs !== undefined) store.setItem(LAST_PROMPT_DATE_KEY, formatLocalDateTime(new Date(NOW.getTime() - lastPromptAgoMs)));
  const inAppUpdate = new SandboxInAppUpdate();
  const repository = new AppUpdateRepository(remote(config), new AppUpdateStorage(new PersistentStorage(store)), {
    packageInfo: new FixedPackageInfo(installed),
    inAppUpdate,
    now: () => NOW,
  });
  return { repository, store, inAppUpdate };
}

describe('Version', () => {
  // Three parts count: missing ones are 0 and a fourth is ignored. A part that is not entirely
  // digits becomes 0 as a whole, so '3-beta' gives patch 0, not 3.
  it.each([
    ['2.14', [2, 14, 0]],
    ['2.14.1.9', [2, 14, 1]],
    ['', [0, 0, 0]],
    ['2.x.1', [2, 0, 1]],
    ['10.0.3-beta', [10, 0, 0]],
  ])('parses %j', (text, [major, minor, patch]) => {
    expect(Version.parse(text).equals(new Version(major!, minor!, patch!))).toBe(true);
  });

  // The differences are weighted 10000 for major, 100 for minor and 1 for patch, then summed, and
  // a lower part may be negative. From 1.99.0 to 2.0.0 that is 10000 - 9900 = 100, and from 1.2.3
  // to 1.3.0 it is 100 - 3 = 97. A gap towards an older version is below 0.
  it('measures gaps without carrying', () => {
    expect(Version.parse('1.0.0').gapTo(Version.parse('2.0.0'))).toBe(10_000);
    expect(Version.parse('1.99.0').gapTo(Version.parse('2.0.0'))).toBe(100);
    expect(Version.parse('1.2.3').gapTo(Version.parse('1.3.0'))).toBe(97);
    expect(Version.parse('2.3.4').gapTo(Version.parse('0.0.0'))).toBeLessThan(0);
  });
});

describe('AppUpdateRepository.evaluateUpdateNecessity', () => {
  // Both gap limits are inclusive: 2.3.4 to 2.5.0 is 200 - 4 = 196, forced at 196 but not at 200.
  // The required rows start from 0 openings, so forcing does not wait for the count. A
  // recommendation needs a newer version, a gap that reaches the tolerance, the tenth opening and
  // no prompt within 7 days. These rows never call recordAppOpen, yet 9 stored openings already
  // pass as the tenth, so evaluating has to count the current start itself.
  it.each<[string, Setup, UpdateStatus]>([
    ['below the force version: required whatever the gaps', { installed: '2.3.4', config: { force_update_version: '2.4.0' }, openedBefore: 0 }, 'required'],
    ['gap 196 under a force gap of 200', { installed: '2.3.4', config: { force_update_version: '2.0.0', latest_version: '2.5.0', force_update_tolerance_gap: '200' }, openedBefore: 0 }, 'notRequired'],
    ['gap 196 at a force gap of 196', { installed: '2.3.4', config: { force_update_version: '2.0.0', latest_version: '2.5.0', force_update_tolerance_gap: '196' }, openedBefore: 0 }, 'required'],
    ['already the latest, no force gap set: not forced', { installed: '2.5.0', config: { latest_version: '2.5.0' } }, 'notRequired'],
    ['older, no force gap set: not forced', { installed: '2.4.0', config: { latest_version: '2.5.0', tolerance_gap: '1000' } }, 'notRequired'],
    ['no latest version published', { installed: '2.3.4', config: { force_update_tolerance_gap: '1' } }, 'notRequired'],
    ['gap 97 under a tolerance of 100', { installed: '1.2.3', config: { latest_version: '1.3.0', tolerance_gap: '100' }, openedBefore: 9 }, 'notRequired'],
    ['gap 97 at a tolerance of 97, tenth opening', { installed: '1.2.3', config: { latest_version: '1.3.0', tolerance_gap: '97' }, openedBefore: 9 }, 'recommended'],
    ['ninth opening suppresses the recommendation', { installed: '1.2.3', config: { latest_version: '1.3.0', tolerance_gap: '97' }, openedBefore: 8 }, 'notRequired'],
    ['a prompt 6 days 23 hours ago suppresses it', { installed: '1.2.3', config: { latest_version: '1.3.0', tolerance_gap: '97' }, lastPromptAgoMs: 7 * DAY - 3_600_000 }, 'notRequired'],
    ['a prompt 7 days ago does not', { installed: '1.2.3', config: { latest_version: '1.3.0', tolerance_gap: '97' }, lastPromptAgoMs: 7 * DAY }, 'recommended'],
    ['a prompt in the future suppresses it', { installed: '1.2.3', config: { latest_version: '1.3.0', tolerance_gap: '97' }, lastPromptAgoMs: -DAY }, 'notRequired'],
    ['the latest version is never recommended onto itself', { installed: '1.3.0', config: { latest_version: '1.3.0' } }, 'notRequired'],
    ['a newer version with no tolerance set is recommended', { installed: '1.2.9', config: { latest_version: '1.3.0' } }, 'recommended'],
  ])('%s', async (_name, given, expected) => {
    expect(await setup(given).repository.evaluateUpdateNecessity()).toBe(expected);
  });

  it('counts each start once, so a recommendation can show from the tenth start', async () => {
    const store = new MemoryKeyValueStore();
    const config = { latest_version: '1.3.0', tolerance_gap: '97' };
    // Each call makes a new repository over the shared store, so the count carries over from start
    // to start while anything held by the instance begins afresh.
    const start = () =>
      new AppUpdateRepository(remote(config), new AppUpdateStorage(new PersistentStorage(store)), {
        packageInfo: new FixedPackageInfo('1.2.3'),
        inAppUpdate: new SandboxInAppUpdate(),
        now: () => NOW,
      });
    const answers: UpdateStatus[] = [];
    for (let run = 1; run <= 10; run += 1) {
      const repository = start();
      await repository.recordAppOpen();
      answers.push(await repository.evaluateUpdateNecessity());
      // Asking twice in one start must neither change the answer nor count again: ten starts, each
      // with one recordAppOpen and two evaluations, leave the stored count at 10.
      answers.push(await repository.evaluateUpdateNecessity());
    }
    expect(store.getItem(APP_OPEN_COUNT_KEY)).toBe('10');
    // Two answers are collected per start, so the first 18 belong to starts one to nine and the
    // last two to the tenth.
    expect(answers.slice(0, 18).every((a) => a === 'notRequired')).toBe(true);
    expect(answers.slice(18)).toEqual(['recommended', 'recommended']);
  });

  it('an unreadable prompt date counts as none; a failing store fails the decision with its cause', async () => {
    const { repository, store } = setup({ installed: '1.2.3', config: { latest_version: '1.3.0', tolerance_gap: '97' } });
    store.setItem(LAST_PROMPT_DATE_KEY, 'yesterday');
    expect(await repository.evaluateUpdateNecessity()).toBe('recommended');

    // Nothing is published here, yet the decision must still fail rather than fall back to
    // notRequired when the store cannot be used.
    const broken = new AppUpdateRepository(remote({}), new AppUpdateStorage(new PersistentStorage({ getItem: () => { throw new Error('disk'); }, setItem: () => { throw new Error('disk'); } })), {
      packageInfo: new FixedPackageInfo('1.0.0'),
      inAppUpdate: new SandboxInAppUpdate(),
    });
    const failure = await broken.evaluateUpdateNecessity().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CheckUpdateStatusFailure);
    expect((failure as CheckUpdateStatusFailure).error).toBeInstanceOf(StorageException);
  });
});

describe('AppUpdateRepository operations', () => {
  // 'unknown' has no numeric part and parses as 0.0.0, which is treated as having no version at
  // all. The guard's failure is wrapped once more on its way out, so the text sits two levels
  // down.
  it('an installed version of 0.0.0 fails with the guard wrapped in GetVersionFailure', async () => {
    const failure = await setup({ installed: 'unknown' }).repository.getCurrentVersion().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GetVersionFailure);
    const inner = (failure as GetVersionFailure).error;
    expect(inner).toBeInstanceOf(GetVersionFailure);
    expect((inner as GetVersionFailure).error).toBe('Unable to get version');
    // An empty version also parses as 0.0.0. The evaluation rejects instead of comparing it, since
    // as a real version it would look older than any release.
    await expect(setup({ installed: '' }).repository.evaluateUpdateNecessity()).rejects.toBeInstanceOf(CheckUpdateStatusFailure);
  });

  it('resets the prompt timers to now and a count of 0', async () => {
    const { repository, store } = setup({ installed: '1.0.0', openedBefore: 14 });
    await repository.resetUpdatePromptTimers();
    expect(store.getItem(APP_OPEN_COUNT_KEY)).toBe('0');
    expect(store.getItem(LAST_PROMPT_DATE_KEY)).toBe('2026-06-15T12:00:00.000');
    // The text carries no offset, so it has to be read back as local time to give the same instant
    // that was written.
    expect(parseDateTime(store.getItem(LAST_PROMPT_DATE_KEY)!)?.getTime()).toBe(NOW.getTime());
  });

  it('a declined update completes; a raised failure becomes LaunchAppUpdateFailure', async () => {
    const { repository, inAppUpdate } = setup({ installed: '1.0.0' });
    // A refusal by the user arrives as a result, not as a raised error, so the launch resolves
    // normally.
    inAppUpdate.result = 'userDeniedUpdate';
    await expect(repository.launchAppUpdate()).resolves.toBeUndefined();
    const raised = new Error('store gone');
    inAppUpdate.result = raised;
    const failure = await repository.launchAppUpdate().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LaunchAppUpdateFailure);
    expect((failure as LaunchAppUpdateFailure).error).toBe(raised);
    // The sandbox counts the launch that raised as well as the declined one.
    expect(inAppUpdate.updates).toBe(2);
  });

  // Text without an offset is local time, and digits beyond the milliseconds are dropped, so
  // .123456 gives 123. With Z or an offset it names an instant: 12:00 at +02:00 is 10:00 UTC. 30
  // February must give null, whereas the Date constructor would roll it over into March.
  it.each([
    ['2026-06-15T12:00:00.000', new Date(2026, 5, 15, 12).getTime()],
    ['2026-06-15T12:00:00.123456', new Date(2026, 5, 15, 12, 0, 0, 123).getTime()],
    ['2026-06-15T10:00:00Z', Date.UTC(2026, 5, 15, 10)],
    ['2026-06-15T12:00:00+02:00', Date.UTC(2026, 5, 15, 10)],
    ['2026-02-30T12:00:00', null],
    ['not a date', null],
  ])('reads the prompt date %j', (text, expected) => {
    expect(parseDateTime(text)?.getTime() ?? null).toBe(expected);
  });
});
