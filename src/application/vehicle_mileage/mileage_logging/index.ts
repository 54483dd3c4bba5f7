// What the home screen calls to show the odometer sheet an in-app message asks for; the sheet's
// code loads on first use.
import { useCallback } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { useRepository } from '../../../platform/bloc/react';
import { MileageRepository } from '../../../repositories/mileage_repository';
import { useZavoOverlay } from '../../../ui/components/dialogs';

export function useMileageSubmissionSheet(): () => void {
  const overlay = useZavoOverlay();
  const mileages = useRepository(MileageRepository);
  const { localeName } = useAppLocalizations();
  return useCallback(() => {
    void import('../view/mileage_bottom_sheets').then(({ MileageBottomSheets }) => MileageBottomSheets.showMileageSubmissionBottomSheet(overlay, mileages, localeName));
  }, [overlay, mileages, localeName]);
}
