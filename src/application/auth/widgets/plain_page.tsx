import type { ReactNode } from 'react';
import { useZavoComponentTexts } from '../../../ui/components/l10n';
import { ZavoBackButton, ZavoIconButton } from '../../../ui/components/buttons';
import { ZavoGlyphs } from '../../../ui/components/core';

export interface PlainPageProps {
  readonly children: ReactNode;
  /** The back button's own action; the route is popped without one. */
  readonly onBack?: () => void;
  readonly dataKey?: string;
  /** Side and top insets of the content. */
  readonly padding?: string;
}

/** A full page: an app bar with the back button, then the content in a scroll area. */
export function PlainPage({ children, onBack, dataKey, padding = '4px 16px' }: PlainPageProps) {
  const texts = useZavoComponentTexts();
  return (
    <div data-key={dataKey} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 8px', flex: 'none' }}>
        {onBack === undefined ? <ZavoBackButton /> : <ZavoIconButton icon={ZavoGlyphs.arrowLeft} label={texts.a11yBack} backgroundColor={0x00ffffff} iconColor={0xff1d2939} onPressed={onBack} dataKey="zavo_back_button" />}
      </header>
      <div style={{ flex: 1, padding, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
