/*
 * Shows the partner offers of a charge location and handles what follows a tap on one. The section
 * draws a card per offer; a tap opens a modal sheet whose promise carries the user's choice back,
 * and the choice to navigate leads on to the maps sheet. The destination is read from the bloc
 * after the modal has closed, not from the props the card was drawn with. Logo addresses come from
 * the offer data and pass the same address check in the card and in the sheet.
 */
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import type { Fragment$LocationF, Fragment$PartnerOfferF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { QiroTextStyle, ZavoTextStyle, ZavoTextColors } from '../../../ui';
import { ButtonPresets, CloseIconButton, ElevatedBaseButton } from '../../../ui/components/buttons';
import { textCss } from '../../../ui/components/core';
import { ZavoAlerts, useZavoOverlay, type ZavoOverlay } from '../../../ui/components/dialogs';
import { chargeLocationTexts } from '../charge_location_texts';
import { Destination, useOpenMapsSheet } from '../itinerary/maps_sheet';
import type { ChargeLocationBloc } from '../bloc/charge_location_bloc';
import styles from './widgets.module.css';

/** The offers a location carries, in the backend's order. */
export function offersOf(location: Fragment$LocationF | null): readonly Fragment$PartnerOfferF[] {
  // A null location, a missing list and null entries all end as an empty or shorter array, so
  // callers need no null checks.
  return (location?.partnerOffers ?? []).filter((offer): offer is Fragment$PartnerOfferF => offer !== null);
}

/** A logo is drawn only as an image: a remote SVG stays inert there (never inlined). */
function isDrawableImageUrl(url: string): boolean {
  // A path such as /logos/a.png belongs to the page's own origin. Two leading slashes would name
  // another host, so that form falls through to the next line, where it fails to parse for want of
  // a base.
  if (url.startsWith('/') && !url.startsWith('//')) return true;
  // canParse comes first because new URL throws on text it cannot parse; other schemes, such as
  // data: and blob:, are refused.
  return URL.canParse(url) && ['https:', 'http:'].includes(new URL(url).protocol);
}

/** The partner's logo on a white rounded box; an image that fails to load leaves no box. */
export function PartnerLogo({ url, height }: { readonly url: string; readonly height: number }): ReactElement | null {
  const [failed, setFailed] = useState(false);
  if (failed || !isDrawableImageUrl(url)) return null;
  return (
    <span className={styles.logo} style={{ height }} data-key="partner_logo">
      <img src={url} alt="" height={height} referrerPolicy="no-referrer" onError={() => setFailed(true)} />
    </span>
  );
}

/** The gradient card of an offer: logo, headline and subtitle; the whole card reacts to a tap. */
export function PartnerOfferCard({ offer, onTap, bottomPadding = 0 }: { readonly offer: Fragment$PartnerOfferF | null; readonly onTap: () => void; readonly bottomPadding?: number }): ReactElement {
  // A missing icon address becomes empty text, which skips the padded wrapper as well as the logo.
  const icon = offer?.iconUrl ?? '';
  return (
    <button type="button" className={styles.offerCard} style={{ paddingBottom: 12 + bottomPadding }} onClick={onTap} data-key="partner_offer_card">
      {icon !== '' ? (
        <span style={{ padding: '2px 0', display: 'flex' }}>
          <PartnerLogo url={icon} height={40} />
        </span>
      ) : null}
      <span className={styles.offerTexts}>
        <span className={styles.oneLine} style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xffffffff)}>
          {offer?.headline ?? ''}
        </span>
        <span className={styles.oneLine} style={textCss(QiroTextStyle.bodyMediumRegular, 0xffffffff)}>
          {offer?.subtitle ?? ''}
        </span>
      </span>
    </button>
  );
}

/**
 * The labels arrive already translated, so the sheet body needs no text hook of its own.
 */
interface OfferSheetTexts {
  readonly navigateTo: string;
  readonly viewStation: string;
}

