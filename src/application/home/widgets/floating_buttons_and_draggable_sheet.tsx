import { Suspense, lazy, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBloc, useBlocListener, useBlocSelector } from '../../../platform/bloc/react';
import { CarWashLocationBloc, LocationsServiceSwitcherBloc, ParkingLocationBloc, hasAdditionalServices, isChargeMode, LocationsServiceSwitcherButtonsBuilder } from '../../additional_services/home_map';
import { AuthenticationBloc } from '../../shell';
import { useHistoryEntry } from '../../../ui/components';
import { ChargeLocationBloc, loadChargeLocationSheet } from '../../charge_location/home_map';
import { RechargeSessionBloc, type RechargeSessionState } from '../../recharge_session';
import { ChargingSessionStatus } from '../../../repositories/charging_session_repository';
import { BottomSearchBar } from './bottom_search_bar';
import { HomeSupportButton, MarkersLegendButton, MenuButton, ScanQrCodeButton } from './home_buttons';
import { SheetExtentReporter, useCloseSelection, useSelectedBottomComponent } from './location_sheets';
import { overlayGeometry } from './overlay_layout';
import { ChargeSessionBanner, ReservationSessionBanner, activeSessionOf, useSettledState } from './session_banners';
import styles from './home.module.css';

// Only business drivers see the driver-policy banner: its code (with the contracts and payment
// methods it loads) comes with the first home that shows it. It appears once its own loads have
// ended in any case, so nothing stands in its place meanwhile.
const ServiceRestrictionsBanner = lazy(() => import('../../additional_services/services_restrictions_banner').then((m) => ({ default: m.ServiceRestrictionsBanner })));

/** What the map feature puts into the overlay: the centring button and the filter chips. */
export interface OverlayMapParts {
  readonly centerOnUserButton?: ReactNode;
  readonly filterChips?: ReactNode;
}

/**
 * The home overlay: the menu, switcher and banners at the top; the floating buttons; and at the
 * bottom the search bar or the selected location's sheet, whose drag moves and fades the rest.
 * The sheet is drawn in `sheetSlot` when given, an element after the map: its content follows the
 * markers that open it in the reading and tab order, while the overlay's controls come first.
 */
export function FloatingButtonsAndDraggableSheet({ mapParts = {}, sheetSlot = null }: { readonly mapParts?: OverlayMapParts; readonly sheetSlot?: HTMLElement | null }) {
  const selection = useSelectedBottomComponent();
  const closeSelection = useCloseSelection();
  const [sheetHeight, setSheetHeight] = useState<number | null>(null);
  // The stored height belongs to one selection: it goes when the selection ends.
  const cleared = (previous: { readonly status: string }, state: { readonly status: string }) => previous.status !== state.status && state.status === 'initial';
  useBlocListener(useBloc(ParkingLocationBloc), () => setSheetHeight(null), cleared);
  useBlocListener(useBloc(CarWashLocationBloc), () => setSheetHeight(null), cleared);
  useBlocListener(useBloc(ChargeLocationBloc), () => setSheetHeight(null), cleared);
  const buttons = <FloatingActionButtons centerOnUserButton={mapParts.centerOnUserButton} />;
  // The selected location's sheet or card holds an entry of the history: back closes it.
  useHistoryEntry(selection !== null, closeSelection);
  if (selection?.kind !== 'sheet') {
    return (
      <div className={styles.overlay} data-key="home_overlay">
        <BannersMenuButtonSection />
        <div className={styles.bottom}>
          {buttons}
          <div className={styles.bottomComponent}>{selection?.element ?? <BottomSearchBar chips={mapParts.filterChips} />}</div>
        </div>
      </div>
    );
  }
  const geometry = overlayGeometry(selection.geometry, sheetHeight);
  const sheet = (
    <SheetExtentReporter value={(extent) => setSheetHeight(extent * window.innerHeight)}>
      <div className={styles.bottomComponent}>{selection.element}</div>
    </SheetExtentReporter>
  );
  return (
    <div className={styles.overlay} data-key="home_overlay">
      <div style={{ opacity: geometry.fade }}>
        <BannersMenuButtonSection />
      </div>
      <div className={styles.selectionButtons} style={{ bottom: geometry.buttonsBottom, opacity: geometry.fade }} data-key="home_floating_buttons_column">
        {buttons}
        {geometry.partnerOffset > 0 ? <PartnerOfferBanner bottomPadding={geometry.partnerOffset} /> : null}
      </div>
      {sheetSlot === null ? sheet : createPortal(sheet, sheetSlot)}
    </div>
  );
}

// The offer shows with the selected location's sheet, so it comes with the sheet's code.
const FirstPartnerOffer = lazy(() => loadChargeLocationSheet().then((m) => ({ default: m.ChargeLocationFirstPartnerOffer })));

/** The first offer of the selected location, its lower edge tucked under the sheet. */
function PartnerOfferBanner({ bottomPadding }: { readonly bottomPadding: number }) {
  return (
    <div className={styles.interactive} style={{ padding: '0 14px' }} data-key="home_partner_offer">
      <Suspense fallback={null}>
        <FirstPartnerOffer bottomPadding={bottomPadding} />
      </Suspense>
    </div>
  );
}

function BannersMenuButtonSection() {
  const user = useBlocSelector(useBloc(AuthenticationBloc), (state) => state.user);
  const withServices = hasAdditionalServices(user);
  const active = activeSessionOf(useSettledState(useBloc(RechargeSessionBloc), (state) => state.activeSessionStatus === 'loading')) !== null;
  return (
    <div className={styles.top} data-key="home_top_section">
      <div className={styles.topRow}>
        <MenuButton showsAvatar={withServices} />
        <div className={styles.middle}>{withServices ? <LocationsServiceSwitcherButtonsBuilder /> : null}</div>
        {!active && !withServices ? <HomeSupportButton /> : null}
      </div>
      <div className={styles.banners}>
        {active || !withServices ? null : (
          <Suspense fallback={null}>
            <ServiceRestrictionsBanner isHome />
          </Suspense>
        )}
        <ChargeSessionBanner />
        <div className={styles.gap10} />
        <ReservationSessionBanner />
      </div>
    </div>
  );
}

/** Hidden while the session stopped in its pending state is the one held, until another comes. */
export function hidesFloatingButtons(state: RechargeSessionState): boolean {
  const session = state.activeChargingSession;
  return session !== null && ChargingSessionStatus.isOver(session) && session.id === state.stoppedInPendingSessionId;
}

function FloatingActionButtons({ centerOnUserButton }: { readonly centerOnUserButton?: ReactNode }) {
  const mode = useBlocSelector(useBloc(LocationsServiceSwitcherBloc), (state) => state.mode);
  const hidden = useBlocSelector(useBloc(RechargeSessionBloc), hidesFloatingButtons);
  if (hidden) return null;
  const charge = isChargeMode(mode);
  return (
    <div className={styles.floatingButtons} data-key="home_floating_buttons">
      {charge ? (
        <div className={styles.legendRow}>
          <MarkersLegendButton />
        </div>
      ) : null}
      <div className={styles.buttonRow}>
        {charge ? <ScanQrCodeButton /> : <span />}
        {centerOnUserButton ?? <span />}
      </div>
    </div>
  );
}
