/*
 * Drives the shell's blocs and its region cubit with scripted inputs and compares the states they
 * emit, in order. Each bloc gets a small in-memory source through its constructor, so a case
 * controls both what the bloc hears and what its calls answer. Nearly all cases hand blocTest a
 * build, an act and the expected states; where calls matter too, a spy or a counter on the source
 * is read afterwards. Two cases go without blocTest: one awaits the cubit directly, the other
 * compares two state objects.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { blocTest } from '../../../platform/bloc/testing';
import { SandboxInAppMessaging } from '../../../platform/in_app_messages';
import { FixedTimeZone } from '../../../platform/time_zone';
import {
  AppStoreReviewBloc,
  AppStoreReviewFailure,
  AppStoreReviewGoodActionCompleted,
  AppStoreReviewInProgress,
  AppStoreReviewLoveActionCompleted,
  AppStoreReviewNegativeActionCompleted,
  AppStoreReviewSuccess,
  type AppReviewSource,
} from './app_store_review_bloc';
import { AppUpdateBloc, AppUpdateCheckFailed, AppUpdateCheckRequested, AppUpdateDismissed, AppUpdateFailed, AppUpdateLaunched, AppUpdateNotRequired, AppUpdateRecommended, AppUpdateRequested, AppUpdateRequired, type AppUpdateSource } from './app_update_bloc';
import { DeepLinkBloc, DeepLinkFailure, DeepLinkInitial, DeepLinkSuccess, deepLinkLocation } from './deep_link_bloc';
import { InAppMessagesActionTaken, InAppMessagesBloc, InAppMessagesInitial } from './in_app_messages_bloc';
import type { ShellUser } from './shell_user';
import { UserRegionSyncCubit, UserRegionSyncState } from './user_region_sync_cubit';

describe('DeepLinkBloc', () => {
  it('repeats each link through the initial state, merges repeated errors and disposes the repository when closed', async () => {
    // A ReplaySubject of size 1 hands its latest value to a late subscriber, so a link that came
    // in before the bloc listens would still reach it.
    const links = new ReplaySubject<URL | Error>(1);
    const early = new URL('https://zavo.example/menu?x=1');
    const dispose = vi.fn();
    await blocTest({
      build: () => new DeepLinkBloc({ deepLinkStream: links, dispose }),
      act: () => {
        // Four emissions give five states. The same URL twice must count as two links, and the
        // initial state between the two successes is what makes the second one a change.
        links.next(early);
        links.next(early);
        // The messages differ, yet the expected list ends in a single DeepLinkFailure: a second
        // error in a row adds no state.
        links.next(new Error('a'));
        links.next(new Error('b'));
      },
      expect: [new DeepLinkSuccess(early), new DeepLinkInitial(), new DeepLinkSuccess(early), new DeepLinkInitial(), new DeepLinkFailure()],
      // This holds only if the bloc is already closed when verify runs, and if closing releases
      // the source exactly once.
      verify: () => expect(dispose).toHaveBeenCalledOnce(),
    });
    // Scheme and host are dropped; path and query are kept as one in-app location.
    expect(deepLinkLocation(new URL('https://links.test/a/b?c=1'))).toBe('/a/b?c=1');
  });
});

describe('UserRegionSyncCubit', () => {
  const user: ShellUser = { id: 'u', email: 'u@mail.test', locale: 'fr', timeZone: 'Europe/Paris', isB2bCustomer: false, isVisitor: false };
  // Columns: title, device language, device zone (or the error met when reading it), the language
  // and zone expected in the request (null for no request), and the final status. The profile
  // starts as "fr" and "Europe/Paris", so a row differs from it in exactly what its title says.
  it.each<[string, string, string | Error, readonly unknown[] | null, string]>([
    ['nothing differs: no request', 'fr', 'Europe/Paris', null, 'success'],
    ['only the zone differs: the unchanged language and the new zone', 'fr', 'Europe/Rome', ['fr', 'Europe/Rome'], 'success'],
    ['the language differs', 'it', 'Europe/Paris', ['it', 'Europe/Paris'], 'success'],
    ['the zone cannot be read', 'fr', new Error('no zone'), null, 'failure'],
  ])('%s', async (_title, tag, zone, sent, final) => {
    const updateUserInfo = vi.fn(async (_u: ShellUser) => undefined);
    await blocTest({
      build: () => new UserRegionSyncCubit({ updateUserInfo }, new FixedTimeZone(zone)),
      act: (cubit) => cubit.syncUserSettings(tag, user),
      expect: [new UserRegionSyncState('loading'), new UserRegionSyncState(final as 'success')],
      // Comparing the whole call list checks the number of requests as well as their content: null
      // becomes an empty list, so one needless update fails the case.
      verify: () => expect(updateUserInfo.mock.calls.map(([u]) => [u.locale, u.timeZone])).toEqual(sent ? [sent] : []),
    });
  });

  it('ends in failure when the update fails, and never throws', async () => {
    // "Asia/Tokyo" differs from the profile's "Europe/Paris", so the update is really attempted.
    // With an equal zone the request would be skipped and the cubit would end in success.
    const cubit = new UserRegionSyncCubit({ updateUserInfo: () => Promise.reject(new Error('down')) }, new FixedTimeZone('Asia/Tokyo'));
    await expect(cubit.syncUserSettings('fr', user)).resolves.toBeUndefined();
    expect(cubit.state.status).toBe('failure');
  });
});

describe('InAppMessagesBloc', () => {
  it('tracks every message event, with "NULL" for a missing delivery id, and turns an action into a one-shot state', async () => {
    const messaging = new SandboxInAppMessaging();
    await blocTest({
      build: () => new InAppMessagesBloc(messaging),
      act: () => {
        // No delivery id here, which is the case tracked as "NULL". Shown and dismissed messages
        // are tracked without causing a state.
        messaging.emit({ eventType: 'messageShown', message: { messageId: 'm1' } });
        messaging.emit({ eventType: 'messageDismissed', message: { messageId: 'm1', deliveryId: 'd1' } });
        messaging.emit({ eventType: 'messageActionTaken', message: { messageId: 'm2', deliveryId: 'd2' }, actionName: 'open', actionValue: 'request_mileage' });
        // An exact repeat of the action before it. Both must come through, which the return to the
        // initial state after each one makes possible.
        messaging.emit({ eventType: 'messageActionTaken', message: { messageId: 'm2', deliveryId: 'd2' }, actionName: 'open', actionValue: 'request_mileage' });
      },
      expect: [new InAppMessagesActionTaken('open', 'request_mileage'), new InAppMessagesInitial(), new InAppMessagesActionTaken('open', 'request_mileage'), new InAppMessagesInitial()],
    });
    // Shown and dismissed events are tracked under snake-case names, while an action keeps
    // "messageActionTaken" and adds its name and value.
    expect(messaging.tracked.map((t) => t.attributes)).toEqual([
      { event_name: 'message_shown', message_id: 'm1', delivery_id: 'NULL' },
      { event_name: 'message_dismissed', message_id: 'm1', delivery_id: 'd1' },
      { event_name: 'messageActionTaken', message_id: 'm2', delivery_id: 'd2', actionName: 'open', actionValue: 'request_mileage' },
      { event_name: 'messageActionTaken', message_id: 'm2', delivery_id: 'd2', actionName: 'open', actionValue: 'request_mileage' },
    ]);
    // The set folds equal names together, so this proves that all four events were tracked under
    // one name.
    expect(new Set(messaging.tracked.map((t) => t.name))).toEqual(new Set(['In-App Event']));
  });
});

/** A review repository over a score, a threshold and a platform dialog, as the real one behaves. */
function reviewSource(threshold: number, available = true): AppReviewSource & { score: number; asked: boolean; requests: number } {
  // The handlers change this very object through the closure, so a test that keeps the returned
  // reference reads live counts.
  const source = {
    score: 0,
    asked: false,
    requests: 0,
    handleGoodAction: async () => void (source.score += 1),
    handleLoveAction: async () => void (source.score += 2),
    // The score stops at zero. With threshold 3, love gives 2, the negative action gives 0 rather
    // than -2, and good gives 1, so no review is asked for.
    handleNegativeAction: async () => void (source.score = Math.max(0, source.score - 4)),
    shouldRequestAppReview: async () => !source.asked && source.score >= threshold,
    requestInAppReview: async () => {
      // Counted before the availability check, so attempts without a dialog count too. These leave
      // `asked` false, which is why the third row expects two requests.
      source.requests += 1;
      if (!available) return false;
      source.asked = true;
      return true;
    },
  };
  return source;
}

