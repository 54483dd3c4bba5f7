// The title block of the station sheets: the station's name and its address on one line each.
import type { ReactElement } from 'react';
import { QiroTextStyle, ZavoTheme } from '../../../ui';
import { textCss } from '../../../ui/components/core';
import styles from './station_sheets.module.css';

const THEME_TEXT = ZavoTheme.standard.textTheme;

interface StationAddress {
  readonly address: string;
  readonly city: string | null;
}

/** "street, city", or whichever of the two there is. */
export function stationAddressLine(address: StationAddress | null): string {
  if (address === null) return '';
  return [address.address, address.city ?? ''].filter((part) => part.trim() !== '').join(', ');
}

export function StationInfoTitles({ name, address }: { readonly name: string | null; readonly address: StationAddress | null }): ReactElement {
  return (
    <div className={styles.titles} data-key="station_info_titles">
      <h2 className={styles.oneLine} style={textCss(THEME_TEXT.headlineSmall)} data-key="station_name">
        {name ?? ''}
      </h2>
      <p className={styles.oneLine} style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)} data-key="station_address">
        {stationAddressLine(address)}
      </p>
    </div>
  );
}
