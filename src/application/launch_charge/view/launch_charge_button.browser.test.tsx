/*
 * Mounts the launch button among the providers it reads and follows a tap to what the user meets:
 * the running session's screen, the wait sheet, a failure dialog, the sign-in sheet or the
 * refused-launch page. The launch bloc is the real one, while the repositories, the navigation and
 * the surrounding app blocs are stubs that record calls. The mount helper takes the start's
 * behaviour, the sign-in status and the optional business set-up, and returns the stubs to check.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Fragment$PaymentMethodF, Fragment$ServiceUsageModeF, type Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { LocalizationsRoot } from '../../../l10n';
import { BlocProvider, RepositoryProvider } from '../../../platform/bloc/react';
import { mockBloc } from '../../../platform/bloc/testing';
import { ChargingSessionRepository, StartChargingSessionRequestFailure, type StartChargingSessionWithRetryArgs } from '../../../repositories/charging_session_repository';
import { ServiceUsageModeRepository } from '../../../repositories/service_usage_mode_repository';
import { ServicePaymentUsageModeSwitched, ServicesUsageModeBloc, ServicesUsageModeState } from '../../additional_services';
import { PaymentBloc, PaymentMethodsLoadSuccess } from '../../payment';
import { ZavoOverlayScope } from '../../../ui/components/dialogs';
import { renderUi } from '../../../ui/components/testing';
import { APP_BLOCS, AppNavigationProvider, AuthenticationBloc, AuthenticationState, type AppBlocs, type AppNavigation } from '../../shell';
import { LaunchChargeButton } from './launch_charge_button';

const USER = { id: 'u1', email: 'driver@example.com', firstName: 'Ana', locale: 'en_GB', timeZone: null, lastActivity: null, isB2bCustomer: false, isVisitor: false };

/**
 * With business null, the button is mounted without the usage-mode and payment blocs and has to
 * work without them. Otherwise both are provided, and personalCard decides whether the payment
 * bloc holds one card or none.
 */
function mount(
  start: (args: StartChargingSessionWithRetryArgs) => Promise<Fragment$ChargingSessionF | null>,
  status: 'authenticatedVerified' | 'unauthenticatedGuest' = 'authenticatedVerified',
  business: { readonly personalCard: boolean } | null = null,
) {
  const navigation: AppNavigation = { goNamed: vi.fn(), go: vi.fn(), pop: vi.fn() };
  // Stands for the running-session bloc; only its add is needed, to see which session is handed
  // on.
  const launched = { add: vi.fn() };
  const repository = { startChargingSessionWithRetry: vi.fn(start) } as unknown as ChargingSessionRepository;
  const usageModeRepository = { setServiceToPersonalUsageMode: vi.fn(async () => undefined) } as unknown as ServiceUsageModeRepository;
  const authentication = mockBloc<AuthenticationBloc>(new AuthenticationState(status, USER));
  // Charging is in professional use, not locked, and marked as one that should be personal: the
  // situation in which the refused page can offer the switch.
  const charging = new Fragment$ServiceUsageModeF({ serviceType: 'EV_CHARGING', usageType: 'PROFESSIONAL', isSwitchingLocked: false, shouldBeInPersonalUse: true });
  const usageModes = mockBloc<ServicesUsageModeBloc>(new ServicesUsageModeState('success', [charging]));
  const card = new Fragment$PaymentMethodF({ id: 'pm-1', name: 'card', default: true, type: 'TOKENIZED', issuer: 'VISA' });
  const payments = mockBloc<PaymentBloc>(new PaymentMethodsLoadSuccess(business?.personalCard === true ? [card] : []));
  // The two EVSE values differ on purpose in form: evseIdentifier ends up in the address to return
  // to after sign-in, while evseId is what the launch request is named after.
  const button = <LaunchChargeButton paymentMethodId="pm-1" evseIdentifier="FR*ZAV*E1" evseId="e1" isRoaming={null} evseState="AVAILABLE" isDisabled={false} backgroundColor={0xff153879} />;
  // The overlay scope lies inside the repository, navigation and authentication providers, while
  // the usage-mode and payment blocs wrap the button alone.
  renderUi(
    <LocalizationsRoot language="en">
      <AppNavigationProvider value={navigation}>
        <RepositoryProvider value={repository} of={ChargingSessionRepository}>
          <RepositoryProvider value={usageModeRepository} of={ServiceUsageModeRepository}>
            <RepositoryProvider value={{ rechargeSession: launched } as unknown as AppBlocs} of={APP_BLOCS}>
              <BlocProvider value={authentication} of={AuthenticationBloc}>
                <ZavoOverlayScope>
                  {business === null ? (
                    button
                  ) : (
                    <BlocProvider value={usageModes} of={ServicesUsageModeBloc}>
                      <BlocProvider value={payments} of={PaymentBloc}>
                        {button}
                      </BlocProvider>
                    </BlocProvider>
                  )}
                </ZavoOverlayScope>
              </BlocProvider>
            </RepositoryProvider>
          </RepositoryProvider>
        </RepositoryProvider>
      </AppNavigationProvider>
    </LocalizationsRoot>,
  );
  return { navigation, launched, repository, usageModeRepository, usageModes };
}

/**
 * Looks the button up anew on each tap, so it works on whichever form is currently rendered. act
 * lets React apply the resulting updates before the test goes on.
 */
const tap = () => act(() => screen.getByRole('button', { name: 'Launch Charge' }).click());

