import { logger } from '../../platform/logger/index';
import type { RemoteConfigService } from './remote_config_service';

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 60_000;
export const REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS = 3_600_000;

/** The operators' values: prompt thresholds and retry counts. Absent keys read as 0 or the empty text. */
export class RemoteConfigClient {
  constructor(private readonly remoteConfig: RemoteConfigService) {}

  /** Sets the client up and starts a fetch without waiting for it; never fails. */
  async init(): Promise<void> {
    try {
      await this.remoteConfig.ensureInitialized();
      await this.remoteConfig.setConfigSettings({
        fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
        minimumFetchIntervalMillis: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
      });
    } catch (error) {
      logger.error('Unable to initialize Remote Config', error);
      return;
    }
    // Values of this fetch apply from the moment it completes; a failed fetch leaves the earlier ones.
    this.remoteConfig.fetchAndActivate().catch((error: unknown) => logger.warn('Remote Config fetch failed', error));
  }

  requiredPositiveActionsForReview(): number {
    return this.integer('app_review_positive_actions_required');
  }

  getToleranceGap(): number {
    return this.integer('tolerance_gap');
  }

  getForceUpdateToleranceGap(): number {
    return this.integer('force_update_tolerance_gap');
  }

  getForceUpdateVersion(): string {
    return this.remoteConfig.getValue('force_update_version') ?? '';
  }

  getLatestVersion(): string {
    return this.remoteConfig.getValue('latest_version') ?? '';
  }

  maxLaunchChargeRetries(): number {
    return this.integer('launch_charge_max_retry_count');
  }

  private integer(key: string): number {
    const text = this.remoteConfig.getValue(key)?.trim() ?? '';
    if (!/^[+-]?\d+$/.test(text)) return 0;
    const value = Number.parseInt(text, 10);
    return Number.isSafeInteger(value) ? value : 0;
  }
}
