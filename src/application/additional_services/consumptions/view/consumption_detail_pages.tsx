// The detail of one consumption picked in a history (car wash, parking, toll passage), and the sheet
// that asks for a bank card when a personal consumption is unpaid. The pages carry the
// consumption they show and fetch nothing; after a reload they lost it and go back to the history.
import { faRoad } from '@fortawesome/free-solid-svg-icons/faRoad';
import { useEffect, useState, type ReactNode } from 'react';
import { Fragment$CarWashConsumptionF, Fragment$ParkingConsumptionF, Fragment$TollingConsumptionF, type Enum$PaymentMethodUsageType, type Fragment$PriceF, type WireDateTime } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { useRepository } from '../../../../platform/bloc/react';
import { GeographicMap, type GeographicMapHandle } from '../../../../platform/maps';
import { BitmapRepository } from '../../../../repositories/marker_bitmap_repository';
import { Assets, QiroTextStyle } from '../../../../ui';
import { ButtonPresets, ElevatedBaseButton, SquareIcon, ZavoButtonLargeSecondary, ZavoContentInfoFadingCard, textCss } from '../../../../ui/components';
import { useAppNavigation, type RoutePageProps } from '../../../shell';
import { MapStyleResolver } from '../../../common';
import { DARK, GREY, Gap, InfoRow, ServicesTopBar } from '../../common/services_view';
import { consumptionsTexts } from '../consumptions_texts';
import { formatDetailDate, formatPrice } from './formatting';
import { UsageModePill } from './usage_mode_pill';
import styles from './consumptions.module.css';

type Texts = ReturnType<typeof useFeatureTexts<typeof consumptionsTexts.messages>>;

/**
 * The structural shape shared by car wash stations and parkings, which lets one detail view and
 * one map serve both. Address and position can each be missing independently, and each absence is
 * handled separately.
 */
interface Place {
  readonly id: string;
  readonly name: string;
  readonly address: { readonly address: string; readonly postalCode: string | null; readonly city: string | null } | null;
  readonly geolocation: { readonly latitude: number; readonly longitude: number } | null;
}

/** The page kind follows the screen: a full page on a short one, where it needs its own way out. */
function useShownAsFullPage(): boolean {
  // The height is read once, in the state initializer, so rotating or resizing the window later
  // doesn't switch the layout of an open page. The limit is inclusive: 700 pixels gives the full
  // page, 701 does not.
  const [full] = useState(() => window.innerHeight <= 700);
  return full;
}

/**
 * Renders nothing and navigates from an effect, because navigating during render would update
 * other components while React is still rendering. Replacing the history entry keeps the back
 * action from returning to a detail page that has nothing to show and would redirect again.
 */
function LeaveFor({ route }: { readonly route: string }) {
  const navigation = useAppNavigation();
  useEffect(() => navigation.goNamed(route, { replace: true }), [navigation, route]);
  return null;
}

/**
 * Common frame of the three detail pages. The close bar appears only in the full-page layout;
 * otherwise the frame holds just the content.
 */
function DetailFrame({ children, dataKey }: { readonly children: ReactNode; readonly dataKey: string }) {
  const t = useFeatureTexts(consumptionsTexts);
  const full = useShownAsFullPage();
  return (
    <div data-key={dataKey}>
      {full ? <ServicesTopBar closeLabel={t.text('close')} /> : null}
      <div className={styles.detail}>{children}</div>
    </div>
  );
}

/** Street, postal code and city joined by single blanks, leaving out what is missing. */
export function addressLine(address: Place['address']): string | null {
  // No address at all gives null, which makes the caller drop the whole paragraph. An address
  // whose parts are all blank gives an empty string instead.
  if (address === null) return null;
  // Blank parts are removed before joining, so no double spaces appear: street "1 rue Haute", a
  // null postal code and city "Lyon" give "1 rue Haute Lyon". Trimming is used only for the test;
  // the parts that stay are joined exactly as received.
  return [address.address, address.postalCode, address.city].filter((part): part is string => part !== null && part.trim() !== '').join(' ');
}

/**
 * The marker arrives as a function of the bitmap repository, so the page chooses the picture while
 * the repository is looked up only here, once a map is really wanted.
 */
function PlaceMap({ place, marker }: { readonly place: Place; readonly marker: (bitmaps: BitmapRepository) => ReturnType<BitmapRepository['getCarWashLocationBitmap']> }) {
  const t = useFeatureTexts(consumptionsTexts);
  const bitmaps = useRepository(BitmapRepository);
  const point = place.geolocation;
  // Without a position there is nothing to show: no map rather than a map of somewhere else.
  if (point === null) return null;
  // Runs when the map handle becomes available, since styling, marker and camera moves all need
  // it. The style and the picture are started without waiting for each other.
  const onMapCreated = (map: GeographicMapHandle) => {
    void MapStyleResolver.setZavoMapLightStyle(map);
    // The marker can be added only once its picture has loaded, and the camera moves in the same
    // step. The map therefore opens centred on the place at zoom 14 and goes to 13 when the marker
    // appears.
    void marker(bitmaps).then((picture) => {
      map.addMarker(place.id, point, picture);
      map.animateCamera({ target: point, zoom: 13 });
    });
  };
  return (
    <div className={styles.map} data-key="consumption_map">
      <GeographicMap settings={{ initialCamera: { target: point, zoom: 14 }, minZoom: 6, maxZoom: 18 }} label={t.text('mapLabel')} onMapCreated={onMapCreated} offlineBasemap />
    </div>
  );
}

