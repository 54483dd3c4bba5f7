import type { Argb } from '../../theme';
import { QiroTextStyle } from '../../text_styles';
import { css, textCss } from '../core';
import { ZavoSelectableTile } from './list_items';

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
  /** The status colour of the illustration. */
  readonly mark: Argb;
}

export const EvseStatusColors: Readonly<Record<EvseStatus, EvseColors>> = Object.freeze({
  [EvseStatus.available]: { title: 0xff1d2939, subtitle: 0xff5c667a, selectedBackground: 0xfff2f5fd, selectedBorder: 0xff153879, mark: 0xff0eaa85 },
  [EvseStatus.unknown]: { title: 0xff1d2939, subtitle: 0xff5c667a, selectedBackground: 0xfff2f5fd, selectedBorder: 0xff153879, mark: 0xff5c667a },
  [EvseStatus.faulted]: { title: 0xff919aac, subtitle: 0xff919aac, selectedBackground: 0xffffebeb, selectedBorder: 0xff8d1212, mark: 0xffff5252 },
  [EvseStatus.occupied]: { title: 0xff919aac, subtitle: 0xff919aac, selectedBackground: 0xffffeecc, selectedBorder: 0xff664d1b, mark: 0xffffc043 },
});

/** The status illustration of an EVSE: a charge point with a mark in the status colour. */
export function EvseStatusIllustration({ status }: { readonly status: EvseStatus }) {
  const mark = css(EvseStatusColors[status].mark);
  return (
    <svg width={34} height={48} viewBox="0 0 34 48" aria-hidden data-key={`evse_${status}`} style={{ display: 'block', flex: 'none' }}>
      <rect x={4} y={4} width={20} height={40} rx={4} fill={css(0xffeceff3)} stroke={css(0xffd4d9e2)} />
      <rect x={8} y={9} width={12} height={9} rx={2} fill={css(0xffffffff)} />
      <path d="M24 20h3a3 3 0 0 1 3 3v12a2 2 0 0 1-4 0v-6" fill="none" stroke={css(0xff919aac)} strokeWidth={2} strokeLinecap="round" />
      <circle cx={14} cy={31} r={5} fill={mark} />
      <rect x={2} y={43} width={24} height={3} rx={1.5} fill={css(0xffd4d9e2)} />
    </svg>
  );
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
