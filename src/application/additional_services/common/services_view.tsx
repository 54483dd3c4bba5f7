// Pieces shared by the service screens: the top bar, a failure with its retry, a label and value row.
import type { ReactNode } from 'react';
import { QiroTextStyle } from '../../../ui';
import { CloseIconButton, ZavoBackButton, ZavoButtonMediumSecondary, textCss } from '../../../ui/components';
import styles from './services_view.module.css';

export const DARK = 0xff1d2939;
export const GREY = 0xff5c667a;

/**
 * Fixed vertical space in pixels; flex none keeps a flex column from shrinking or stretching it.
 */
export function Gap({ size }: { readonly size: number }) {
  return <div style={{ height: size, flex: 'none' }} />;
}

/**
 * With onClose the bar shows a close button, without it a back button, and closeLabel is then
 * ignored. Empty spans stand in for a missing title and for the right side, so the header has
 * three children in each case.
 */
export function ServicesTopBar({ title, onClose, closeLabel }: { readonly title?: string; readonly onClose?: () => void; readonly closeLabel?: string }) {
  return (
    <header className={styles.topBar}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>{onClose ? <CloseIconButton onPressed={onClose} label={closeLabel} /> : <ZavoBackButton />}</div>
      {title === undefined ? <span /> : <h1 className={styles.topBarTitle} style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{title}</h1>}
      <span />
    </header>
  );
}

/** A failed load: what happened and a way to try again, never an empty view. */
export function FailedWithRetry({ message, retryLabel, onRetry, dataKey }: { readonly message: string; readonly retryLabel: string; readonly onRetry: () => void; readonly dataKey?: string }) {
  // The retry button derives its key from the view's: a dataKey of history gives history_retry,
  // and no dataKey gives neither.
  return (
    <div className={styles.failed} role="alert" data-key={dataKey}>
      <p style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{message}</p>
      <ZavoButtonMediumSecondary label={retryLabel} onPressed={onRetry} dataKey={dataKey === undefined ? undefined : `${dataKey}_retry`} />
    </div>
  );
}

export function InfoRow({ label, value, dataKey }: { readonly label: string; readonly value: ReactNode; readonly dataKey?: string }) {
  // Only a string gets the text style and end alignment. Any other node, a number included, is
  // rendered as passed and must bring its own style.
  return (
    <div className={styles.row} data-key={dataKey}>
      <span style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{label}</span>
      {typeof value === 'string' ? <span style={{ ...textCss(QiroTextStyle.bodyMediumRegular, DARK), textAlign: 'end' }}>{value}</span> : value}
    </div>
  );
}

export { styles as servicesStyles };
