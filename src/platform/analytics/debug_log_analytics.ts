import { logger } from '../logger';
import { checkEventName, type Analytics, type AnalyticsProperties } from './analytics';

/**
 * The browser build's analytics while no hosted service is wired: events go to the debug-only,
 * redacting developer log, and on to another implementation when one is given.
 */
export class DebugLogAnalytics implements Analytics {
  constructor(private readonly next: Analytics | null = null) {}

  async logEvent(name: string, properties: AnalyticsProperties = {}): Promise<void> {
    logger.debug(`analytics: ${checkEventName(name)}`, properties);
    await this.next?.logEvent(name, properties);
  }

  async logScreenView(screenName: string): Promise<void> {
    logger.debug('analytics: screen view', screenName);
    await this.next?.logScreenView(screenName);
  }
}
