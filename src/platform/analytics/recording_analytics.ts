import { BehaviorSubject, type Observable } from 'rxjs';
import { checkEventName, type Analytics, type AnalyticsEvent, type AnalyticsProperties } from './analytics';

/** The screen-view event, as it is recorded. */
export const SCREEN_VIEW_EVENT = 'screen_view';

/**
 * The sandbox's analytics: keeps every event in order so tests (and the developer) can read what
 * the application reported. Nothing leaves the machine.
 */
export class RecordingAnalytics implements Analytics {
  readonly #events = new BehaviorSubject<readonly AnalyticsEvent[]>([]);

  /** Every event logged so far, oldest first. */
  get events(): readonly AnalyticsEvent[] {
    return this.#events.value;
  }

  /** The recorded events as they grow. */
  get events$(): Observable<readonly AnalyticsEvent[]> {
    return this.#events.asObservable();
  }

  /** The names of the events logged so far. */
  get names(): readonly string[] {
    return this.events.map((e) => e.name);
  }

  async logEvent(name: string, properties: AnalyticsProperties = {}): Promise<void> {
    const event: AnalyticsEvent = Object.freeze({ name: checkEventName(name), properties: Object.freeze({ ...properties }) });
    this.#events.next(Object.freeze([...this.events, event]));
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent(SCREEN_VIEW_EVENT, { screen_name: screenName });
  }

  clear(): void {
    this.#events.next([]);
  }
}
