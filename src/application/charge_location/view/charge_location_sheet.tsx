import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocSelector } from '../../../platform/bloc/react';
import { QiroTextStyle } from '../../../ui';
import { ButtonPresets, ElevatedBaseButton } from '../../../ui/components/buttons';
import { textCss } from '../../../ui/components/core';
import { DraggableSheetController, ZavoDraggableClosableSheet } from '../../../ui/components/sheets';
import { ChargeLocationBloc } from '../bloc/charge_location_bloc';
import { ChargeLocationSelected, ChargeLocationUnSelected } from '../bloc/charge_location_event';
import { ChargeLocationStatus } from '../bloc/charge_location_state';
import { chargeLocationTexts } from '../charge_location_texts';
import { Destination, OpenItineraryButton } from '../itinerary/maps_sheet';
import { ChargeLocationCarousel } from '../widgets/carousel';
import { ConnectorCardList } from '../widgets/connector_cards';
import { BarrierPill, ChargeLocationInfoTitles } from '../widgets/info_titles';
import { ChargeLocationDescription, ChargeLocationUsefulInfoList } from '../widgets/location_facts';
import { ParkingBarrierButtonBuilder } from '../widgets/parking_barrier';
import { ChargeLocationPartnerOffers, PartnerOfferCard, offersOf, useOpenPartnerOffer } from '../widgets/partner_offers';
import { StreetViewCard } from '../widgets/street_view';
import styles from '../widgets/widgets.module.css';
import { ChargeLocationSheetScope, useFrameBlocState, useSheetState } from './sheet_state';
import { chargeLocationSheetSizes, useViewportHeight, type SheetSizes } from './sheet_sizes';

function ItineraryButton() {
  const { state } = useSheetState();
  const light = state.lightChargeLocation;
  const destination = useMemo(() => new Destination({ latitude: light?.coordinates.latitude ?? 0, longitude: light?.coordinates.longitude ?? 0 }, light?.name ?? ''), [light]);
  return (
    <div className={styles.buttonRow}>
      <OpenItineraryButton destination={destination} />
    </div>
  );
}

/** A failed load: the reason and a way to try again (the title and the itinerary stay). */
function LoadFailure() {
  const { bloc, state } = useSheetState();
  const texts = useFeatureTexts(chargeLocationTexts);
  const light = state.lightChargeLocation;
  return (
    <div className={styles.failure} role="alert" data-key="charge_location_failure">
      <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff1d2939)}>{texts.text('loadFailed')}</p>
      {light === null ? null : (
        <ElevatedBaseButton {...ButtonPresets.secondary} minimumSize={{ width: 0, height: 40 }} maximumSize={{ width: Infinity, height: 40 }} label={texts.text('retry')} onPressed={() => bloc.add(new ChargeLocationSelected(light))} dataKey="charge_location_retry" />
      )}
    </div>
  );
}

function Pictures() {
  const { state } = useSheetState();
  const location = state.chargeLocation;
  if (location === null) return null;
  const images = location.presentationInfo.images;
  return (
    <>
      {images.length > 0 ? <ChargeLocationCarousel key={location.id} images={images} /> : <StreetViewCard latitude={location.coordinates.latitude} longitude={location.coordinates.longitude} />}
      <ChargeLocationDescription location={location} />
    </>
  );
}

export interface ChargeLocationDraggableBottomSheetProps extends SheetSizes {
  /** Placed after the barrier pill, before the connector cards. */
  readonly aboveCards?: ReactNode;
  /** Placed after the itinerary button. */
  readonly afterItinerary?: ReactNode;
  /** Each change of the sheet's extent (the fraction of the screen's height it covers). */
  readonly onExtentChanged?: (extent: number) => void;
}

/**
 * The sheet of the selected charge location: the title block pinned above the barrier pill, the
 * connector cards, the barrier and itinerary buttons, the facts, the offers, the pictures and the
 * description. It shows the machine's state at most once per animation frame.
 */
export function ChargeLocationDraggableBottomSheet({ minSize, initialSize, maxSize, aboveCards, afterItinerary, onExtentChanged }: ChargeLocationDraggableBottomSheetProps): ReactElement {
  const bloc = useBloc(ChargeLocationBloc);
  const state = useFrameBlocState(bloc);
  const texts = useFeatureTexts(chargeLocationTexts);
  const [controller] = useState(() => new DraggableSheetController(initialSize));
  const previousInitial = useRef(initialSize);
  useEffect(() => {
    // A location found behind a barrier opens higher: a sheet resting where it opened follows.
    if (Math.abs(controller.size - previousInitial.current) < 1e-3) controller.animateTo(initialSize);
    previousInitial.current = initialSize;
  }, [controller, initialSize]);
  useEffect(() => {
    if (onExtentChanged === undefined) return;
    return controller.subscribe(() => onExtentChanged(controller.size));
  }, [controller, onExtentChanged]);
  const location = state.chargeLocation;
  const failed = state.status === ChargeLocationStatus.failure;
  const rows: ReactNode[] = [
    state.hasBarriers ? <BarrierPill /> : null,
    aboveCards ?? null,
    <div style={{ paddingTop: 12 }}>{failed ? <LoadFailure /> : <ConnectorCardList />}</div>,
    <div style={{ paddingTop: 20 }}>
      <ParkingBarrierButtonBuilder location={location} />
    </div>,
    <ItineraryButton />,
    afterItinerary ?? null,
    location === null ? null : <ChargeLocationUsefulInfoList location={location} />,
    <ChargeLocationPartnerOffers location={location} bloc={bloc} />,
    <Pictures />,
  ];
  return (
    <ChargeLocationSheetScope bloc={bloc} state={state}>
      <div data-key="charge_location_sheet" data-status={state.status} data-tariffs={state.tariffsStatus} style={{ display: 'contents' }}>
        <ZavoDraggableClosableSheet
          title={<ChargeLocationInfoTitles />}
          onClose={() => bloc.add(new ChargeLocationUnSelected())}
          initialSize={initialSize}
          minSize={minSize}
          maxSize={maxSize}
          controller={controller}
          label={texts.text('sheetLabel')}
        >
          {rows}
        </ZavoDraggableClosableSheet>
      </div>
    </ChargeLocationSheetScope>
  );
}

/** The home's sheet: sizes from the screen and from whether the location has barriers. */
export function ChargeLocationDraggableBottomSheetBuilder({ onExtentChanged }: { readonly onExtentChanged?: (extent: number) => void }): ReactElement {
  const bloc = useBloc(ChargeLocationBloc);
  const hasBarriers = useBlocSelector(bloc, (state) => state.hasBarriers);
  const height = useViewportHeight();
  const sizes = chargeLocationSheetSizes(height, 0, hasBarriers);
  return <ChargeLocationDraggableBottomSheet {...sizes} onExtentChanged={onExtentChanged} />;
}

/**
 * The selected location's first offer, drawn by the home above its sheet with its lower edge tucked
 * under the sheet: it comes with the sheet's code, as it shows only with the sheet.
 */
export function ChargeLocationFirstPartnerOffer({ bottomPadding }: { readonly bottomPadding: number }): ReactElement {
  const bloc = useBloc(ChargeLocationBloc);
  const offer = useBlocSelector(bloc, (state) => offersOf(state.chargeLocation)[0] ?? null);
  const open = useOpenPartnerOffer(bloc);
  return <PartnerOfferCard offer={offer} bottomPadding={bottomPadding} onTap={() => void open(offer)} />;
}