describe('AppStoreReviewBloc', () => {
  // Columns: title, threshold, whether the dialog is available, the events in order, the number of
  // requests, and the state classes. In the first row the score runs 1, 3, 5 and reaches the
  // threshold only at the third event.
  it.each<[string, number, boolean, readonly (new () => object)[], number, readonly unknown[]]>([
    ['threshold 5: good, love, love asks once', 5, true, [AppStoreReviewGoodActionCompleted, AppStoreReviewLoveActionCompleted, AppStoreReviewLoveActionCompleted], 1, [AppStoreReviewInProgress, AppStoreReviewSuccess]],
    ['threshold 3: love, sad, good never asks', 3, true, [AppStoreReviewLoveActionCompleted, AppStoreReviewNegativeActionCompleted, AppStoreReviewGoodActionCompleted], 0, []],
    ['no dialog: failure, and the next positive action tries again', 0, false, [AppStoreReviewGoodActionCompleted, AppStoreReviewGoodActionCompleted], 2, [AppStoreReviewInProgress, AppStoreReviewFailure, AppStoreReviewInProgress, AppStoreReviewFailure]],
  ])('%s', async (_title, threshold, available, events, requests, states) => {
    const source = reviewSource(threshold, available);
    await blocTest({
      build: () => new AppStoreReviewBloc(source),
      act: async (bloc) => {
        for (const Event of events) {
          bloc.add(new Event() as AppStoreReviewGoodActionCompleted);
          // A zero timeout lets pending promise steps run first, so each event is handled before
          // the next one is added and the score moves in the listed order.
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
      },
      // Matches by class alone; what a state carries is not compared.
      expect: () => states.map((State) => expect.any(State as new () => object)),
    });
    expect(source.requests).toBe(requests);
  });

  it('reports a failing score update as a failure state', async () => {
    const failure = new Error('storage');
    // The copy replaces one handler only. The others still act on the object inside reviewSource,
    // not on this copy.
    const source = { ...reviewSource(0), handleGoodAction: () => Promise.reject(failure) };
    // The error must show up twice, as the state and in the reported errors. No in-progress state
    // is expected, because the failure comes before any review request.
    await blocTest({ build: () => new AppStoreReviewBloc(source), act: (b) => b.add(new AppStoreReviewGoodActionCompleted()), expect: [expect.any(AppStoreReviewFailure)], errors: [failure] });
  });
});

describe('AppUpdateBloc', () => {
  // An Error passed as `necessity` or `launch` makes that call reject. The rejected promise is
  // created when the bloc calls, so none lies unhandled before that.
  const source = (necessity: Awaited<ReturnType<AppUpdateSource['evaluateUpdateNecessity']>> | Error, launch: Error | null = null): AppUpdateSource => ({
    evaluateUpdateNecessity: () => (necessity instanceof Error ? Promise.reject(necessity) : Promise.resolve(necessity)),
    resetUpdatePromptTimers: vi.fn(async () => undefined),
    launchAppUpdate: () => (launch ? Promise.reject(launch) : Promise.resolve()),
  });

  it.each([
    ['required', AppUpdateRequired],
    ['recommended', AppUpdateRecommended],
    ['notRequired', AppUpdateNotRequired],
  ] as const)('a check answered %s', async (necessity, State) => {
    await blocTest({ build: () => new AppUpdateBloc(source(necessity)), act: (b) => b.add(new AppUpdateCheckRequested()), expect: [expect.any(State)] });
  });

  it('a failed check, a failed then a successful launch, and a skip', async () => {
    const checkFailure = new Error('no version');
    await blocTest({ build: () => new AppUpdateBloc(source(checkFailure)), act: (b) => b.add(new AppUpdateCheckRequested()), expect: [expect.any(AppUpdateCheckFailed)], errors: [checkFailure] });
    const launchFailure = new Error('store');
    // The launch is requested without a check before it, so it does not depend on an earlier
    // answer.
    await blocTest({ build: () => new AppUpdateBloc(source('required', launchFailure)), act: (b) => b.add(new AppUpdateRequested()), expect: [expect.any(AppUpdateFailed)], errors: [launchFailure] });
    await blocTest({ build: () => new AppUpdateBloc(source('required')), act: (b) => b.add(new AppUpdateRequested()), expect: [expect.any(AppUpdateLaunched)] });
    const skipping = source('recommended');
    // The source is kept in a variable so that verify can reach its spy: a skip must reset the
    // prompt timers once.
    await blocTest({ build: () => new AppUpdateBloc(skipping), act: (b) => b.add(new AppUpdateDismissed()), expect: [expect.any(AppUpdateNotRequired)], verify: () => expect(skipping.resetUpdatePromptTimers).toHaveBeenCalledOnce() });
  });

  it('delivers a second recommendation again (each state equals only itself)', () => {
    // Both instances have the same class and content. Comparing by content would give true, and a
    // repeated recommendation could then be taken for the current state.
    expect(new AppUpdateRecommended().equals(new AppUpdateRecommended())).toBe(false);
  });
});