/**
 * Chooses between two presentations of the same price: over a map when the place has a position,
 * or in a plain card when it doesn't. The price stays visible either way.
 */
function MapInfoCard({ place, price, marker, t }: { readonly place: Place | null; readonly price: Fragment$PriceF | null | undefined; readonly marker: (bitmaps: BitmapRepository) => ReturnType<BitmapRepository['getCarWashLocationBitmap']>; readonly t: Texts }) {
  // The empty first and third entries leave the price as the middle one of three figures.
  const figures = [
    { label: '', value: '' },
    { label: t.text('priceInclTax'), value: formatPrice(price) },
    { label: '', value: '' },
  ] as const;
  // Tests the position here as well as in PlaceMap, because otherwise a place without one would
  // get the map card with empty content and not the plain price card.
  if (place === null || place.geolocation === null) {
    return (
      <div className={styles.priceCard} data-key="consumption_price_card">
        <div>
          <p style={textCss(QiroTextStyle.bodySmallRegular, GREY)}>{t.text('priceInclTax')}</p>
          <p style={textCss(QiroTextStyle.bodyLargeSemiBold, DARK)} data-key="consumption_price">
            {formatPrice(price)}
          </p>
        </div>
      </div>
    );
  }
  return (
    <div data-key="consumption_map_card">
      <ZavoContentInfoFadingCard figures={figures} content={<PlaceMap place={place} marker={marker} />} />
    </div>
  );
}

/**
 * The key of a row serves both as React's list key and as the data key of the rendered row, so it
 * must be unique within one list.
 */
function Details({ rows, t }: { readonly rows: readonly { readonly label: string; readonly value: ReactNode; readonly key: string }[]; readonly t: Texts }) {
  return (
    <div>
      <p style={textCss(QiroTextStyle.bodySmallRegular, GREY)}>{t.text('details')}</p>
      {rows.map((row) => (
        <InfoRow key={row.key} label={row.label} value={row.value} dataKey={row.key} />
      ))}
    </div>
  );
}

/**
 * The reason travels in the query of the support route, telling that route which kind of
 * consumption the report concerns.
 */
function SupportButton({ reason, t }: { readonly reason: string; readonly t: Texts }) {
  const navigation = useAppNavigation();
  return <ZavoButtonLargeSecondary label={t.text('reportProblem')} onPressed={() => navigation.goNamed('support_beacon_consumption', { query: { reason } })} dataKey="consumption_support_button" />;
}

/**
 * Body shared by the car wash and parking pages, which only map their fragment onto these props. A
 * null place is accepted: the address paragraph disappears and the price moves to the plain card,
 * while date, badge and usage still show.
 */
function ServiceDetail({ title, place, price, date, badge, usage, reason, marker, dataKey }: {
  readonly title: string;
  readonly place: Place | null;
  readonly price: Fragment$PriceF | null | undefined;
  readonly date: WireDateTime;
  readonly badge: string;
  readonly usage: Enum$PaymentMethodUsageType;
  readonly reason: string;
  readonly marker: (bitmaps: BitmapRepository) => ReturnType<BitmapRepository['getCarWashLocationBitmap']>;
  readonly dataKey: string;
}) {
  const t = useFeatureTexts(consumptionsTexts);
  const address = place === null ? null : addressLine(place.address);
  return (
    <DetailFrame dataKey={dataKey}>
      <h2 style={textCss(QiroTextStyle.tabletMobileH5, DARK)} data-key="consumption_title">
        {title}
      </h2>
      {address === null ? null : <p style={textCss(QiroTextStyle.bodyMediumRegular, GREY)} data-key="consumption_address">{address}</p>}
      <MapInfoCard place={place} price={price} marker={marker} t={t} />
      <Details
        t={t}
        rows={[
          { key: 'consumption_date', label: t.text('date'), value: formatDetailDate(date) },
          { key: 'consumption_badge', label: t.text('tollTag'), value: badge },
          { key: 'consumption_usage', label: t.text('usageMode'), value: <UsageModePill usageType={usage} /> },
        ]}
      />
      <Gap size={8} />
      <SupportButton reason={reason} t={t} />
    </DetailFrame>
  );
}

