/*
 * Renders the session-over sheet in a browser and follows it from opening to closing. A small
 * component opens it through the real overlay, inside a session world whose navigation, review
 * bloc and analytics record what they receive. Tests then click through the steps and compare
 * those records with the number of times the sheet's promise has resolved. The sheet appears and
 * its promise settles asynchronously, hence the waits before the checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import type { MockOf } from '../../../platform/bloc/testing';
import { useZavoOverlay } from '../../../ui/components/dialogs';
import { renderUi, reviewPage } from '../../../ui/components/testing';
import { AppStoreReviewLoveActionCompleted, AppStoreReviewNegativeActionCompleted } from '../../shell';
import type { RechargeSessionBloc } from '../bloc/recharge_session_bloc';
import { RechargeSessionState } from '../bloc/recharge_session_state';
import { chargingSession, type SessionSpec } from '../testing';
import { sessionWorld, type SessionWorld } from '../testing_world';
import { ChargeSessionBottomSheets } from './session_over_sheets';

/**
 * Searches the whole document, not a render container, because the sheet is pushed onto an
 * overlay. Gives null when nothing matches, which the tests use to wait for a step.
 */
const key = (name: string) => document.querySelector(`[data-key="${name}"]`);

/** Opens the sheet of the session from inside the world, as the home screen does; resolves with how many times it reported closing. */
function openSheet(w: SessionWorld, session: Fragment$ChargingSessionF, language: 'en' | 'fr' = 'en'): { closed: () => number } {
  // Lives outside React so that the promise callback can raise it without a render. A value above
  // 1 would mean the sheet reported its closing twice.
  let closed = 0;
  // A component is needed because the overlay comes from a hook. It draws nothing itself; the
  // sheet is pushed from its effect, after the first render.
  function Opener() {
    const overlay = useZavoOverlay();
    useEffect(() => {
      void ChargeSessionBottomSheets.showSessionOverBottomSheet(
        { overlay, navigation: w.navigation, rechargeSession: w.recharge, appStoreReview: w.appStoreReview, analytics: w.analytics, user: null },
        session,
      ).then(() => (closed += 1));
    }, [overlay]);
    return null;
  }
  // Set before rendering, so that widgets in the sheet that read the running session from the bloc
  // find this same session from their first render on.
  (w.recharge as MockOf<RechargeSessionBloc>).setState(new RechargeSessionState({ activeSessionStatus: 'success', activeChargingSession: session }));
  renderUi(w.wrap(<Opener />), { language });
  // Hands out a function, not the number: a plain value would stay at the 0 it has when the sheet
  // opens.
  return { closed: () => closed };
}

