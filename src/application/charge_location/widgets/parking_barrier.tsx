import { memo, type ReactElement } from 'react';
import type { Fragment$LocationF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { ZavoButtonMedium } from '../../../ui/components/buttons';
import { useAppNavigation } from '../../shell';
import { chargeLocationTexts } from '../charge_location_texts';

/** "Access or exit site": the parking-barrier screens, with the location as their object. */
export function ParkingBarrierAccessButton({ location }: { readonly location: Fragment$LocationF }): ReactElement {
  const texts = useFeatureTexts(chargeLocationTexts);
  const navigation = useAppNavigation();
  return <ZavoButtonMedium label={texts.text('accessOrExitSite')} onPressed={() => navigation.goNamed('parking_warning', { extra: location })} dataKey="parking_barrier_access_button" />;
}

function ParkingBarrierButton({ location }: { readonly location: Fragment$LocationF | null }): ReactElement | null {
  if (location === null || !(location.barriers ?? []).some((barrier) => barrier !== null)) return null;
  return (
    <div style={{ padding: '0 16px 12px' }}>
      <ParkingBarrierAccessButton location={location} />
    </div>
  );
}

/** Shown for a location behind barriers; a live EVSE change (same location) does not rebuild it. */
export const ParkingBarrierButtonBuilder = memo(ParkingBarrierButton, (before, after) => before.location?.id === after.location?.id);
