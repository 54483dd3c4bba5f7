// Pieces every RFID screen uses: the top bar, gaps, the big status icons of the sheets and the way
// back to the list.
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { useEffect } from 'react';
import { QiroTextStyle } from '../../../ui';
import { CloseIconButton, ZavoBackButton } from '../../../ui/components/buttons';
import { FaIcon, textCss } from '../../../ui/components/core';
import { useAppNavigation } from '../../shell';
import styles from './rfid.module.css';

export const DARK = 0xff1d2939;

export function Gap({ size }: { readonly size: number }) {
  return <div style={{ height: size, flex: 'none' }} />;
}

/** A plain top bar: the back arrow (or a close cross) and an optional centred title. */
export function RfidTopBar({ title, onClose, closeLabel }: { readonly title?: string; readonly onClose?: () => void; readonly closeLabel?: string }) {
  return (
    <header className={styles.topBar}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>{onClose ? <CloseIconButton onPressed={onClose} label={closeLabel} dataKey="rfid_close_button" /> : <ZavoBackButton />}</div>
      {title === undefined ? <span /> : <h1 className={styles.topBarTitle} style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{title}</h1>}
      <span />
    </header>
  );
}

/** The 100 px icon heading a result sheet. */
export function SheetIcon({ icon, color }: { readonly icon: IconDefinition; readonly color: number }) {
  return (
    <div className={styles.sheetIcon}>
      <FaIcon icon={icon} size={100} color={color} />
    </div>
  );
}

/** Without its card (after a reload) the screen gives way to the list. */
export function LeaveForList() {
  const navigation = useAppNavigation();
  useEffect(() => navigation.go('/menu/rfids', { replace: true }), [navigation]);
  return null;
}
