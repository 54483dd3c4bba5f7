// The route screen's dialogs: the wait while the service computes (until the route comes), a route
// that did not come (with what became of it), and a stop that could not be added. They close when
// the screen leaves.
import { useCallback, useEffect } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBlocListener, useBlocSelector } from '../../../platform/bloc/react';
import { Assets } from '../../../ui';
import { ZavoAlertDialogs } from '../../../ui/components';
import { useAppNavigation } from '../../shell';
import { EvRouteFailure, EvRoutingError, EvRoutingStatus, type EvRoutingBloc, type EvRoutingState } from '../bloc/ev_routing_bloc';
import { evRoutingTexts } from '../ev_routing_texts';
import { closable, usePageOverlay } from './page_overlay';

const VEHICLES_CHARGING = Assets.images.illustrations.vehiclesCharging.url;

/** Back to the trip's form below the route screen, the entries above it leaving the history. */
export function useBackToForm(): () => void {
  const navigation = useAppNavigation();
  return useCallback(() => navigation.goNamed('create_ev_route', { unwind: true }), [navigation]);
}

/** "The stop could not be added", with a button that closes it. */
export function useStopNotAddedDialog(): () => void {
  const t = useFeatureTexts(evRoutingTexts);
  const overlay = usePageOverlay();
  return useCallback(() => ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text('addStopFailed'), t.text('ok'), t.text('addToRoute')), [overlay, t]);
}

type RouteDialog = 'waiting' | Exclude<EvRouteFailure, 'none'> | null;

function dialogOf({ status, failure }: EvRoutingState): RouteDialog {
  if (status === EvRoutingStatus.initial || status === EvRoutingStatus.processing) return 'waiting';
  if (status !== EvRoutingStatus.failure) return null;
  return failure === EvRouteFailure.none ? EvRouteFailure.notFound : failure;
}

/** The title and the message that tell what became of the route. */
const FAILURE_TEXTS = {
  notFound: ['notFoundTitle', 'notFoundMessage'],
  serviceError: ['serviceErrorTitle', 'serviceErrorMessage'],
  timedOut: ['timedOutTitle', 'timedOutMessage'],
  unknownRoute: ['unknownRouteTitle', 'unknownRouteMessage'],
} as const;

/** Shows the dialog that the route's state calls for, from the state already there on. */
export function useRouteDialogs(bloc: EvRoutingBloc): void {
  const t = useFeatureTexts(evRoutingTexts);
  const overlay = usePageOverlay();
  const backToForm = useBackToForm();
  const dialog = useBlocSelector(bloc, dialogOf);
  useEffect(() => {
    if (dialog === 'waiting') {
      return closable(overlay, (o) =>
        ZavoAlertDialogs.showSingleActionZavoDialog(o, backToForm, t.text('cancel'), t.text('calculatingMessage'), t.text('calculating'), {
          barrierDismissible: false,
          additionalContent: [<img key="picture" src={VEHICLES_CHARGING} alt="" style={{ display: 'block', maxHeight: 400, maxWidth: '100%', margin: '0 auto', borderRadius: '50%' }} />],
        }),
      );
    }
    if (dialog === null) return undefined;
    const [title, message] = FAILURE_TEXTS[dialog];
    return closable(overlay, (o) => ZavoAlertDialogs.showSimpleActionZavoDialog(o, backToForm, t.text('backToForm'), t.text(message), t.text(title)));
  }, [dialog, overlay, backToForm, t]);
  const stopNotAdded = useStopNotAddedDialog();
  useBlocListener(bloc, stopNotAdded, (previous, state) => previous.error !== state.error && state.error === EvRoutingError.stopNotAdded);
}
