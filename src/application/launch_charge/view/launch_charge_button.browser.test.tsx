import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { LocalizationsRoot } from '../../../l10n';
import { BlocProvider, RepositoryProvider } from '../../../platform/bloc/react';
import { mockBloc } from '../../../platform/bloc/testing';
import { ChargingSessionRepository, StartChargingSessionRequestFailure, type StartChargingSessionWithRetryArgs } from '../../../repositories/charging_session_repository';
import { ZavoOverlayScope } from '../../../ui/components/dialogs';
import { renderUi } from '../../../ui/components/testing';
import { APP_BLOCS, AppNavigationProvider, AuthenticationBloc, AuthenticationState, type AppBlocs, type AppNavigation } from '../../app';
import { LaunchChargeButton } from './launch_charge_button';

const USER = { id: 'u1', email: 'driver@example.com', firstName: 'Ana', locale: 'en_GB', timeZone: null, lastActivity: null, isB2bCustomer: false, isVisitor: false };

function mount(start: (args: StartChargingSessionWithRetryArgs) => Promise<Fragment$ChargingSessionF | null>, status: 'authenticatedVerified' | 'unauthenticatedGuest' = 'authenticatedVerified') {
  const navigation: AppNavigation = { goNamed: vi.fn(), go: vi.fn(), pop: vi.fn() };
  const launched = { add: vi.fn() };
  const repository = { startChargingSessionWithRetry: vi.fn(start) } as unknown as ChargingSessionRepository;
  const authentication = mockBloc<AuthenticationBloc>(new AuthenticationState(status, USER));
  renderUi(
    <LocalizationsRoot language="en">
      <AppNavigationProvider value={navigation}>
        <RepositoryProvider value={repository} of={ChargingSessionRepository}>
          <RepositoryProvider value={{ rechargeSession: launched } as unknown as AppBlocs} of={APP_BLOCS}>
            <BlocProvider value={authentication} of={AuthenticationBloc}>
              <ZavoOverlayScope>
                <LaunchChargeButton paymentMethodId="pm-1" evseIdentifier="FR*ZAV*E1" evseId="e1" isRoaming={null} evseState="AVAILABLE" isDisabled={false} backgroundColor={0xff153879} />
              </ZavoOverlayScope>
            </BlocProvider>
          </RepositoryProvider>
        </RepositoryProvider>
      </AppNavigationProvider>
    </LocalizationsRoot>,
  );
  return { navigation, launched, repository };
}

const tap = () => act(() => screen.getByRole('button', { name: 'Launch Charge' }).click());

describe('LaunchChargeButton', () => {
  it('hands the started session to the running-session machine and goes to its screen', async () => {
    const session = { id: 's1', location: null } as unknown as Fragment$ChargingSessionF;
    const { navigation, launched } = mount(async () => session);
    tap();
    await vi.waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('active_charge', { replace: true }));
    expect(launched.add.mock.calls[0]?.[0]).toMatchObject({ chargingSession: session });
  });

  it('closes the wait sheet when a refusal ends the retries, and shows the refusal', async () => {
    let refuse: () => void = () => undefined;
    mount(
      (args) =>
        new Promise((_resolve, reject) => {
          args.onRetry?.();
          refuse = () => reject(new StartChargingSessionRequestFailure('paymentError'));
        }),
    );
    tap();
    expect(await screen.findByText('Please wait...')).toBeTruthy();
    await act(async () => refuse());
    expect(await screen.findByRole('alertdialog', { name: 'Launch Charge Failure' })).toBeTruthy();
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  it('stops spinning and tells an unknown failure when the start throws something unexpected', async () => {
    mount(async () => Promise.reject(new TypeError('unreadable answer')));
    tap();
    expect(await screen.findByText('An unknown errror has occured')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Launch Charge' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('sends a guest to sign in, back to this EVSE, and starts nothing', async () => {
    const { navigation, repository } = mount(async () => null, 'unauthenticatedGuest');
    tap();
    await vi.waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('authenticate', { query: { auth_flow: 'b2c', fromUrl: '/evse/FR*ZAV*E1' } }));
    expect(repository.startChargingSessionWithRetry).not.toHaveBeenCalled();
  });
});
