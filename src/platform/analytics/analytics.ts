/** A property value of an analytics event. */
export type AnalyticsValue = string | number | boolean;

export type AnalyticsProperties = Readonly<Record<string, AnalyticsValue>>;

/** One logged event. */
export interface AnalyticsEvent {
  readonly name: string;
  readonly properties: AnalyticsProperties;
}

/** The analytics service: events with properties and screen views. */
export interface Analytics {
  /** Logs an event; completes once the service has taken it. */
  logEvent(name: string, properties?: AnalyticsProperties): Promise<void>;
  /** Logs that a screen was shown. */
  logScreenView(screenName: string): Promise<void>;
}

/** Analytics names are short identifiers ("FaqUrlOpened"), as the hosted services accept them. */
export function checkEventName(name: string): string {
  if (!/^[A-Za-z][A-Za-z0-9_]{0,99}$/.test(name)) {
    throw new RangeError(`Not an analytics event name: ${JSON.stringify(name)}`);
  }
  return name;
}
