/*
 * Passes in-app message events through the bloc, reports each one back to the messaging service
 * and exposes a tapped action as a short-lived state. The subscription made in the constructor
 * wraps each event and adds it; the handler then emits the action if there is one, tracks the
 * event, and returns to the initial state. Errors thrown by the service's track and dismiss calls
 * are swallowed, so they do not disturb that path.
 */
import { Bloc } from '../../../platform/bloc';
import type { InAppEvent, InAppMessaging } from '../../../platform/in_app_messages';
import { logger } from '../../../platform/logger';

export class InAppMessagesEventReceived {
  constructor(readonly event: InAppEvent) {}
}

export abstract class InAppMessagesState {
  abstract equals(other: unknown): boolean;
}
export class InAppMessagesInitial extends InAppMessagesState {
  equals(other: unknown): boolean {
    return other instanceof InAppMessagesInitial;
  }
}
export class InAppMessagesActionTaken extends InAppMessagesState {
  constructor(
    readonly actionName: string,
    readonly actionValue: string,
  ) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof InAppMessagesActionTaken && other.actionName === this.actionName && other.actionValue === this.actionValue;
  }
}

export const IN_APP_EVENT_NAME = 'In-App Event';

/**
 * Keyed by event type. The first text is sent to the service as event_name; the second is only the
 * prefix of the debug line.
 */
const TRACKED_NAMES = {
  messageShown: ['message_shown', 'messageShown: '],
  messageDismissed: ['message_dismissed', 'messageDismissed: '],
  errorWithMessage: ['errorWithMessage', 'errorWithMessage: '],
  messageActionTaken: ['messageActionTaken', 'messageActionTaken: '],
} as const;

/** Reports in-app message events back to the messaging service and turns a tapped action into a state. */
export class InAppMessagesBloc extends Bloc<InAppMessagesEventReceived, InAppMessagesState> {
  private readonly unsubscribe: () => void;

  constructor(private readonly messaging: InAppMessaging) {
    super(new InAppMessagesInitial());
    this.on(InAppMessagesEventReceived, (event, emit) => this.onReceived(event.event, emit));
    this.unsubscribe = messaging.subscribeToInAppEvents((event) => this.add(new InAppMessagesEventReceived(event)));
  }

  private onReceived(event: InAppEvent, emit: (state: InAppMessagesState) => void): void {
    const [eventName, prefix] = TRACKED_NAMES[event.eventType];
    // Attribute values are strings, so a missing delivery id is sent as the text "NULL".
    const attributes: Record<string, string> = {
      event_name: eventName,
      message_id: event.message.messageId,
      delivery_id: event.message.deliveryId ?? 'NULL',
    };
    if (event.eventType === 'messageActionTaken') {
      emit(new InAppMessagesActionTaken(event.actionName ?? '', event.actionValue ?? ''));
      attributes.actionName = event.actionName ?? '';
      attributes.actionValue = event.actionValue ?? '';
    }
    try {
      this.messaging.track(IN_APP_EVENT_NAME, attributes);
    } catch {
      // The service's own errors are not the application's.
    }
    logger.debug(`${prefix}${event.message.messageId}`);
    // Makes a repeated tap visible: two equal actions give action, initial, action, initial.
    // Without this step the second action would equal the current state and be dropped.
    emit(new InAppMessagesInitial());
  }

  /** Dismisses the message on screen; the service's errors are ignored. */
  dismissMessage(): void {
    try {
      this.messaging.dismissMessage();
    } catch {
      // Ignored, as the platform's errors of this call are.
    }
  }

  /**
   * Unsubscribes first, so that the service adds no event to a closing bloc.
   */
  override async close(): Promise<void> {
    this.unsubscribe();
    await super.close();
  }
}
