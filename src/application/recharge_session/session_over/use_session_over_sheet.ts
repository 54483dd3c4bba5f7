import { useCallback } from 'react';
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { useBloc, useRepository } from '../../../platform/bloc/react';
import { useZavoOverlay } from '../../../ui/components/dialogs';
import { APP_BLOCS, AuthenticationBloc, SCREEN_ANALYTICS, useAppNavigation } from '../../shell';

/**
 * What the home screen calls to show the end of a session: the sheet's code loads on first use;
 * `onClosed` runs once the sheet has closed, however it was closed.
 */
export function useSessionOverSheet(): (session: Fragment$ChargingSessionF, onClosed: () => void) => void {
  const overlay = useZavoOverlay();
  const navigation = useAppNavigation();
  const appBlocs = useRepository(APP_BLOCS);
  const analytics = useRepository(SCREEN_ANALYTICS);
  const authentication = useBloc(AuthenticationBloc);
  return useCallback(
    (session, onClosed) => {
      const rechargeSession = appBlocs.rechargeSession;
      if (rechargeSession === undefined) return;
      void import('./session_over_sheets').then(({ ChargeSessionBottomSheets }) =>
        ChargeSessionBottomSheets.showSessionOverBottomSheet(
          { overlay, navigation, rechargeSession, appStoreReview: appBlocs.appStoreReview, analytics, user: authentication.state.user },
          session,
        ).then(onClosed),
      );
    },
    [overlay, navigation, appBlocs, analytics, authentication],
  );
}
