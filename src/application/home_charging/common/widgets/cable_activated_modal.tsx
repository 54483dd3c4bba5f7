// The sheet that greets a newly activated cable, on the hub and on the cable's history.
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { useEffect, useRef } from 'react';
import { useFeatureTexts } from '../../../../l10n';
import { ZavoButtonLarge } from '../../../../ui/components/buttons';
import { FaIcon } from '../../../../ui/components/core';
import { ZavoAlerts, useZavoOverlay, type ZavoModalHandle } from '../../../../ui/components/dialogs';
import { BottomBarHeadingWithSubtitle } from '../../../../ui/components/sheets';
import { homeChargingTexts } from '../home_charging_texts';
import { Gap } from './history_widgets';

export function ConnectedCableActivatedModal({ handle }: { readonly handle: ZavoModalHandle<boolean> }) {
  const t = useFeatureTexts(homeChargingTexts);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 24 }} data-key="cable_activated_modal">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <span style={{ width: 64, height: 64, borderRadius: 12, background: '#e6f4f3', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <FaIcon icon={faCheck} size={40} color={0xff128d70} />
        </span>
      </div>
      <Gap size={16} />
      <BottomBarHeadingWithSubtitle title={t.text('activatedHeading')} subtitle={t.text('activatedSubtitle')} />
      <Gap size={24} />
      <ZavoButtonLarge label={t.text('activatedButton')} onPressed={() => handle.close(true)} dataKey="cable_activated_ok" />
    </div>
  );
}

/**
 * Shows the cable-activated sheet once each time `show` turns true, after the screen is drawn; it
 * stays when `show` turns false again (the screen drops the flag from its address once read).
 */
export function useCableActivatedModal(show: boolean): void {
  const overlay = useZavoOverlay();
  const t = useFeatureTexts(homeChargingTexts);
  const shown = useRef(false);
  useEffect(() => {
    if (!show) {
      shown.current = false;
      return;
    }
    if (shown.current) return;
    shown.current = true;
    requestAnimationFrame(() => {
      void ZavoAlerts.showZavoModal<boolean>((handle) => <ConnectedCableActivatedModal handle={handle} />, overlay, { label: t.text('activatedHeading') });
    });
  }, [show, overlay, t]);
}
