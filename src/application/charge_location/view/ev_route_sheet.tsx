// The charge-location sheet on the trip planner's route: other sizes, the selected route leg's facts
// above the connector cards, the add-station button after the itinerary, and the first partner
// offer floating above the sheet, fading out as the sheet is dragged up.
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import type { Fragment$EvseF, Fragment$LocationF } from '../../../api_client/graphql';
import { useBloc, useBlocSelector } from '../../../platform/bloc/react';
import { ZavoPill } from '../../../ui/components/surfaces';
import { DoubleWattsToKiloWatts, useFormatContext } from '../../common';
import { ChargeLocationBloc } from '../bloc/charge_location_bloc';
import { ChargeLocationStatusX } from '../bloc/charge_location_state';
import { offersOf, PartnerOfferCard, useOpenPartnerOffer } from '../widgets/partner_offers';
import { ChargeLocationDraggableBottomSheet } from './charge_location_sheet';
import { useViewportHeight, type SheetSizes } from './sheet_sizes';
import styles from '../widgets/widgets.module.css';

/** What the sheet reads of a leg of the planned route. */
export interface EvRouteLeg {
  readonly id: string;
  /** The EVSE the leg charges at, as the routing service writes it (with or without "*"). */
  readonly evseId: string | null;
  readonly rangeStartPercentage: number | null;
  readonly rangeEndPercentage: number | null;
  /** Seconds. */
  readonly chargeTime: number | null;
}

/** The facts of the stop that the trip planner's subtitle row shows. */
export interface RouteLegFacts {
  readonly batteryOnArrival: number | null;
  readonly chargeTime: number | null;
  /** Absent on the last leg. */
  readonly batteryOnDeparture: number | null;
}

/** The leg after the selected one in the route's list; none for the last one, an unknown one, or no list. */
export function nextRouteLeg(selected: EvRouteLeg, legs: readonly EvRouteLeg[] | null): EvRouteLeg | null {
  if (legs === null) return null;
  const index = legs.findIndex((leg) => leg.id === selected.id);
  return index < 0 ? null : (legs[index + 1] ?? null);
}

const withoutStars = (text: string): string => text.replaceAll('*', '');

/** The location's EVSE the leg charges at: identifiers compared without their "*". */
export function evseOfLeg(location: Fragment$LocationF | null, leg: EvRouteLeg): Fragment$EvseF | null {
  if (location === null || leg.evseId === null) return null;
  const wanted = withoutStars(leg.evseId);
  return location.evses.find((evse) => withoutStars(evse.identifier) === wanted) ?? null;
}

/** 1 up to `start`, then down to 0 at `end`. */
export function computeBannerOpacity(height: number, start: number, end: number): number {
  if (height <= start) return 1;
  return Math.max(0, 1 - (height - start) / (end - start));
}

/** The route screen's sizes: 343 px at rest (443 behind a barrier), from 150 px up to 150 px below the top. */
export function evRoutingSheetSizes(screenHeight: number, bottomInset: number, hasBarriers: boolean): SheetSizes {
  const inset = (bottomInset * 0.5) / screenHeight;
  return { minSize: 150 / screenHeight + inset, initialSize: (hasBarriers ? 443 : 343) / screenHeight + inset, maxSize: (screenHeight - 150) / screenHeight };
}

/** The power pill of the leg's EVSE, and the trip planner's row of battery levels and charge time. */
export function SelectedRouteLegInfo({ selectedLeg, legs, subtitleRow }: { readonly selectedLeg: EvRouteLeg | null; readonly legs: readonly EvRouteLeg[] | null; readonly subtitleRow?: (facts: RouteLegFacts) => ReactNode }): ReactElement | null {
  const bloc = useBloc(ChargeLocationBloc);
  const location = useBlocSelector(bloc, (state) => state.chargeLocation);
  const loading = useBlocSelector(bloc, (state) => ChargeLocationStatusX.isLoading(state.status));
  const { deviceLocale } = useFormatContext();
  if (selectedLeg === null) return null;
  const next = nextRouteLeg(selectedLeg, legs);
  const evse = evseOfLeg(location, selectedLeg);
  return (
    <div className={styles.side} data-key="selected_route_leg_info">
      <div style={{ height: 4 }} />
      {evse !== null || loading ? (
        <ZavoPill
          text={evse === null ? ' '.repeat(13) : `${DoubleWattsToKiloWatts.formatWattsToKiloWatts(evse.currentInfo.maxPower, deviceLocale)} kW · ${evse.currentInfo.currentType}`}
          textColor={0xff1d2939}
          backgroundColor={0xffeceff3}
          insets={{ left: 6, right: 6, top: 4, bottom: 4 }}
        />
      ) : null}
      <div style={{ height: 8 }} />
      {subtitleRow?.({ batteryOnArrival: selectedLeg.rangeEndPercentage, chargeTime: selectedLeg.chargeTime, batteryOnDeparture: next?.rangeStartPercentage ?? null })}
    </div>
  );
}

export interface EvRoutingChargeLocationDraggableSheetProps {
  readonly selectedLeg: EvRouteLeg | null;
  readonly legs: readonly EvRouteLeg[] | null;
  /** The trip planner's row of battery levels and charge time. */
  readonly subtitleRow?: (facts: RouteLegFacts) => ReactNode;
  /** The trip planner's button that adds the station to the route, given its outer margin (CSS). */
  readonly addStationButton?: (margin: string) => ReactNode;
}

/** The add-station button's margin: 16 px at the sides and 9.5 px above. */
const ADD_STATION_MARGIN = '9.5px 16px 0';

/** The route screen places it over its map while its own charge-location machine holds a selection. */
export function EvRoutingChargeLocationDraggableSheet({ selectedLeg, legs, subtitleRow, addStationButton }: EvRoutingChargeLocationDraggableSheetProps): ReactElement {
  const bloc = useBloc(ChargeLocationBloc);
  const hasBarriers = useBlocSelector(bloc, (state) => state.hasBarriers);
  const hasOffers = useBlocSelector(bloc, (state) => state.lightChargeLocation?.hasPartnerOffers === true);
  const offer = useBlocSelector(bloc, (state) => offersOf(state.chargeLocation)[0] ?? null);
  const openOffer = useOpenPartnerOffer(bloc);
  const height = useViewportHeight();
  const [current, setCurrent] = useState<number | null>(null);
  const restHeight = hasBarriers ? 460 : 360;
  const gap = hasOffers ? 24 : 0;
  const shown = current ?? restHeight;
  const onExtentChanged = useCallback((extent: number) => setCurrent(extent * height), [height]);
  return (
    <div data-key="ev_routing_charge_location_sheet" style={{ display: 'contents' }}>
      {hasOffers ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: Math.min(shown - gap, restHeight - gap), opacity: computeBannerOpacity(shown, restHeight, restHeight + 120), pointerEvents: 'auto' }} data-key="ev_routing_partner_offer">
          <PartnerOfferCard offer={offer} bottomPadding={gap} onTap={() => void openOffer(offer)} />
        </div>
      ) : null}
      <ChargeLocationDraggableBottomSheet
        {...evRoutingSheetSizes(height, 0, hasBarriers)}
        aboveCards={<SelectedRouteLegInfo selectedLeg={selectedLeg} legs={legs} subtitleRow={subtitleRow} />}
        afterItinerary={addStationButton?.(ADD_STATION_MARGIN)}
        onExtentChanged={onExtentChanged}
      />
    </div>
  );
}
