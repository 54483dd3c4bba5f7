// How a charge at a public charge point went: a mood, and for a bad one what went wrong. The answers
// go straight to analytics; nothing is sent to the backend.
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import type { Analytics, AnalyticsProperties } from '../../../platform/analytics';
import { Bloc, type Emitter } from '../../../platform/bloc';

/**
 * Love and happy lead straight to selectingMoodSucceeded; sad and angry lead to
 * selectingSessionIssue, which FeedbackDetailsSubmitted turns into selectingMoodSucceeded. The
 * handlers don't check the current status, so the sender of the events keeps the order.
 */
export const RechargeFeedbackStatus = {
  initial: 'initial',
  selectingMood: 'selectingMood',
  selectingMoodSucceeded: 'selectingMoodSucceeded',
  selectingSessionIssue: 'selectingSessionIssue',
} as const;
/**
 * Shares its name with the object above: the union of its values, so a new entry there widens the
 * type by itself.
 */
export type RechargeFeedbackStatus = (typeof RechargeFeedbackStatus)[keyof typeof RechargeFeedbackStatus];

export const RechargeFeedback = { love: 'love', happy: 'happy', sad: 'sad', angry: 'angry' } as const;
export type RechargeFeedback = (typeof RechargeFeedback)[keyof typeof RechargeFeedback];

/** In the order of the list on screen. */
export const RECHARGE_SESSION_ISSUES = ['appBug', 'chargeLocationBug', 'accessDifficult', 'chargeStopDifficult', 'highPrice', 'incompatibleRfid', 'other'] as const;
export type RechargeSessionIssue = (typeof RECHARGE_SESSION_ISSUES)[number];

interface RechargeFeedbackFields {
  readonly status: RechargeFeedbackStatus;
  readonly chargingSession: Fragment$ChargingSessionF;
  /**
   * Null until a mood is submitted, which analytics would show as 'empty'.
   */
  readonly feedback: RechargeFeedback | null;
  readonly isZavoEmployee: boolean;
  /**
   * Has a value from the start, so details can be sent without a choice.
   */
  readonly rechargeSessionIssue: RechargeSessionIssue;
}

export class RechargeFeedbackState implements RechargeFeedbackFields {
  readonly status: RechargeFeedbackStatus;
  readonly chargingSession: Fragment$ChargingSessionF;
  readonly feedback: RechargeFeedback | null;
  readonly isZavoEmployee: boolean;
  readonly rechargeSessionIssue: RechargeSessionIssue;

  /**
   * The session and the employee flag have no default and must be passed; the rest start as
   * 'initial', no mood and 'other'.
   */
  constructor(fields: Pick<RechargeFeedbackFields, 'chargingSession' | 'isZavoEmployee'> & Partial<RechargeFeedbackFields>) {
    this.status = fields.status ?? 'initial';
    this.chargingSession = fields.chargingSession;
    this.feedback = fields.feedback ?? null;
    this.isZavoEmployee = fields.isZavoEmployee;
    this.rechargeSessionIssue = fields.rechargeSessionIssue ?? 'other';
  }

  /**
   * The session and the employee flag can't be changed here, so they hold for the bloc's whole
   * life. Omit a field to keep it: one passed as undefined overrides the spread and falls back to
   * the constructor's default, so a status of undefined gives 'initial'.
   */
  copyWith(fields: Partial<Pick<RechargeFeedbackFields, 'status' | 'feedback' | 'rechargeSessionIssue'>>): RechargeFeedbackState {
    return new RechargeFeedbackState({ ...this, ...fields });
  }

