/*
 * Draws the chips as native buttons that keep no state: the colours, the border and the aria state
 * follow from the props, and a tap just calls back. The parent has to pass the new selection in,
 * or the chip stays as it was and reports the same value again. `ZavoSelectableButton` is a preset
 * of `ZavoFilterChip` with its own label, while the assist, circle and month chips draw their own
 * button with the shared chip class. Chips that are one option of a choice carry the radio role;
 * the others are toggles or plain buttons.
 */
import type { CSSProperties, ReactNode } from 'react';
import { white, type Argb } from '../../theme';
import { QiroTextStyle } from '../../text_styles';
import { css, FaIcon, paddingCss, textCss, ZavoGlyphs, type FaIconGlyph, type Insets } from '../core';
import styles from './chips.module.css';

const DARK: Argb = 0xff1d2939;
const NAVY: Argb = 0xff153879;

export interface ZavoFilterChipProps {
  readonly label: string;
  /**
   * Shown in place of the styled `label` text; null or undefined falls back to that text.
   */
  readonly customLabel?: ReactNode;
  /**
   * Leading content, which gives way to the check mark while the chip is selected and
   * `showCheckmark` is set.
   */
  readonly avatar?: ReactNode;
  readonly selected: boolean;
  readonly onTap?: () => void;
  readonly onSelected?: (selected: boolean) => void;
  readonly showCheckmark?: boolean;
  readonly selectedColor?: Argb;
  readonly selectedBorderColor?: Argb;
  readonly selectedLabelColor?: Argb;
  readonly labelPadding?: Insets;
  /**
   * Shadow depth in px: 1 gives an offset of 1 and a blur of 2; undefined, 0 or less draws no
   * shadow.
   */
  readonly elevation?: number;
  readonly dataKey?: string;
  /** Internal: no ink, as the month chip asks. */
  readonly noInk?: boolean;
  /** An option of a single choice (a radio in a `radioGroupProps` group) rather than a toggle. */
  readonly isOption?: boolean;
}

/** A toggle chip: the parent owns `selected` and rebuilds the chip with the new value. */
export function ZavoFilterChip({
  label,
  customLabel,
  avatar,
  selected,
  onTap,
  onSelected,
  showCheckmark = false,
  selectedColor = 0xfff2f5fd,
  selectedBorderColor = NAVY,
  selectedLabelColor = NAVY,
  labelPadding,
  elevation,
  dataKey,
  noInk = false,
  isOption = false,
}: ZavoFilterChipProps) {
  // Selected and unselected differ in border width as well as colour, 1.2 against 1.1 px. The
  // selected colours can be set by the caller, the unselected ones are fixed.
  const style: CSSProperties = {
    background: css(selected ? selectedColor : white),
    border: selected ? `1.2px solid ${css(selectedBorderColor)}` : `1.1px solid ${css(0xffd4d9e2)}`,
    boxShadow: elevation === undefined || elevation <= 0 ? undefined : `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)`,
    color: css(selected ? selectedLabelColor : DARK),
  };
  const leading = selected && showCheckmark ? <FaIcon icon={ZavoGlyphs.check} size={14} color={NAVY} /> : avatar;
  return (
    <button
      type="button"
      className={`${styles.chip} ${noInk ? styles.noInk : ''}`}
      style={style}
      role={isOption ? 'radio' : undefined}
      aria-checked={isOption ? selected : undefined}
      aria-pressed={isOption ? undefined : selected}
      data-key={dataKey}
      data-selected={selected}
      onClick={() => {
        // `onTap` runs first, then `onSelected` with the negation of the prop as it was at this
        // render, so a change made by `onTap` does not alter the value reported.
        onTap?.();
        onSelected?.(!selected);
      }}
    >
      {leading}
      <span style={{ padding: paddingCss(labelPadding), display: 'inline-flex' }}>
        {customLabel ?? <span style={textCss(QiroTextStyle.bodySmallRegular, selected ? selectedLabelColor : DARK)}>{label}</span>}
      </span>
    </button>
  );
}

/** The map filters' values for `ZavoFilterChip`. */
export const MapFilterChipValues = Object.freeze({
  selectedColor: 0xfff2f5fd,
  selectedBorderColor: NAVY,
  selectedLabelColor: NAVY,
  labelPadding: { left: 4, right: 4, top: 0.8, bottom: 0.8 },
  showCheckmark: true,
});