export function CarWashConsumptionDetailPage({ extra }: RoutePageProps) {
  // The consumption comes with the navigation, so its type is checked at run time. Anything that
  // isn't an instance of this fragment class, including nothing or a plain object with the same
  // fields, leads back to the history.
  if (!(extra instanceof Fragment$CarWashConsumptionF)) return <LeaveFor route="car_wash_history" />;
  // A consumption can come without its station. The title is then empty and the null place passed
  // on selects the card without a map.
  const station = extra.carWashStation;
  return (
    <ServiceDetail
      dataKey="car_wash_consumption_detail"
      title={station?.name ?? ''}
      place={station}
      price={extra.priceDetails?.priceIncludingVat}
      date={extra.operationDate}
      badge={extra.accessCaseUid}
      usage={extra.paymentMethodUsageType}
      reason="car_wash_consumption"
      marker={(bitmaps) => bitmaps.getCarWashLocationBitmap(true)}
    />
  );
}

export function ParkingConsumptionDetailPage({ extra }: RoutePageProps) {
  // Same check as for the car wash, against the parking fragment: a consumption of another service
  // is refused too, not shown with missing fields.
  if (!(extra instanceof Fragment$ParkingConsumptionF)) return <LeaveFor route="parking_history" />;
  const parking = extra.parking;
  return (
    <ServiceDetail
      dataKey="parking_consumption_detail"
      title={parking?.name ?? ''}
      place={parking}
      price={extra.priceDetails?.priceIncludingVat}
      date={extra.operationDate}
      badge={extra.accessCase?.externalId ?? ''}
      usage={extra.paymentMethodUsageType}
      reason="parking_consumption"
      marker={(bitmaps) => bitmaps.getParkingLocationBitmap(true)}
    />
  );
}

/**
 * Lays out its own content because a passage has two stations and not one place: the exit names
 * the page, both appear as rows, and there is neither an address nor a map.
 */
export function TollingConsumptionDetailPage({ extra }: RoutePageProps) {
  const t = useFeatureTexts(consumptionsTexts);
  // Stays below the text hook, since React needs the same hooks called in the same order on every
  // render, including the one that leaves.
  if (!(extra instanceof Fragment$TollingConsumptionF)) return <LeaveFor route="tolling_history" />;
  return (
    <DetailFrame dataKey="tolling_consumption_detail">
      <h2 style={textCss(QiroTextStyle.tabletMobileH4, DARK)} data-key="consumption_title">
        {extra.exitTollStation?.name ?? ''}
      </h2>
      <div className={styles.priceCard} data-key="consumption_price_card">
        <SquareIcon size={40} borderRadius={12} iconSize={22} icon={faRoad} iconColor={0xff0eaa85} backgroundColor={0xffe0f5ef} />
        <div>
          <p style={textCss(QiroTextStyle.bodySmallRegular, GREY)}>{t.text('priceInclTax')}</p>
          <p style={textCss(QiroTextStyle.bodyLargeSemiBold, DARK)} data-key="consumption_price">
            {formatPrice(extra.priceDetails?.priceIncludingVat)}
          </p>
        </div>
      </div>
      <Details
        t={t}
        rows={[
          { key: 'consumption_entry', label: t.text('tollEntry'), value: extra.entryTollStation?.name ?? '' },
          { key: 'consumption_exit', label: t.text('tollExit'), value: extra.exitTollStation?.name ?? '' },
          { key: 'consumption_date', label: t.text('date'), value: formatDetailDate(extra.operationDate) },
          { key: 'consumption_badge', label: t.text('tollBadge'), value: extra.accessCase?.externalId ?? '' },
          { key: 'consumption_usage', label: t.text('usageMode'), value: <UsageModePill usageType={extra.paymentMethodUsageType} /> },
        ]}
      />
      <Gap size={8} />
      <SupportButton reason="tolling_consumption" t={t} />
    </DetailFrame>
  );
}

/** The sheet of an unpaid personal consumption: add a bank card, or later. Its emphasis is a separate run, never markup. */
export function ConsumptionUnpaidPage() {
  const t = useFeatureTexts(consumptionsTexts);
  const navigation = useAppNavigation();
  return (
    <div className={styles.unpaid} data-key="consumption_unpaid_sheet">
      {Assets.images.scaledIllustrations.warningSignWithCoolEmoji.warningSignWithCoolEmoji.image({ width: 114, fit: 'contain' })}
      <h2 style={textCss(QiroTextStyle.tabletMobileH5, DARK)}>{t.text('unpaidTitle')}</h2>
      <p style={textCss(QiroTextStyle.bodyMediumRegular, GREY)}>
        {t.text('unpaidRegular')}
        <strong style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{t.text('unpaidBold')}</strong>
      </p>
      <div className={styles.fullWidth}>
        <ElevatedBaseButton {...ButtonPresets.primary} label={t.text('addCard')} minimumSize={{ width: Infinity, height: 48 }} maximumSize={{ width: Infinity, height: 48 }} onPressed={() => navigation.goNamed('saved_credit_cards', { replace: true })} dataKey="unpaid_add_card" />
        <ZavoButtonLargeSecondary label={t.text('skip')} onPressed={() => navigation.pop()} dataKey="unpaid_skip" />
      </div>
    </div>
  );
}
