/*
 * Shows a fixed legend that explains the map's markers in three lists: power classes, availability
 * and price levels. Each list is built from a small table of rows that pairs a picture key with
 * its texts, and the view maps the rows to tiles. The first two tables name marker drawings, which
 * are turned into inline images, while the price rows go to the price symbol widget instead.
 * Nothing is loaded and no state is kept, so the page depends only on the texts of the current
 * language.
 */
import { useMemo, type ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { drawMarker } from '../../../repositories/marker_bitmap_repository';
import { textCss } from '../../../ui/components/core';
import { ZavoBackButton } from '../../../ui/components/buttons';
import { ZavoListTile } from '../../../ui/components/list_items';
import { XSmallHeading } from '../../../ui/components/texts';
import { QiroTextStyle } from '../../../ui';
import { locationsTexts } from '../locations_texts';
import { PriceSymbols, type Price } from '../widgets/price_symbols';
import styles from '../widgets/widgets.module.css';

/** A marker picture of the map, as the legend shows it. */
function MarkerPicture({ name }: { readonly name: string }): ReactElement {
  // The SVG text is percent-encoded because a raw "#", as in a colour value, would start a URL
  // fragment and cut the picture short. The result is kept until the name changes, so a new render
  // does not draw and encode the marker again.
  const url = useMemo(() => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawMarker(name).svg)}`, [name]);
  // The alt text is empty because the tile's title beside the picture already says what it means.
  // "contain" fits the drawing into the 35 by 44 box without distorting it.
  return <img src={url} alt="" width={35} height={44} style={{ objectFit: 'contain', display: 'block' }} />;
}

/** The page of the route "markers_legend". */
export function MarkersLegendRoute(): ReactElement {
  return <MarkersLegendView />;
}

/** What the markers of the map mean: power classes, availability and price levels. Nothing reacts to taps. */
export function MarkersLegendView(): ReactElement {
  const t = useFeatureTexts(locationsTexts);
  // Each row holds a marker name, a title and a subtitle. Only the speed part of the name varies,
  // so the pictures differ by power class alone. The title is also the React key, so titles within
  // this list must differ in every language.
  const power: readonly [string, string, string][] = [
    ['map_markers_focus/available/available_slow', t.text('legendSlow'), t.text('legendSlowSubtitle')],
    ['map_markers_focus/available/available_fast', t.text('legendFast'), t.text('legendFastSubtitle')],
    ['map_markers_focus/available/available_very_fast', t.text('legendVeryFast'), t.text('legendVeryFastSubtitle')],
  ];
  // Here the speed stays "fast" and only the state varies, the reverse of the table above. These
  // titles are React keys too and must stay distinct.
  const availability: readonly [string, string][] = [
    ['map_markers_focus/available/available_fast', t.text('legendAvailable')],
    ['map_markers_focus/occupied/occupied_fast', t.text('legendOccupied')],
    ['map_markers_focus/unknown/unknown_fast', t.text('legendUnknown')],
    ['map_markers_focus/faulted/faulted_fast', t.text('legendOutOfService')],
  ];
  // The first element is the price level itself, not a marker name. It picks the symbols and
  // serves as the React key, so equal titles would do no harm in this list.
  const prices: readonly [Price, string][] = [
    ['cheap', t.text('legendEconomic')],
    ['normal', t.text('legendIntermediate')],
    ['expensive', t.text('legendHigh')],
  ];
  return (
    <div className={styles.page} data-key="markers_legend_page">
      <header className={styles.appBar}>
        <ZavoBackButton />
        <h1 className={styles.appBarTitle} style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939)}>
          {t.text('legendTitle')}
        </h1>
        <span className={styles.appBarEnd} />
      </header>
      {/* Focusable, so that the list scrolls from the keyboard too. */}
      <div className={styles.list} style={{ paddingBottom: 40 }} tabIndex={0} aria-label={t.text('legendTitle')} role="region">
        <div style={{ height: 16 }} />
        <XSmallHeading text={t.text('legendPowerHeading')} />
        <ul className={styles.entries}>
          {power.map(([name, title, subtitle]) => (
            <li key={title}>
              <ZavoListTile leading={<MarkerPicture name={name} />} title={title} subtitle={subtitle} />
            </li>
          ))}
        </ul>
        <div style={{ height: 24 }} />
        <XSmallHeading text={t.text('legendAvailabilityHeading')} />
        <ul className={styles.entries}>
          {availability.map(([name, title]) => (
            <li key={title}>
              <ZavoListTile leading={<MarkerPicture name={name} />} title={title} />
            </li>
          ))}
        </ul>
        <div style={{ height: 24 }} />
        <XSmallHeading text={t.text('legendPriceHeading')} />
        <ul className={styles.entries}>
          {prices.map(([price, title]) => (
            <li key={price}>
              <ZavoListTile leading={<PriceSymbols price={price} />} title={title} />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