export interface ZavoSelectableButtonProps {
  readonly isSelected: boolean;
  /**
   * The sole callback: it gets no value and also runs when the button is already selected.
   */
  readonly onTap?: () => void;
  readonly label: string;
  readonly icon: FaIconGlyph;
  readonly dataKey?: string;
}

/** One choice of a two- or three-way mode switch: a radio of the switch's `radioGroupProps` group. */
export function ZavoSelectableButton({ isSelected, onTap, label, icon, dataKey }: ZavoSelectableButtonProps) {
  // The custom label replaces the text that `selectedLabelColor` would colour, so icon and text
  // need this colour set on them directly.
  const fg: Argb = isSelected ? white : DARK;
  return (
    <ZavoFilterChip
      label={label}
      selected={isSelected}
      onTap={onTap}
      dataKey={dataKey}
      showCheckmark={false}
      selectedColor={NAVY}
      selectedBorderColor={0xff0e244e}
      selectedLabelColor={white}
      labelPadding={{ left: 4, right: 4, top: 0.8, bottom: 0.8 }}
      elevation={1}
      isOption
      customLabel={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <FaIcon icon={icon} size={16} color={fg} />
          <span style={textCss(QiroTextStyle.bodySmallSemiBold, fg)}>{label}</span>
        </span>
      }
    />
  );
}

export interface ZavoAssistChipProps {
  readonly label: string;
  readonly avatar?: ReactNode;
  readonly onPressed?: () => void;
}

/**
 * The default icon stands in for an undefined `avatar`; passing null leaves the chip without one.
 */
export function ZavoAssistChip({ label, avatar = <FaIcon icon={ZavoGlyphs.sliders} size={16} color={DARK} />, onPressed }: ZavoAssistChipProps) {
  return (
    <button type="button" className={styles.chip} style={{ background: css(white), border: `1.1px solid ${css(0xffd4d9e2)}`, color: css(DARK) }} onClick={onPressed}>
      {avatar}
      <span style={{ ...textCss(QiroTextStyle.bodySmallRegular, DARK), padding: '0.8px 4px 0.8px 6px' }}>{label}</span>
    </button>
  );
}

export interface ZavoCircleChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelected?: (selected: boolean) => void;
}

/** One option of a single choice drawn as circles (put them in a `radioGroupProps` group). */
export function ZavoCircleChoiceChip({ label, selected, onSelected }: ZavoCircleChoiceChipProps) {
  const style: CSSProperties = {
    background: css(selected ? 0xfff2f5fd : white),
    border: selected ? `1.2px solid ${css(NAVY)}` : `1px solid ${css(0xffd4d9e2)}`,
    color: css(selected ? NAVY : 0xff5c667a),
  };
  // A tap on the selected circle reports false, so a parent that must keep one option chosen has
  // to handle that value.
  return (
    <button type="button" role="radio" aria-checked={selected} className={`${styles.chip} ${styles.circle}`} style={style} onClick={() => onSelected?.(!selected)}>
      <span style={textCss(QiroTextStyle.bodySmallRegular, selected ? NAVY : 0xff5c667a)}>{label}</span>
    </button>
  );
}

export interface ZavoMonthCalendarChipProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onSelected?: (selected: boolean) => void;
}

/** A month of the calendar strip, one of its radios; selection shows by colour, and a tap always reports true. */
export function ZavoMonthCalendarChip({ label, isSelected, onSelected }: ZavoMonthCalendarChipProps) {
  const style: CSSProperties = {
    background: css(isSelected ? NAVY : white),
    border: 'none',
    color: css(isSelected ? white : 0xff5c667a),
  };
  // A button of its own rather than a `ZavoFilterChip`, whose tap would report false for the
  // selected month.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className={`${styles.chip} ${styles.noInk}`}
      style={style}
      data-selected={isSelected}
      onClick={() => onSelected?.(true)}
    >
      <span style={{ ...textCss(isSelected ? QiroTextStyle.bodySmallSemiBold : QiroTextStyle.bodySmallRegular, isSelected ? white : undefined), padding: '1px 4px', whiteSpace: 'nowrap' }}>{label}</span>
    </button>
  );
}