describe('LaunchChargeButton', () => {
  it('hands the started session to the running-session machine and goes to its screen', async () => {
    const session = { id: 's1', location: null } as unknown as Fragment$ChargingSessionF;
    const { navigation, launched } = mount(async () => session);
    tap();
    // The replace option is part of the check: going back from the running session must not return
    // to the launch screen.
    await vi.waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('active_charge', { replace: true }));
    expect(launched.add.mock.calls[0]?.[0]).toMatchObject({ chargingSession: session });
  });

  it('spins through the first attempt, and a second tap during it sends no second start', async () => {
    // The promise never settles, which holds the launch in its first attempt for the whole test.
    const { repository } = mount(() => new Promise(() => undefined));
    tap();
    // Waits until the first start has reached the repository, so the second tap surely falls
    // within the attempt.
    await vi.waitFor(() => expect(repository.startChargingSessionWithRetry).toHaveBeenCalledTimes(1));
    tap();
    // A start that must not happen cannot be awaited, so the test leaves a wrong one 50 ms to show
    // up before counting again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(repository.startChargingSessionWithRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Launch Charge' }).getAttribute('aria-busy')).toBe('true');
  });

  it('closes the wait sheet when a refusal ends the retries, and shows the refusal', async () => {
    // Filled in once the start is called; it lets the test choose the moment of the refusal.
    let refuse: () => void = () => undefined;
    mount(
      (args) =>
        new Promise((_resolve, reject) => {
          // Called before the promise settles, so the launch stays in its retry state, with the
          // wait sheet open, until refuse is called.
          args.onRetry?.();
          refuse = () => reject(new StartChargingSessionRequestFailure('paymentError'));
        }),
    );
    tap();
    // Seeing the sheet also proves that the start ran, so refuse now holds the real rejection and
    // not the empty function.
    expect(await screen.findByText('Please wait...')).toBeTruthy();
    await act(async () => refuse());
    expect(await screen.findByRole('alertdialog', { name: 'Launch Charge Failure' })).toBeTruthy();
    // The failure dialog alone is not enough: the wait sheet must be gone, or it would stay open
    // after the launch has ended.
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  it('stops spinning and tells an unknown failure when the start throws something unexpected', async () => {
    // Not one of the repository's failure classes, so the launch bloc reports it as 'unknown'.
    mount(async () => Promise.reject(new TypeError('unreadable answer')));
    tap();
    expect(await screen.findByText('An unknown errror has occured')).toBeTruthy();
    // The button can be pressed again, so the user may retry after the failure.
    expect((screen.getByRole('button', { name: 'Launch Charge' }) as HTMLButtonElement).disabled).toBe(false);
  });

  // Each row pairs the label of a choice in the sheet with the auth_flow value it must send.
  it.each([
    ['I am an individual', 'b2c'],
    ['I am an employee', 'b2b'],
  ])('asks a guest to sign in over the screen; "%s" opens the sign-in sheet, back to this EVSE, and nothing starts', async (door, flow) => {
    // A start, if one were made, would answer null and count as a success, so the last check is
    // what shows that a guest's tap starts nothing.
    const { navigation, repository } = mount(async () => null, 'unauthenticatedGuest');
    tap();
    const sheet = await screen.findByRole('dialog', { name: 'Please login' });
    expect(sheet.textContent).toContain('In order to launch a charging session');
    // The sheet opens over the current screen; navigation waits until the guest has chosen.
    expect(navigation.goNamed).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: door }).click());
    // The way back is built from evseIdentifier, 'FR*ZAV*E1', and not from evseId, 'e1'.
    await vi.waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('authenticate', { query: { auth_flow: flow, fromUrl: '/evse/FR*ZAV*E1' } }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(repository.startChargingSessionWithRetry).not.toHaveBeenCalled();
  });

  it('a launch the driver policy refuses: the refused page switches charging to personal, and the screen’s usage modes show it', async () => {
    // This error leads to the refused-launch page instead of the plain failure dialog. With a
    // personal card at hand, the page can offer the switch itself.
    const { usageModeRepository, usageModes } = mount(() => Promise.reject(new StartChargingSessionRequestFailure('sessionAuthorizationRejected')), 'authenticatedVerified', { personalCard: true });
    tap();
    const sheet = await screen.findByRole('dialog');
    expect(sheet.textContent).toContain('Switch to personal mode to start charging');
    act(() => screen.getByRole('button', { name: 'Switch to personal mode' }).click());
    // The usage-mode bloc is a mock that only records events, so the test checks that the screen's
    // bloc is told of the switch, not that its state changes.
    await vi.waitFor(() => expect(usageModes.added).toEqual([new ServicePaymentUsageModeSwitched('PERSONAL', 'EV_CHARGING')]));
    // The event alone would change only what the screen shows; the repository call is what asks
    // for the switch itself.
    expect(usageModeRepository.setServiceToPersonalUsageMode).toHaveBeenCalledWith('EV_CHARGING');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a refused launch without a personal card leads to the card set-up, and cancelling changes nothing', async () => {
    // No personal card means an empty list of payment methods, so the page offers to add one in
    // place of the switch.
    const { navigation, usageModes, usageModeRepository } = mount(() => Promise.reject(new StartChargingSessionRequestFailure('sessionAuthorizationRejected')), 'authenticatedVerified', { personalCard: false });
    tap();
    await screen.findByRole('dialog');
    act(() => screen.getByRole('button', { name: 'Add a credit card' }).click());
    // The extra must be present, but its content is left open: anything except null and undefined
    // matches.
    await vi.waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('save_credit_card', expect.objectContaining({ extra: expect.anything() })));
    // The mocked goNamed returns undefined, so the card set-up yields no result. Usage must then
    // stay professional, with neither an event to the screen nor a call to the repository.
    expect(usageModes.added).toEqual([]);
    expect(usageModeRepository.setServiceToPersonalUsageMode).not.toHaveBeenCalled();
  });
});
