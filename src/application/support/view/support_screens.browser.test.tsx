/*
 * Renders the support screens in a DOM and checks where taps lead and what a sent ticket contains.
 * The finalize tests run the route with its own SupportBloc over fake repositories, so they cover
 * the path from the query and the extra to the ticket. The other tests need only the overlay
 * world, whose calls list records each navigation. Elements are found by their data-key
 * attributes, which makes those keys part of what the screens must keep.
 */
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RepositoryProvider } from '../../../platform/bloc/react';
import { FirebaseAuthRepository, UserFire } from '../../../repositories/firebase_auth_repository';
import { SupportRepository, type SupportTicket } from '../../../repositories/support_repository';
import { APP_BLOCS, type RoutePageProps } from '../../shell';
import { historySession } from '../../charging_history/bloc/test_fixtures';
import { overlayWorld, userOfKind } from '../../home/testing/overlay_test_support';
import { SupportFinalizeRoute } from './support_finalize_page';
import { SupportBeaconConsumptionRoute, SupportReasonPage } from './support_pages';

afterEach(() => cleanup());

/**
 * Gives null when nothing matches, so a test can also ask for an element that may be absent; the
 * callers that click or type assert that it exists.
 */
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement | null;
/**
 * Fills in just enough of the route props for these screens, which read the query and the extra.
 * The double cast hides the empty route, so a screen that starts to use it needs a fuller object
 * here.
 */
const props = (query: string, extra?: unknown) => ({ route: {}, params: {}, query: new URLSearchParams(query), rawQuery: query, extra }) as unknown as RoutePageProps;

/**
 * Collects the submitted tickets in an array in place of sending them. The fakes are registered
 * under the real repository classes, because the route looks them up by those keys. With
 * rechargeSession undefined, the view sends null as the running charge.
 */
function renderFinalize(query: string, extra?: unknown) {
  const world = overlayWorld({ user: userOfKind('private') });
  const tickets: SupportTicket[] = [];
  const support = { submitSupportTicket: vi.fn(async (ticket: SupportTicket) => void tickets.push(ticket)) };
  const cloud = { currentUser: new UserFire(null, 'cloud-1', null, null) };
  render(
    world.wrap(
      <RepositoryProvider value={support as unknown as SupportRepository} of={SupportRepository}>
        <RepositoryProvider value={cloud as unknown as FirebaseAuthRepository} of={FirebaseAuthRepository}>
          <RepositoryProvider value={{ rechargeSession: undefined } as never} of={APP_BLOCS}>
            <SupportFinalizeRoute {...props(query, extra)} />
          </RepositoryProvider>
        </RepositoryProvider>
      </RepositoryProvider>,
    ),
  );
  return { world, tickets };
}

describe('the finalize screen', () => {
  it.each([
    ['without a reason', '', 'SupportReason.unknown'],
    ['with a reason no member has', 'reason=nonsense', 'SupportReason.unknown'],
    ['with a reason', 'reason=telebadge_lost', 'SupportReason.telebadgeLost'],
  ])('%s files the ticket under its reason, then goes home', async (_case, query, reason) => {
    const { world, tickets } = renderFinalize(query);
    fireEvent.click(byKey('support_send_button')!);
    // Submission is asynchronous, so the test waits for the navigation. The listener goes home
    // only on success, which means the ticket is already in the array when it is checked below.
    await waitFor(() => expect(world.calls).toEqual(['home']));
    expect(tickets.map((t) => t.toJson().supportReason)).toEqual([reason]);
  });

  it('carries the history session it was opened with, and the comment as typed', async () => {
    // The fixture has to be an instance of the fragment class, or the route would drop it and the
    // ticket would carry no session.
    const session = historySession('cs-9');
    const { tickets } = renderFinalize('reason=history_session', session);
    fireEvent.change(byKey('support_comment_field')!, { target: { value: 'Billed twice' } });
    fireEvent.click(byKey('support_send_button')!);
    await waitFor(() => expect(tickets).toHaveLength(1));
    expect(tickets[0]?.toJson()).toMatchObject({ initialComment: 'Billed twice', historySession: session.toJson() });
  });
});

describe('the reason and detail screens', () => {
  it.each([
    ['a driver without additional services sees three reasons', 'private', ['support_reason_recharge', 'support_reason_bug', 'support_reason_other']],
    ['with them, tolls and the car wash too', 'businessWithServices', ['support_reason_recharge', 'support_reason_tolling', 'support_reason_car_wash', 'support_reason_bug', 'support_reason_other']],
  ] as const)('%s', (_case, kind, cards) => {
    const world = overlayWorld({ user: userOfKind(kind) });
    render(world.wrap(<SupportReasonPage />));
    // The prefix also matches the key of the page frame, support_reason_page, which is filtered
    // out. The comparison covers the order of the cards as well as their presence.
    expect([...document.querySelectorAll('[data-key^="support_reason_"]')].map((e) => e.getAttribute('data-key')).filter((k) => k !== 'support_reason_page')).toEqual(cards);
  });

  it.each([
    ['without a reason', '', 'parking_tolling_consumption'],
    ['with a reason no member has', 'reason=nope', 'parking_tolling_consumption'],
    ['from a parking consumption', 'reason=parking_consumption', 'parking_consumption'],
  ])('the incorrect-transaction screen %s leads to finalize with %s', (_case, query, reason) => {
    const world = overlayWorld({ user: userOfKind('businessWithServices') });
    render(world.wrap(<SupportBeaconConsumptionRoute {...props(query)} />));
    fireEvent.click(byKey('support_beacon_consumption_page_button')!);
    // A recorded call is the route name followed by its query as JSON, so this checks the target
    // and the reason together, along with there being a single navigation.
    expect(world.calls).toEqual([`support_finalize {"reason":"${reason}"}`]);
  });
});
