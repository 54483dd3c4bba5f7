/*
 * Builds the title block of the charge location sheet, and a small pill for access by code. The
 * title comes from the light location in the sheet state while the address comes from the full
 * location, so the name can appear while a skeleton still holds the place of the details. The
 * address text is worked out first and then joined with the price symbols into one line.
 */
import type { ReactElement } from 'react';
import type { Enum$ScoreCategory, Fragment$LocationF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { lightLocationDisplayName } from '../../../repositories/charge_location_repository';
import { Assets, QiroTextStyle, ZavoTheme } from '../../../ui';
import { textCss } from '../../../ui/components/core';
import { ZavoTextStyleSkeleton } from '../../../ui/components/skeletons';
import { ZavoPill } from '../../../ui/components/surfaces';
import { chargeLocationTexts } from '../charge_location_texts';
import { useSheetState } from '../view/sheet_state';
import styles from './widgets.module.css';

const THEME_TEXT = ZavoTheme.standard.textTheme;

/**
 * A category without an entry here has no symbol, and detailsLine then leaves the price out.
 */
const PRICE: Readonly<Partial<Record<Enum$ScoreCategory, string>>> = { CHEAP: '€', NORMAL: '€€', EXPENSIVE: '€€€' };

/** The street address, or the in-country form when the street text is short for the screen's width. */
export function addressText(location: Fragment$LocationF | null, screenWidth: number): string | null {
  const address = location?.address;
  if (!address) return null;
  const street = address.address;
  // The limit grows by one character per pixel of width: at 430 it is 40, so a street of 25
  // characters gives way to the in-country form if there is one; at 390 it is 0, so the same
  // street stays.
  const shown = street.length <= 10 + screenWidth - 400 && address.inCountryFormatted ? address.inCountryFormatted : street;
  // Null rather than empty text, because the component draws its skeleton for null.
  return shown === '' ? null : shown;
}

/** The price symbols and the address, joined by "  ·  " (either may be missing). */
export function detailsLine(score: Enum$ScoreCategory | null | undefined, address: string | null): string {
  // The filter drops only undefined, so a null address is turned into undefined first; CHEAP
  // without an address gives just "€", with no separator.
  return [score ? PRICE[score] : undefined, address ?? undefined].filter((part): part is string => part !== undefined).join('  ·  ');
}

/** The pinned header of the sheet: the location's display name, then its price level and address. */
export function ChargeLocationInfoTitles(): ReactElement {
  const { state } = useSheetState();
  const light = state.lightChargeLocation;
  const address = addressText(state.chargeLocation, typeof window === 'undefined' ? 390 : window.innerWidth);
  const theme = THEME_TEXT;
  return (
    <div className={styles.titles} data-key="charge_location_info_titles">
      <h2 className={styles.title} style={textCss(theme.headlineSmall)} data-key="charge_location_title">
        {light === null ? '' : lightLocationDisplayName(light)}
      </h2>
      {address === null ? (
        <div className={styles.details}>
          <ZavoTextStyleSkeleton style={theme.titleSmall} isLoading width={150} />
        </div>
      ) : (
        <p className={styles.details} style={textCss(theme.titleSmall, undefined, { whiteSpace: 'pre' })} data-key="charge_location_details">
          {detailsLine(light?.scoreCategory, address)}
        </p>
      )}
    </div>
  );
}

/** "Code access": the location stands behind a barrier opened with a code. */
export function BarrierPill(): ReactElement {
  const texts = useFeatureTexts(chargeLocationTexts);
  return (
    <div className={styles.barrierPill} data-key="barrier_pill">
      <ZavoPill
        text={texts.text('codeAccess')}
        textColor={0xff2e3038}
        backgroundColor={0xffefeff1}
        insets={{ left: 6, right: 6, top: 4, bottom: 4 }}
        textStyle={QiroTextStyle.bodySmallSemiBold}
        leading={Assets.images.icons.library.key.svg({ width: 20, height: 20, color: 0xff2e3038 })}
      />
    </div>
  );
}