describe('the session-over sheet', () => {
  it.each<[string, SessionSpec, string, string]>([
    ['expired at another operator', { status: 'EXPIRED', isRoaming: true }, 'Your charge request has expired', 'Sometimes, charging stations from other operators'],
    ['expired', { status: 'EXPIRED', isRoaming: false }, 'Your charging request has expired', 'Did you encounter any difficulties?'],
    ['a refused payment', { status: 'FINISHED', paymentStatus: 'FAILED' }, 'Payment Failed', 'Your charging session has been interrupted'],
    ['no energy', { status: 'FINISHED', energy: 0 }, 'Your recharge seems to have failed', "It looks like your charge has ended but that you haven't consumed any energy."],
    ['completed at home', { status: 'FINISHED', isPersonalCharger: true, homeChargingDeviceType: 'CHARGING_CABLE' }, 'Charging Completed', 'Delivered'],
  ])('%s: its title and text', async (_title, spec, title, text) => {
    const w = sessionWorld();
    // Ended one minute ago, well inside the two hours, so the failure titles appear without a
    // date.
    openSheet(w, chargingSession({ ...spec, endMs: Date.now() - 60_000 }));
    const sheet = await waitFor(() => {
      const found = key('session_over_sheet');
      expect(found).not.toBeNull();
      return found as Element;
    });
    expect(sheet.textContent).toContain(title);
    expect(sheet.textContent).toContain(text);
  });

  it('a failure sheet sends to support, closing itself first, and is marked seen however it closes', async () => {
    const w = sessionWorld();
    // Three hours is 10,800,000 ms, past the limit of 7,200,000, so this title does get its date.
    const sheet = openSheet(w, chargingSession({ status: 'FINISHED', paymentStatus: 'FAILED', endMs: Date.now() - 3 * 3_600_000 }));
    await waitFor(() => expect(key('session_over_paymentFailed')).not.toBeNull());
    // Ended more than two hours ago: the title carries the date.
    expect(key('session_over_paymentFailed')?.querySelector('h2, h1')?.textContent).toMatch(/^Payment Failed - (\d{1,2} \w+ \d{4}|\w+ \d{1,2}, \d{4}) - \d\d:\d\d$/);
    expect(await reviewPage('session_over_payment_failed')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Contact Support' }));
    await waitFor(() => expect(sheet.closed()).toBe(1));
    // The click handler closes and navigates in one go, while the counter rises later, when the
    // promise callback runs. Once it reads 1, the navigation call has therefore been made, and the
    // exact list shows that there was just one.
    expect(w.calls).toEqual(['support_reason']);
  });

  it('a tap outside closes it as seen, with no mood recorded', async () => {
    const w = sessionWorld();
    const sheet = openSheet(w, chargingSession({ status: 'FINISHED' }));
    await waitFor(() => expect(key('session_over_publicSuccess')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(key('feedback_mood_step')).not.toBeNull());
    act(() => {
      fireEvent.click(key('modal_barrier') as Element);
    });
    await waitFor(() => expect(sheet.closed()).toBe(1));
    // Going from the completed charge to the mood step logs nothing either, so the list is empty
    // and not merely free of mood events.
    expect(w.analytics.events).toEqual([]);
    expect(w.appStoreReview.added).toEqual([]);
  });

  it('a love mood closes the sheet and tells the review logic', async () => {
    const w = sessionWorld();
    const sheet = openSheet(w, chargingSession({ id: 'cs-7', status: 'FINISHED' }));
    await waitFor(() => expect(key('session_over_publicSuccess')).not.toBeNull());
    expect(await reviewPage('session_over_success')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(await waitFor(() => key('review_love') as Element));
    await waitFor(() => expect(sheet.closed()).toBe(1));
    expect(w.appStoreReview.added).toEqual([new AppStoreReviewLoveActionCompleted()]);
    // The order counts: the event of the mood itself comes first, then the general one.
    expect(w.analytics.names).toEqual(['LoveFeedbackSubmitted', 'FeedbackSubmittedV2']);
  });

  it('an angry mood asks what happened in French, and closes after "Envoyer" with a negative review', async () => {
    // The language is given twice, once to the world and once to the rendering of the interface.
    const w = sessionWorld({ language: 'fr' });
    const sheet = openSheet(w, chargingSession({ status: 'FINISHED' }), 'fr');
    fireEvent.click(await waitFor(() => screen.getByRole('button', { name: 'Continuer' })));
    fireEvent.click(await waitFor(() => key('review_angry') as Element));
    await waitFor(() => expect(key('feedback_issue_step')?.textContent).toContain("Que s'est-il passé\u00a0?"));
    // Looks the tile up anew at each call, so that the checks read the attributes of the element
    // now in the page.
    const other = () => key('feedback_issue_other')?.querySelector('[role="radio"]') as Element;
    // `other` is chosen before any tile has been tapped, so sending straight away would still
    // carry an issue.
    expect(other().getAttribute('aria-checked')).toBe('true');
    // Unchecking the checked tile keeps it checked: one issue stays chosen.
    fireEvent.click(other());
    expect(other().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(key('feedback_issue_incompatibleRfid')?.querySelector('[role="radio"]') as Element);
    await waitFor(() => expect(other().getAttribute('aria-checked')).toBe('false'));
    expect(await reviewPage('feedback_issue_fr')).toEqual([]);
    // Choosing a mood and an issue leaves the sheet open; the send button is what completes the
    // feedback.
    expect(sheet.closed()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(sheet.closed()).toBe(1));
    expect(w.appStoreReview.added).toEqual([new AppStoreReviewNegativeActionCompleted()]);
    // Reads the last event, since the mood has been logged before it. The employee flag is false
    // because the sheet was opened with a null user.
    expect(w.analytics.events.at(-1)).toEqual({ name: 'FeedbackDetail', properties: { feedbackMood: 'Angry', isZavoEmployee: false, feedbackDetail: 'IncompatibleRfid' } });
  });
});
