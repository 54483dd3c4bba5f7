import type { RemoteConfigClient } from '../../clients/remote_config_client';
import type { InAppUpdateService } from '../../platform/in_app_update';
import type { PackageInfoService } from '../../platform/package_info';
import type { PersistentStorage } from '../../storage/persistent_storage';
import { formatLocalDateTime, parseDateTime } from './local_date_time';
import { Version } from './version';

export const LAST_PROMPT_DATE_KEY = '__last_prompt_date_key__';
export const APP_OPEN_COUNT_KEY = '__app_open_count_key__';

export const UpdateStatus = {
  notRequired: 'notRequired',
  recommended: 'recommended',
  required: 'required',
} as const;
export type UpdateStatus = (typeof UpdateStatus)[keyof typeof UpdateStatus];

export function updateStatusText(status: UpdateStatus): string {
  return `UpdateStatus.${status}`;
}

/** A failure of the app-update repository; `error` is what was raised. */
export class AppUpdateFailure extends Error {
  constructor(
    readonly error: unknown,
    options?: { readonly keepCause?: boolean },
  ) {
    super(error instanceof Error ? error.message : String(error), options?.keepCause === false ? undefined : { cause: error });
    this.name = new.target.name;
  }
}
export class CheckUpdateStatusFailure extends AppUpdateFailure {}
export class GetVersionFailure extends AppUpdateFailure {}
export class LaunchAppUpdateFailure extends AppUpdateFailure {}
export class ResetUpdatePromptTimersFailure extends AppUpdateFailure {}

/** The prompt date and the count of openings since the last prompt. */
export class AppUpdateStorage {
  constructor(private readonly storage: PersistentStorage) {}

  /** The last prompt, or null when none is stored or the text is not a date-time. */
  async getLastPromptDate(): Promise<Date | null> {
    const text = await this.storage.read(LAST_PROMPT_DATE_KEY);
    return text === null ? null : parseDateTime(text);
  }

  async setLastPromptDate(date: Date): Promise<void> {
    await this.storage.write(LAST_PROMPT_DATE_KEY, formatLocalDateTime(date));
  }

  async getOpenCount(): Promise<number> {
    const text = (await this.storage.read(APP_OPEN_COUNT_KEY)) ?? '';
    return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  async incrementOpenCount(): Promise<void> {
    await this.storage.write(APP_OPEN_COUNT_KEY, String((await this.getOpenCount()) + 1));
  }

  async resetOpenCount(): Promise<void> {
    await this.storage.write(APP_OPEN_COUNT_KEY, '0');
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;
const PROMPT_PAUSE_DAYS = 7;
const OPENINGS_BEFORE_PROMPT = 10;

export interface AppUpdateRepositoryOptions {
  readonly packageInfo: PackageInfoService;
  readonly inAppUpdate: InAppUpdateService;
  readonly now?: () => Date;
}

/** Decides whether the installed application must, should or need not be updated. */
export class AppUpdateRepository {
  private readonly packageInfo: PackageInfoService;
  private readonly inAppUpdate: InAppUpdateService;
  private readonly now: () => Date;
  private opening: Promise<void> | undefined;

  constructor(
    private readonly remoteConfig: RemoteConfigClient,
    private readonly storage: AppUpdateStorage,
    options: AppUpdateRepositoryOptions,
  ) {
    this.packageInfo = options.packageInfo;
    this.inAppUpdate = options.inAppUpdate;
    this.now = options.now ?? (() => new Date());
  }

  /**
   * Counts this start of the application once (the repository lives for one run). The decision calls
   * it too, so the count grows even when start-up does not.
   */
  recordAppOpen(): Promise<void> {
    this.opening ??= this.storage.incrementOpenCount().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  async evaluateUpdateNecessity(): Promise<UpdateStatus> {
    try {
      await this.recordAppOpen();
      const installed = await this.getCurrentVersion();
      const latest = Version.parse(this.remoteConfig.getLatestVersion());
      const lowestAllowed = Version.parse(this.remoteConfig.getForceUpdateVersion());
      const gap = installed.gapTo(latest);

      if (installed.compareTo(lowestAllowed) < 0) return UpdateStatus.required;
      // An absent (0) force gap switches the rule off; otherwise "gap >= 0" would force an update
      // onto the latest version itself.
      const forceGap = this.remoteConfig.getForceUpdateToleranceGap();
      if (forceGap > 0 && gap >= forceGap) return UpdateStatus.required;

      const lastPrompt = await this.storage.getLastPromptDate();
      if (lastPrompt && Math.trunc((this.now().getTime() - lastPrompt.getTime()) / DAY_MS) < PROMPT_PAUSE_DAYS) {
        return UpdateStatus.notRequired;
      }
      if ((await this.storage.getOpenCount()) < OPENINGS_BEFORE_PROMPT) return UpdateStatus.notRequired;

      // Only a newer version is ever recommended, even with an absent (0) tolerance.
      return gap > 0 && gap >= this.remoteConfig.getToleranceGap() ? UpdateStatus.recommended : UpdateStatus.notRequired;
    } catch (error) {
      throw new CheckUpdateStatusFailure(error);
    }
  }

  async getCurrentVersion(): Promise<Version> {
    try {
      const version = Version.parse(await this.packageInfo.getVersion());
      if (version.equals(new Version(0, 0, 0))) throw new GetVersionFailure('Unable to get version');
      return version;
    } catch (error) {
      throw new GetVersionFailure(error);
    }
  }

  async resetUpdatePromptTimers(): Promise<void> {
    try {
      await this.storage.setLastPromptDate(this.now());
      await this.storage.resetOpenCount();
    } catch (error) {
      throw new ResetUpdatePromptTimersFailure(error);
    }
  }

  /** Runs the immediate update; a declined or failed update is its answer, only a raised failure fails. */
  async launchAppUpdate(): Promise<void> {
    try {
      await this.inAppUpdate.performImmediateUpdate();
    } catch (error) {
      throw new LaunchAppUpdateFailure(error, { keepCause: false });
    }
  }
}
