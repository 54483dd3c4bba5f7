/*
 * Drives RechargeFeedbackBloc with the events of the feedback sheet and compares the state reached
 * and the analytics recorded. A good mood ends the feedback at once, while a bad one goes through
 * the choice of an issue before it ends. RecordingAnalytics keeps the events in order, so the
 * tests also pin the sequence in which they are logged.
 */
import { describe, expect, it } from 'vitest';
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { RecordingAnalytics } from '../../../platform/analytics';
import {
  AngryFeedbackSubmitted,
  FeedbackDetailSelected,
  FeedbackDetailsSubmitted,
  FeedbacksSelectionRequested,
  HappyFeedbackSubmitted,
  LoveFeedbackSubmitted,
  RECHARGE_SESSION_ISSUES,
  RechargeFeedbackBloc,
  SadFeedbackSubmitted,
  titleCased,
} from './recharge_feedback_bloc';

const session = { id: 'cs-1', equals: (other: unknown) => other === session } as unknown as Fragment$ChargingSessionF;

/**
 * The assertions that follow rely on close letting the events already added be handled first.
 */
async function settle(bloc: RechargeFeedbackBloc): Promise<void> {
  await bloc.close();
}

describe('RechargeFeedbackBloc', () => {
  it.each<[string, () => object, string]>([
    ['love', () => new LoveFeedbackSubmitted(), 'Love'],
    ['happy', () => new HappyFeedbackSubmitted(), 'Happy'],
  ])('a %s mood completes the feedback and logs two events', async (mood, event, text) => {
    const analytics = new RecordingAnalytics();
    const bloc = new RechargeFeedbackBloc(analytics, true, session);
    bloc.add(new FeedbacksSelectionRequested());
    bloc.add(event());
    await settle(bloc);
    expect(bloc.state).toMatchObject({ status: 'selectingMoodSucceeded', feedback: mood });
    // The mood's own event carries the session id, the second one the mood text and the employee
    // flag given to the constructor.
    expect(analytics.events).toEqual([
      { name: `${text}FeedbackSubmitted`, properties: { sessionId: 'cs-1' } },
      { name: 'FeedbackSubmittedV2', properties: { feedbackMood: text, isZavoEmployee: true } },
    ]);
  });

  it('a sad mood asks what happened; the last issue chosen is sent with "Send"', async () => {
    const analytics = new RecordingAnalytics();
    const bloc = new RechargeFeedbackBloc(analytics, false, session);
    bloc.add(new FeedbacksSelectionRequested());
    bloc.add(new SadFeedbackSubmitted());
    bloc.add(new FeedbackDetailSelected('highPrice'));
    // Replaces 'highPrice' in the state; choosing an issue logs nothing, so the first choice
    // leaves no trace in analytics.
    bloc.add(new FeedbackDetailSelected('chargeStopDifficult'));
    // The bloc must stay open here, since another event is still to be sent below; one microtask
    // turn lets the handlers run.
    await Promise.resolve();
    expect(bloc.state.status).toBe('selectingSessionIssue');
    expect(analytics.names).toEqual(['SadFeedbackSubmitted', 'FeedbackSubmittedV2']);
    bloc.add(new FeedbackDetailsSubmitted());
    await settle(bloc);
    expect(bloc.state.status).toBe('selectingMoodSucceeded');
    expect(analytics.events.at(-1)).toEqual({ name: 'FeedbackDetail', properties: { feedbackMood: 'Sad', isZavoEmployee: false, feedbackDetail: 'ChargeStopDifficult' } });
  });

  it('sends Other when the list was left as it was', async () => {
    const analytics = new RecordingAnalytics();
    const bloc = new RechargeFeedbackBloc(analytics, false, session);
    bloc.add(new AngryFeedbackSubmitted());
    // No issue is selected before this, so the state's default 'other' is what gets logged.
    bloc.add(new FeedbackDetailsSubmitted());
    await settle(bloc);
    expect(analytics.events.at(-1)?.properties).toEqual({ feedbackMood: 'Angry', isZavoEmployee: false, feedbackDetail: 'Other' });
  });

  it('writes every issue as its analytics text', () => {
    expect(RECHARGE_SESSION_ISSUES.map(titleCased)).toEqual(['AppBug', 'ChargeLocationBug', 'AccessDifficult', 'ChargeStopDifficult', 'HighPrice', 'IncompatibleRfid', 'Other']);
  });
});
