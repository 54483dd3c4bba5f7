import { logger } from '../logger';

export type InAppEventType = 'messageShown' | 'messageDismissed' | 'errorWithMessage' | 'messageActionTaken';

/** A life-cycle event of an in-app message, as the messaging service reports it. */
export interface InAppEvent {
  readonly eventType: InAppEventType;
  readonly message: { readonly messageId: string; readonly deliveryId?: string | null };
  readonly actionName?: string;
  readonly actionValue?: string;
}

export type InAppAttributes = Readonly<Record<string, string>>;

/** Settings of the messaging service's initialisation (the fields the start-up sets). */
export interface InAppMessagingConfig {
  readonly siteId: string;
  readonly apiKey: string;
  readonly region: 'EU' | 'US';
  readonly inAppMessagesEnabled: boolean;
  readonly autoTrackDeviceAttributes: boolean;
  readonly autoTrackPushEvents: boolean;
  readonly backgroundQueueMinNumberOfTasks: number;
  readonly backgroundQueueSecondsDelay: number;
}

/** The customer-messaging service: identity, tracked events and in-app messages. */
export interface InAppMessaging {
  initialize(config: InAppMessagingConfig): Promise<void>;
  identify(identifier: string, attributes?: InAppAttributes): void;
  clearIdentify(): void;
  track(name: string, attributes: InAppAttributes): void;
  /** Listens to in-app message events; returns the function that stops listening. */
  subscribeToInAppEvents(listener: (event: InAppEvent) => void): () => void;
  dismissMessage(): void;
}

export interface TrackedInAppEvent {
  readonly name: string;
  readonly attributes: InAppAttributes;
}

/**
 * The sandbox's messaging service: keeps identity and tracked events in memory, and lets the
 * developer (or a test) show a message by calling `emit`.
 */
export class SandboxInAppMessaging implements InAppMessaging {
  private readonly listeners = new Set<(event: InAppEvent) => void>();
  readonly tracked: TrackedInAppEvent[] = [];
  identifier: string | null = null;
  config: InAppMessagingConfig | null = null;
  dismissals = 0;

  async initialize(config: InAppMessagingConfig): Promise<void> {
    this.config = config;
  }

  identify(identifier: string): void {
    this.identifier = identifier;
    logger.debug('In-app messaging: identified');
  }

  clearIdentify(): void {
    this.identifier = null;
  }

  track(name: string, attributes: InAppAttributes): void {
    this.tracked.push({ name, attributes });
  }

  subscribeToInAppEvents(listener: (event: InAppEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dismissMessage(): void {
    this.dismissals += 1;
  }

  /** Delivers an in-app event to every listener, as the service would when a message shows. */
  emit(event: InAppEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** Does nothing; stands in for a messaging service that failed to start. */
export class NoInAppMessaging implements InAppMessaging {
  async initialize(): Promise<void> {}
  identify(): void {}
  clearIdentify(): void {}
  track(): void {}
  subscribeToInAppEvents(): () => void {
    return () => undefined;
  }
  dismissMessage(): void {}
}
