// The route screen (route "ev_routing/:routeId"): follows the route while the service computes it
// (a blocking dialog meanwhile), then draws it with its stops, lists its totals and steps, hands it
// to a maps site, and lets the driver add a station along the way as a stop. Opened from the trip
// form, it is drawn over the form, to which its ways back return.
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { useMemo, useState, type ReactElement } from 'react';
import type { Fragment$RouteAlternativeF, Fragment$RouteLegF } from '../../../chargetrip_client';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useRepository } from '../../../platform/bloc/react';
import { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { RouteRepository } from '../../../repositories/route_repository';
import { TariffsRepository } from '../../../repositories/tariffs_repository';
import { DraggableSheetController, FaIcon, ZavoDraggableBottomSheet, useHistoryEntry } from '../../../ui/components';
import type { RoutePageProps } from '../../shell';
import {
  ChargeLocationBloc,
  ChargeLocationStatusX,
  ChargeLocationUnSelected,
  EvRoutingChargeLocationDraggableSheet,
  useViewportHeight,
  type EvRouteLeg,
  type RouteLegFacts,
} from '../../charge_location';
import { EvRoutingBloc, RouteLegUnSelected } from '../bloc/ev_routing_bloc';
import { evRoutingTexts } from '../ev_routing_texts';
import { UpdateEvRouteStationButton } from './add_to_route_button';
import { useBackToForm, useRouteDialogs } from './route_dialogs';
import { LaunchRouteButton, RouteInfoTextRow, RouteStepsList, SubtitleRow } from './route_details';
import { RouteMap } from './route_map';
import styles from './ev_routing.module.css';

export function EvRoutingPage({ params }: RoutePageProps): ReactElement {
  const routes = useRepository(RouteRepository);
  const locations = useRepository(ChargeLocationRepository);
  const tariffs = useRepository(TariffsRepository);
  const routeId = params.routeId ?? '';
  return (
    <BlocProvider create={() => new EvRoutingBloc(routeId, routes)}>
      <BlocProvider create={() => new ChargeLocationBloc(locations, tariffs)}>
        <EvRoutingView />
      </BlocProvider>
    </BlocProvider>
  );
}

function EvRoutingView(): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const bloc = useBloc(EvRoutingBloc);
  useRouteDialogs(bloc);
  const backToForm = useBackToForm();
  const locations = useBloc(ChargeLocationBloc);
  // The charge-location sheet closed: nothing stays selected.
  useBlocListener(
    locations,
    () => bloc.add(new RouteLegUnSelected()),
    (previous, state) => previous.lightChargeLocation !== null && state.lightChargeLocation === null,
  );
  const route = useBlocSelector(bloc, (s) => s.evRoute);
  const locationShown = useBlocSelector(locations, (s) => ChargeLocationStatusX.isChargeLocationSelected(s.status));
  const drawable = route !== null && route.polyline !== null && (route.legs?.length ?? 0) > 0;
  const [onRoute] = useState(() => bloc.state.routeId !== '');
  // The system back closes a stop's or a station's sheet first, and the route stays.
  useHistoryEntry(onRoute && locationShown, () => locations.add(new ChargeLocationUnSelected()));
  return (
    <div className={styles.screen} data-key="ev_routing_page">
      <RouteMap route={drawable ? route : null} />
      <button type="button" className={styles.backButton} data-key="back_route_charge_session" data-map-cover aria-label={t.text('back')} onClick={backToForm}>
        <FaIcon icon={faArrowLeft} size={24} color={0xff1d2939} />
      </button>
      {drawable ? locationShown ? <RouteChargeLocationSheet /> : <EvRouteDetailsSheet route={route} /> : null}
    </div>
  );
}

function EvRouteDetailsSheet({ route }: { readonly route: Fragment$RouteAlternativeF }): ReactElement {
  const height = useViewportHeight();
  const [controller] = useState(() => new DraggableSheetController(170 / height));
  const t = useFeatureTexts(evRoutingTexts);
  return (
    <ZavoDraggableBottomSheet
      controller={controller}
      initialSize={170 / height}
      minSize={0.11}
      maxSize={(height - 175) / height}
      snapSizes={[170 / height]}
      label={t.text('title')}
      dataKey="ev_route_details_sheet"
      builder={() => (
        <div>
          <div className={styles.sheetHeader}>
            <RouteInfoTextRow route={route} />
            <LaunchRouteButton route={route} />
          </div>
          <RouteStepsList route={route} />
        </div>
      )}
    />
  );
}

/** What the charge-location sheet reads of a leg of the route. */
const sheetLeg = (leg: Fragment$RouteLegF): EvRouteLeg => ({
  id: leg.id ?? '',
  evseId: leg.evse?.evse_id ?? null,
  rangeStartPercentage: leg.rangeStartPercentage,
  rangeEndPercentage: leg.rangeEndPercentage,
  chargeTime: leg.chargeTime,
});

const legFacts = (facts: RouteLegFacts): ReactElement => <SubtitleRow firstLevel={facts.batteryOnArrival ?? 0} type="chargeStop" chargeTimeS={facts.chargeTime ?? 0} secondLevel={facts.batteryOnDeparture} />;
const addStationButton = (margin: string): ReactElement => <UpdateEvRouteStationButton margin={margin} />;

/** The sheet of the selected stop's or station's charge location, with what the plan does there. */
function RouteChargeLocationSheet(): ReactElement {
  const bloc = useBloc(EvRoutingBloc);
  const selected = useBlocSelector(bloc, (s) => s.selectedRouteLeg);
  const legs = useBlocSelector(bloc, (s) => s.evRoute?.legs ?? null);
  const selectedLeg = useMemo(() => (selected === null ? null : sheetLeg(selected)), [selected]);
  const routeLegs = useMemo(() => legs?.filter((l): l is Fragment$RouteLegF => l !== null).map(sheetLeg) ?? null, [legs]);
  return <EvRoutingChargeLocationDraggableSheet selectedLeg={selectedLeg} legs={routeLegs} subtitleRow={legFacts} addStationButton={addStationButton} />;
}
