// What every support screen is made of: its frame (back arrow, title, text) and its choice cards.
import type { ReactNode } from 'react';
import { QiroTextStyle, type Argb, ZavoTextColors } from '../../../ui';
import { ZavoBackButton } from '../../../ui/components/buttons';
import { textCss, withOpacity, type FaIconGlyph } from '../../../ui/components/core';
import { ZavoIconListTileCard } from '../../../ui/components/list_items';
import styles from './support.module.css';

const DARK = 0xff1d2939;

/** A support screen: the back arrow, then its title, an optional paragraph and its content. */
export function SupportFrame({ title, text, dataKey, children }: { readonly title: string; readonly text?: string; readonly dataKey: string; readonly children?: ReactNode }) {
  return (
    <div className={styles.screen} data-key={dataKey}>
      <header className={styles.topBar}>
        <ZavoBackButton />
      </header>
      <div className={styles.body}>
        <h1 style={textCss(QiroTextStyle.tabletMobileH4, DARK)}>{title}</h1>
        {text === undefined ? null : <p className={styles.paragraph} style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)}>{text}</p>}
        {children}
      </div>
    </div>
  );
}

export function SectionLabel({ text }: { readonly text: string }) {
  return (
    <h2 className={styles.section} style={textCss(QiroTextStyle.bodySmallSemiBold, ZavoTextColors.mutedGrey)}>
      {text}
    </h2>
  );
}

export interface SupportSelectionCardProps {
  readonly glyph: FaIconGlyph;
  readonly accentColor: Argb;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  readonly dataKey?: string;
}

/** The tappable card of every support choice. */
export function SupportSelectionCard({ glyph, accentColor, title, subtitle, onTap, dataKey }: SupportSelectionCardProps) {
  return (
    <div data-key={dataKey}>
      <ZavoIconListTileCard icon={glyph} iconColor={accentColor} iconBackgroundColor={withOpacity(accentColor, 0.12)} title={title} subtitle={subtitle} onTap={onTap} />
    </div>
  );
}
