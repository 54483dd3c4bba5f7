/*
 * Renders the home overlay and the layer switcher into a document and checks what a user would see
 * for given users, contracts and session states. Each test builds its own world with
 * `overlayWorld`, sets states on it and renders through `world.wrap`. States set before the render
 * are what the first render reads; later ones are pushed inside `act`, so React has applied them
 * before the next lookup. Elements are found by their `data-key`, and the outcome of taps is read
 * from the lists the world keeps, such as `calls` and `added`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useEffect } from 'react';
import { WireDateTime, type Fragment$ChargingSessionF, type Fragment$PaymentMethodF, type Fragment$ReservationF } from '../../../api_client/graphql';
import { LocationsServiceSwitcherButtons, LocationsServiceSwitcherState, LocationsSwitchedToParking, ServicesRestrictionsBannerHidden, ServicesRestrictionsBannerViewed } from '../../additional_services';
import { RechargeSessionState } from '../../recharge_session';
import { ReservationSessionState } from '../../reservation_session';
import { contract, overlayWorld, userOfKind } from '../testing/overlay_test_support';
import { FloatingButtonsAndDraggableSheet } from './floating_buttons_and_draggable_sheet';

// `key` searches the whole document, so a tree left over from one test would answer the lookups of
// the next.
afterEach(() => cleanup());

/**
 * Queries afresh on each call and gives null when nothing matches, so absence can be asserted
 * directly. Call it again after a state change rather than keeping the element.
 */
const key = (name: string) => document.querySelector(`[data-key="${name}"]`);
/**
 * Builds just enough of a session for the banner. The double cast switches off type checking, so a
 * further field read by the banner must be added here by hand. The server's text "3,50 €" differs
 * on purpose from the "€3.50" expected on screen, which shows that the amount is formatted
 * locally.
 */
const session = (id: string, status: string, socPercent: number | null = null) =>
  ({ id, status, socPercent, isPersonalCharger: false, homeChargingDeviceType: null, consumption: { price: { amount: 3.5, currency: 'EUR', formattedPrice: '3,50 €' } }, estimatedConsumption: null }) as unknown as Fragment$ChargingSessionF;