function PartnerOfferSheetBody({ offer, texts, close }: { readonly offer: Fragment$PartnerOfferF | null; readonly texts: OfferSheetTexts; readonly close: (value?: boolean) => void }) {
  // Without an offer the sheet is a blank area 100 pixels high, with no buttons that could return
  // a choice.
  if (offer === null) return <div style={{ height: 100 }} />;
  const icon = offer.iconUrl ?? '';
  return (
    <div className={styles.offerSheet} data-key="partner_details_sheet">
      <div className={styles.offerSheetHeader}>
        <h2 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939)}>{offer.headline ?? ''}</h2>
        <span className={styles.offerSheetClose}>
          <CloseIconButton onPressed={() => close()} dataKey="partner_details_close" />
        </span>
      </div>
      <div style={{ height: 22 }} />
      {icon !== '' ? (
        <div className={styles.centre}>
          <PartnerLogo url={icon} height={64} />
        </div>
      ) : null}
      <div style={{ height: 24 }} />
      <h3 style={textCss(QiroTextStyle.tabletMobileH6, 0xff1d2939)}>{offer.subtitle ?? ''}</h3>
      <div style={{ height: 8 }} />
      <p style={textCss(QiroTextStyle.bodyMediumRegular, ZavoTextColors.mutedGrey)}>{offer.description ?? ''}</p>
      <div style={{ height: 24 }} />
      <ElevatedBaseButton {...ButtonPresets.primary} label={texts.navigateTo} textStyle={ZavoTextStyle.labelLargeMedium} onPressed={() => close(true)} dataKey="partner_details_navigate" />
      <div style={{ height: 8 }} />
      <ElevatedBaseButton {...ButtonPresets.secondary} elevation={0} label={texts.viewStation} textStyle={ZavoTextStyle.labelLargeMedium} onPressed={() => close(false)} dataKey="partner_details_station" />
    </div>
  );
}

export const PartnerDetailsBottomSheet = Object.freeze({
  /** The offer's details; true for "Navigate to", false for the station's information, undefined when closed. */
  show(overlay: ZavoOverlay, offer: Fragment$PartnerOfferF | null, texts: OfferSheetTexts): Promise<boolean | undefined> {
    // The value given to handle.close becomes the result: the navigate button passes true, the
    // station button false and the close icon nothing.
    return ZavoAlerts.showZavoModal<boolean>((handle) => <PartnerOfferSheetBody offer={offer} texts={texts} close={(value) => handle.close(value)} />, overlay, {
      padding: { left: 16, top: 16, right: 16, bottom: 12 },
      label: offer?.headline ?? undefined,
    });
  },
});

/** The tap on an offer: its details, then (on "Navigate to") the maps sheet for the location still shown. */
export function useOpenPartnerOffer(bloc: ChargeLocationBloc): (offer: Fragment$PartnerOfferF | null) => Promise<void> {
  const overlay = useZavoOverlay();
  const texts = useFeatureTexts(chargeLocationTexts);
  const openMapsSheet = useOpenMapsSheet();
  // A ref, because the callback below reads it after an await and needs the value of that moment,
  // not the one from its render.
  const mounted = useRef(false);
  useEffect(() => {
    // Set inside the effect and not just as a starting value, since React's Strict Mode in
    // development runs the cleanup and then the effect again, which would otherwise leave it
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return async (offer) => {
    const result = await PartnerDetailsBottomSheet.show(overlay, offer, { navigateTo: texts.text('navigateTo'), viewStation: texts.text('viewStationInformation') });
    // Both false and undefined stop here, and so does a component that was unmounted while the
    // sheet was open.
    if (result !== true || !mounted.current) return;
    // Read after the await, so the destination follows a location that changed while the offer was
    // open; with null there is nowhere to go.
    const location = bloc.state.chargeLocation;
    if (location === null) return;
    await openMapsSheet(new Destination({ latitude: location.coordinates.latitude, longitude: location.coordinates.longitude }, location.name));
  };
}

function Offers({ location, bloc }: { readonly location: Fragment$LocationF | null; readonly bloc: ChargeLocationBloc }): ReactElement | null {
  const texts = useFeatureTexts(chargeLocationTexts);
  const open = useOpenPartnerOffer(bloc);
  const offers = offersOf(location);
  // Stays below the hooks, which must run in the same order even when there is nothing to draw.
  if (offers.length === 0) return null;
  return (
    <section className={styles.offers} data-key="charge_location_partner_offers">
      <h3 style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939)}>{texts.text('partnerOffers')}</h3>
      {offers.map((offer) => (
        <div key={offer.id} style={{ margin: '16px 0' }}>
          <PartnerOfferCard offer={offer} onTap={() => void open(offer)} />
        </div>
      ))}
    </section>
  );
}

/** The offers of the full location; a live EVSE change (same location) does not rebuild them. */
export const ChargeLocationPartnerOffers = memo(Offers, (before, after) => before.location?.id === after.location?.id && before.bloc === after.bloc);