  /**
   * A new field must be compared here too, or two states that differ only in it count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RechargeFeedbackState &&
      other.status === this.status &&
      other.chargingSession.equals(this.chargingSession) &&
      other.feedback === this.feedback &&
      other.isZavoEmployee === this.isZavoEmployee &&
      other.rechargeSessionIssue === this.rechargeSessionIssue
    );
  }
}

export class FeedbacksSelectionRequested {}
export class LoveFeedbackSubmitted {}
export class HappyFeedbackSubmitted {}
export class SadFeedbackSubmitted {}
export class AngryFeedbackSubmitted {}
export class FeedbackDetailSelected {
  constructor(readonly issue: RechargeSessionIssue) {}
}
export class FeedbackDetailsSubmitted {}

export type RechargeFeedbackEvent =
  | FeedbacksSelectionRequested
  | LoveFeedbackSubmitted
  | HappyFeedbackSubmitted
  | SadFeedbackSubmitted
  | AngryFeedbackSubmitted
  | FeedbackDetailSelected
  | FeedbackDetailsSubmitted;

/** The first character of each word (after a space or a dash) upper-cased, the rest kept: "appBug" → "AppBug". */
export function titleCased(text: string): string {
  // The separator is captured and put back, so only the letter after it changes: "charge-point
  // bug" gives "Charge-Point Bug". A capital inside a word starts no new word.
  return text.replace(/(^|[ -])(\S)/g, (_match, before: string, first: string) => before + first.toUpperCase());
}

/** "Love", "Happy", "Sad", "Angry", or "empty" before a mood was chosen. */
export function moodText(feedback: RechargeFeedback | null): string {
  return feedback === null ? 'empty' : titleCased(feedback);
}

export class RechargeFeedbackBloc extends Bloc<RechargeFeedbackEvent, RechargeFeedbackState> {
  constructor(
    private readonly analytics: Pick<Analytics, 'logEvent'>,
    isZavoEmployee: boolean,
    chargingSession: Fragment$ChargingSessionF,
  ) {
    super(new RechargeFeedbackState({ chargingSession, isZavoEmployee }));
    this.on(FeedbacksSelectionRequested, (_event, emit) => emit(this.state.copyWith({ status: 'selectingMood' })));
    this.on(AngryFeedbackSubmitted, (_event, emit) => this.onMood(emit, 'angry', 'AngryFeedbackSubmitted'));
    this.on(SadFeedbackSubmitted, (_event, emit) => this.onMood(emit, 'sad', 'SadFeedbackSubmitted'));
    this.on(HappyFeedbackSubmitted, (_event, emit) => this.onMood(emit, 'happy', 'HappyFeedbackSubmitted'));
    this.on(LoveFeedbackSubmitted, (_event, emit) => this.onMood(emit, 'love', 'LoveFeedbackSubmitted'));
    // Leaves the status alone, so the driver can change the choice; the last one replaces those
    // before it.
    this.on(FeedbackDetailSelected, (event, emit) => emit(this.state.copyWith({ rechargeSessionIssue: event.issue })));
    this.on(FeedbackDetailsSubmitted, (_event, emit) => {
      emit(this.state.copyWith({ status: 'selectingMoodSucceeded' }));
      // Only here does the issue reach analytics. With sad and 'highPrice' held, the properties
      // are feedbackMood 'Sad', the employee flag and feedbackDetail 'HighPrice'.
      this.log('FeedbackDetail', { ...this.moodProperties(), feedbackDetail: titleCased(this.state.rechargeSessionIssue) });
    });
  }

  private onMood(emit: Emitter<RechargeFeedbackState>, feedback: RechargeFeedback, eventName: string): void {
    // A good mood completes the feedback; a bad one asks what went wrong.
    const status: RechargeFeedbackStatus = feedback === 'love' || feedback === 'happy' ? 'selectingMoodSucceeded' : 'selectingSessionIssue';
    // Must come before the logging: moodProperties reads the mood from the state, so logged first,
    // a first 'sad' would go out as 'empty'.
    emit(this.state.copyWith({ status, feedback }));
    this.log(eventName, { sessionId: this.state.chargingSession.id });
    this.log('FeedbackSubmittedV2', this.moodProperties());
  }

  private moodProperties(): AnalyticsProperties {
    return { feedbackMood: moodText(this.state.feedback), isZavoEmployee: this.state.isZavoEmployee };
  }

  /**
   * Not awaited, so a slow log holds up no handler; a rejected promise ends in addError.
   */
  private log(name: string, properties: AnalyticsProperties): void {
    // Analytics must never break the sheet: a failed log is reported and forgotten.
    this.analytics.logEvent(name, properties).catch((error: unknown) => this.addError(error));
  }
}
