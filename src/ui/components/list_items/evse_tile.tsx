/*
 * Draws a selectable tile for one EVSE, with its look chosen by status. The status indexes two
 * frozen tables, one for colours and one for pictures, and the results are passed to
 * ZavoSelectableTile, which does the selecting. Both tables are typed as records over the enum, so
 * a new status does not compile until it has colours and a picture.
 */
import { ZavoTextColors, type Argb } from '../../theme';
import { QiroTextStyle } from '../../text_styles';
import { ZavoUiAssets, type SvgGenImage } from '../../assets';
import { textCss } from '../core';
import { ZavoSelectableTile } from './list_items';

/**
 * The string values also end up in the data-key attributes, as in "evse_tile_faulted", so renaming
 * one changes those keys.
 */
export enum EvseStatus {
  available = 'available',
  unknown = 'unknown',
  faulted = 'faulted',
  occupied = 'occupied',
}

interface EvseColors {
  readonly title: Argb;
  readonly subtitle: Argb;
  readonly selectedBackground: Argb;
  readonly selectedBorder: Argb;
}

/**
 * Available and unknown share the same colours, so only the illustration tells them apart. Faulted
 * and occupied both mute their text and differ in the background and border used when selected.
 * Values are ARGB with the alpha first, so 0xff1d2939 is opaque.
 */
export const EvseStatusColors: Readonly<Record<EvseStatus, EvseColors>> = Object.freeze({
  [EvseStatus.available]: { title: 0xff1d2939, subtitle: 0xff5c667a, selectedBackground: 0xfff2f5fd, selectedBorder: 0xff153879 },
  [EvseStatus.unknown]: { title: 0xff1d2939, subtitle: 0xff5c667a, selectedBackground: 0xfff2f5fd, selectedBorder: 0xff153879 },
  [EvseStatus.faulted]: { title: ZavoTextColors.mutedGrey, subtitle: ZavoTextColors.mutedGrey, selectedBackground: 0xffffebeb, selectedBorder: 0xff8d1212 },
  [EvseStatus.occupied]: { title: ZavoTextColors.mutedGrey, subtitle: ZavoTextColors.mutedGrey, selectedBackground: 0xffffeecc, selectedBorder: 0xff664d1b },
});

const illustrations = ZavoUiAssets.svg.evseStatus;
const pictureOf: Readonly<Record<EvseStatus, SvgGenImage>> = Object.freeze({
  [EvseStatus.available]: illustrations.evseAvailable,
  [EvseStatus.unknown]: illustrations.evseUnknown,
  [EvseStatus.faulted]: illustrations.evseFaulted,
  [EvseStatus.occupied]: illustrations.evseOccupied,
});

/** The status illustration of an EVSE, 48 high. */
export function EvseStatusIllustration({ status }: { readonly status: EvseStatus }) {
  // The flex value of none stops the picture from shrinking when a long title competes for the
  // width.
  return <span data-key={`evse_${status}`} style={{ display: 'flex', flex: 'none' }}>{pictureOf[status].svg({ height: 48, width: 48 })}</span>;
}

export interface EvseSelectableTileProps {
  readonly status: EvseStatus;
  readonly selected: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap?: () => void;
}

/** The tile of one EVSE; it does not block choosing a faulted or occupied one. */
export function EvseSelectableTile({ status, selected, title, subtitle, onTap }: EvseSelectableTileProps) {
  const colors = EvseStatusColors[status];
  return (
    <div style={{ margin: '4px 0' }}>
      <ZavoSelectableTile
        selected={selected}
        onTap={onTap}
        dataKey={`evse_tile_${status}`}
        selectedBackgroundColor={colors.selectedBackground}
        selectedBorderColor={colors.selectedBorder}
        insets={{ left: 16, right: 16, top: 8.5, bottom: 8.5 }}
        leadingGap={10}
        leading={
          <span style={{ paddingBottom: 3.5, display: 'flex' }}>
            <EvseStatusIllustration status={status} />
          </span>
        }
        title={<span style={textCss(QiroTextStyle.bodyMediumBold, colors.title)}>{title}</span>}
        subtitle={<span style={textCss(QiroTextStyle.bodySmallRegular, colors.subtitle)}>{subtitle}</span>}
      />
    </div>
  );
}