describe('the home overlay', () => {
  it('in the parking layer only the centring remains among the floating buttons', () => {
    const world = overlayWorld({ user: userOfKind('businessWithServices'), mode: 'parking', contracts: [contract('PARKING')] });
    render(world.wrap(<FloatingButtonsAndDraggableSheet mapParts={{ centerOnUserButton: <button type="button" data-key="centre">centre</button> }} />));
    expect([key('questionCircleButton'), key('ScanQrCodeButton')]).toEqual([null, null]);
    expect(key('centre')).not.toBeNull();
    // Changes the layer on the mounted overlay, so the two buttons must come back through the
    // state subscription, not through a new render call.
    act(() => world.switcher.setState(new LocationsServiceSwitcherState('charging')));
    expect(key('questionCircleButton')).not.toBeNull();
    expect(key('ScanQrCodeButton')).not.toBeNull();
  });

  it('a user with additional services never sees the support button; another sees it only while no session is active', async () => {
    const withServices = overlayWorld({ user: userOfKind('businessWithServices') });
    render(withServices.wrap(<FloatingButtonsAndDraggableSheet />));
    expect(key('homePage_support_button')).toBeNull();
    expect(key('homePage_avatar_button')).not.toBeNull();
    // The second world renders the same data-keys into the same document, so the first tree has to
    // go before its buttons are looked up.
    cleanup();

    const other = overlayWorld({ user: userOfKind('private') });
    render(other.wrap(<FloatingButtonsAndDraggableSheet />));
    expect(key('homePage_support_button')).not.toBeNull();
    // With status `success` and a session that is not over, `activeSessionOf` returns the session:
    // the banner appears and the support button gives way to it.
    act(() => other.recharge.setState(new RechargeSessionState({ activeSessionStatus: 'success', activeChargingSession: session('s1', 'ACTIVE', 19) })));
    expect(key('homePage_support_button')).toBeNull();
    expect(screen.getByText('Charge in progress')).toBeTruthy();
    // The amount in the screen's language, not as the server formatted it ("3,50 €").
    expect(screen.getByText('€3.50・')).toBeTruthy();
    // A poll in progress changes nothing on screen.
    act(() => other.recharge.setState(new RechargeSessionState({ activeSessionStatus: 'loading', activeChargingSession: session('s1', 'ACTIVE', 19) })));
    // `activeSessionOf` gives null for a `loading` status, so the banner stays only because
    // `useSettledState` keeps the last settled state.
    expect(key('charge_session_banner')).not.toBeNull();
    // The session is still present in the state, but a finished one no longer counts as active, so
    // the banner goes and the support button returns.
    act(() => other.recharge.setState(new RechargeSessionState({ activeSessionStatus: 'success', activeChargingSession: session('s1', 'FINISHED') })));
    await waitFor(() => expect(key('homePage_support_button')).not.toBeNull());
    expect(key('charge_session_banner')).toBeNull();
  });

  // The rows sit on both sides of each threshold in `chargeBannerType`: 19 is below 20, so danger;
  // 20 and 49 are below 50, so warning; 50 falls through to success. Null is answered before any
  // comparison, as it would otherwise count as 0 and give danger.
  it.each([
    [19, 'danger'],
    [20, 'warning'],
    [49, 'warning'],
    [50, 'success'],
    [null, 'success'],
  ] as const)('a charge at %s %% shows a %s banner', (soc, kind) => {
    const world = overlayWorld({ user: userOfKind('private') });
    world.recharge.setState(new RechargeSessionState({ activeSessionStatus: 'success', activeChargingSession: session('s1', 'ACTIVE', soc) }));
    render(world.wrap(<FloatingButtonsAndDraggableSheet />));
    // If the banner or its typed element is missing, the chain gives undefined, which equals none
    // of the kinds, so the test fails instead of passing silently.
    expect(key('charge_session_banner')?.querySelector('[data-info-type]')?.getAttribute('data-info-type')).toBe(kind);
  });

  // A poll answered while the home screen mounts (a language change redraws it) must not be missed.
  it('shows a reservation found between the first render and the banner\'s subscription', () => {
    const world = overlayWorld({ user: userOfKind('private') });
    // Starts in `loading`, so the first render has no reservation to show and the banner can come
    // only from the state set during mounting.
    world.reservation.setState(new ReservationSessionState({ reservationSessionStatus: 'loading' }));
    // Held from now for 15 minutes, so the countdown starts at 900,000 ms.
    const held = { id: 'r1', reservationDate: WireDateTime.fromDate(new Date(), { isUtc: true }), duration: { inMilliseconds: 15 * 60_000 } } as unknown as Fragment$ReservationF;
    // Effects run in the order of the tree: this one answers the poll before the banner subscribes.
    function AnswerAtMount() {
      useEffect(() => world.reservation.setState(new ReservationSessionState({ reservationSessionStatus: 'success', currentReservationSession: held })), []);
      return null;
    }
    render(
      world.wrap(
        <>
          <AnswerAtMount />
          <FloatingButtonsAndDraggableSheet />
        </>,
      ),
    );
    // The new state was emitted before the banner listened. It still shows because
    // `useSyncExternalStore` reads the state again once it has subscribed and redraws if it
    // changed.
    expect(key('reservation_session_banner')).not.toBeNull();
    // Accepts 15:00 as well as 14:59, since a second may pass between creating the reservation and
    // reading the text.
    expect(screen.getByText(/^Active reservation 1[45]:\d\d min$/)).toBeTruthy();
  });

  // The buttons are hidden when the finished session's id equals `stoppedInPendingSessionId`. The
  // second state keeps that id at `s1` but brings session `s2`, so the ids no longer match and the
  // buttons return.
  it('hides the floating buttons after a session that ended while stopped pending, until another session comes', () => {
    const world = overlayWorld({ user: userOfKind('private') });
    world.recharge.setState(new RechargeSessionState({ activeSessionStatus: 'success', activeChargingSession: session('s1', 'FINISHED'), stoppedInPendingSessionId: 's1' }));
    render(world.wrap(<FloatingButtonsAndDraggableSheet />));
    expect(key('home_floating_buttons')).toBeNull();
    act(() => world.recharge.setState(new RechargeSessionState({ activeSessionStatus: 'success', activeChargingSession: session('s2', 'ACTIVE'), stoppedInPendingSessionId: 's1' })));
    expect(key('home_floating_buttons')).not.toBeNull();
  });
});

