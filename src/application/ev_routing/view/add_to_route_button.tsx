// The station sheet's "Add to route": the same trip through the selected station, followed by the
// route screen once the service has given the new route's id.
import { faPlus } from '@fortawesome/free-solid-svg-icons';
import type { ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState, useRepository } from '../../../platform/bloc/react';
import { RouteRepository } from '../../../repositories/route_repository';
import { FaIcon, ZavoButtonMedium } from '../../../ui/components';
import { ChargeLocationBloc, ChargeLocationUnSelected } from '../../charge_location';
import { EvRouteUpdated, EvRoutingBloc } from '../bloc/ev_routing_bloc';
import { UpdateEvRouteBloc, UpdateRouteWithStationRequested } from '../bloc/update_ev_route_bloc';
import { evRoutingTexts } from '../ev_routing_texts';
import { useStopNotAddedDialog } from './route_dialogs';

/** Shown, with its own machine, while a station along the route is selected; no room otherwise. */
export function UpdateEvRouteStationButton({ margin }: { readonly margin: string }): ReactElement | null {
  // These reads come from the route screen's machine, so the button follows the selection without
  // holding a copy of it.
  const bloc = useBloc(EvRoutingBloc);
  const selected = useBlocSelector(bloc, (s) => s.selectedStationsAlongRoute);
  const routes = useRepository(RouteRepository);
  // The null return stands below the hooks, so their number and order stay the same on each
  // render. It also takes the provider away, so a later selection mounts a new one and starts from
  // a new UpdateEvRouteBloc.
  if (selected === null) return null;
  return (
    <BlocProvider create={() => new UpdateEvRouteBloc(routes)}>
      <div style={{ margin }}>
        <AddToRouteButton />
      </div>
    </BlocProvider>
  );
}

function AddToRouteButton(): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const routing = useBloc(EvRoutingBloc);
  const locations = useBloc(ChargeLocationBloc);
  const update = useBloc(UpdateEvRouteBloc);
  const state = useBlocState(update);
  const stopNotAdded = useStopNotAddedDialog();
  // The condition also compares newRouteId, so a new id is heard even when the status stays the
  // same.
  useBlocListener(
    update,
    (s) => {
      if (s.status === 'success' && s.newRouteId !== null) {
        // The selection is dropped before the route screen hears of the new route, which it then
        // follows under the new id.
        locations.add(new ChargeLocationUnSelected());
        routing.add(new EvRouteUpdated(s.newRouteId));
      }
      if (s.status === 'failure') stopNotAdded();
    },
    (previous, s) => previous.status !== s.status || previous.newRouteId !== s.newRouteId,
  );
  return (
    <ZavoButtonMedium
      label={t.text('addToRoute')}
      dataKey="add_to_route_button"
      icon={<FaIcon icon={faPlus} size={18} />}
      isLoading={state.status === 'loading'}
      onPressed={() => {
        // Both states are read at the press and not at render, so the request carries the route
        // and settings of that moment.
        const r = routing.state;
        const location = locations.state.lightChargeLocation;
        // The name falls back to the first operator that is not null, then to an empty text. An
        // empty name is kept, since ?? replaces null and undefined alone.
        const name = location?.name ?? location?.operators?.find((o) => o !== null) ?? '';
        update.add(new UpdateRouteWithStationRequested(r.routeId, r.routeEvSettings, r.routeSettings, r.selectedStationsAlongRoute, name));
      }}
    />
  );
}