describe('the driver-policy banner on the home screen', () => {
  const card = { id: 'pm-1', type: 'TOKENIZED', default: true } as unknown as Fragment$PaymentMethodF;

  // Card and contract are put in the world before rendering. The banner is awaited first and its
  // text separately, since the text may settle after the banner appears. Whole lists are compared
  // at the end, so a second navigation or a second event would fail the test.
  it('with a card of their own and an automatic contract: the automatic texts with their check, opening the consumptions', async () => {
    const world = overlayWorld({ user: userOfKind('businessWithServices') });
    world.paymentMethods = [card];
    world.contracts = [contract('EV_CHARGING', 'AUTOMATIC')];
    render(world.wrap(<FloatingButtonsAndDraggableSheet />));
    await waitFor(() => expect(key('services_restrictions_banner')).not.toBeNull());
    await waitFor(() => expect(key('services_restrictions_banner')?.textContent).toContain('Auto mode Pro / Personal'));
    expect(key('services_restrictions_banner')?.querySelector('svg')).not.toBeNull();
    fireEvent.click(key('services_restrictions_banner')!.querySelector('[role="button"], button')!);
    expect(world.calls).toEqual(['consumptions_summary']);
    expect(world.banner.added).toEqual([new ServicesRestrictionsBannerViewed()]);
  });

  // Goes through three cases: no card set gives the invitation, the hidden state removes the whole
  // `home_policy_banner`, and a `business` user gets none to begin with.
  it('without a card of their own: the invitation to add one; hidden once viewed; absent for a user without the services', async () => {
    const world = overlayWorld({ user: userOfKind('businessWithServices') });
    render(world.wrap(<FloatingButtonsAndDraggableSheet />));
    await waitFor(() => expect(key('personal_payment_info_box')?.textContent).toContain('Pay for your personal expenses'));
    act(() => world.banner.setState(new ServicesRestrictionsBannerHidden()));
    expect(key('home_policy_banner')).toBeNull();
    cleanup();
    const business = overlayWorld({ user: userOfKind('business') });
    render(business.wrap(<FloatingButtonsAndDraggableSheet />));
    await Promise.resolve();
    expect(key('home_policy_banner')).toBeNull();
  });
});

describe('the layer switcher', () => {
  // Charging, home charging and tolling alone leave nothing to switch between, so no chip appears.
  // The charging chip comes with the others even without an `EV_CHARGING` contract, as the last
  // row shows, and `TOLLING_AND_PARKING` gives no parking chip.
  it.each([
    ['charging alone', ['EV_CHARGING', 'HOME_CHARGING', 'TOLLING'], []],
    ['tolling and parking together', ['TOLLING_AND_PARKING', 'CAR_WASH'], ['switcher_charging', 'switcher_car_wash']],
    ['parking and car wash', ['PARKING', 'CAR_WASH'], ['switcher_charging', 'switcher_parking', 'switcher_car_wash']],
  ])('with %s shows %j', (_name, types, chips) => {
    const world = overlayWorld({ user: userOfKind('businessWithServices') });
    render(world.wrap(<LocationsServiceSwitcherButtons serviceContracts={types.map((t) => contract(t))} />));
    // Matches are listed in document order, so the order of the chips is checked too. The prefix
    // match leaves out `locations_service_switcher_fade`, which only contains the word.
    expect([...document.querySelectorAll('[data-key^="switcher_"]')].map((e) => e.getAttribute('data-key'))).toEqual(chips);
  });

  // The world already starts in parking mode, so the tap changes no selection; the event must be
  // sent all the same.
  it('sends the chip event again when the selected chip is tapped', () => {
    const world = overlayWorld({ user: userOfKind('businessWithServices'), mode: 'parking' });
    render(world.wrap(<LocationsServiceSwitcherButtons serviceContracts={[contract('PARKING')]} />));
    fireEvent.click(key('switcher_parking')!);
    expect(world.switcher.added).toEqual([new LocationsSwitchedToParking()]);
  });

  it('fades its left edge only after a new list of contracts makes the row overflow', async () => {
    const world = overlayWorld({ user: userOfKind('businessWithServices') });
    // The pixel width decides whether the chips overflow, so the test depends on real layout being
    // computed.
    const row = (contracts: ReturnType<typeof contract>[], width: number) => world.wrap(<div style={{ width, display: 'flex' }}><LocationsServiceSwitcherButtons serviceContracts={contracts} /></div>);
    const { rerender } = render(row([contract('PARKING')], 360));
    rerender(row([contract('PARKING'), contract('EV_CHARGING')], 360));
    // Absence cannot be awaited with `waitFor`, which would succeed at once. Two animation frames
    // pass first, giving a fade the chance to appear.
    await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    expect(key('locations_service_switcher_fade')).toBeNull();
    // Both the contract list and the width change here: at 200 px the row no longer fits, and the
    // new list triggers the measurement.
    rerender(row([contract('PARKING'), contract('CAR_WASH')], 200));
    await waitFor(() => expect(key('locations_service_switcher_fade')).not.toBeNull());
  });
});
