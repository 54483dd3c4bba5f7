/*
 * Renders a placeholder sheet from the little the bloc knows as soon as a location is selected:
 * its light form and the barrier flag. It sets up no sheet scope, so nothing placed inside may
 * call useSheetState, which throws without one. Its imports stay clear of the full sheet's module,
 * since a static import would pull in the very code being waited for. Closing sends the same
 * unselect event as the full sheet.
 */
import type { ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocSelector } from '../../../platform/bloc/react';
import { lightLocationDisplayName } from '../../../repositories/charge_location_repository';
import { ZavoTheme } from '../../../ui';
import { textCss } from '../../../ui/components/core';
import { ZavoDraggableClosableSheet } from '../../../ui/components/sheets';
import { ZavoSkeletonLine, ZavoTextStyleSkeleton } from '../../../ui/components/skeletons';
import { ChargeLocationBloc } from '../bloc/charge_location_bloc';
import { ChargeLocationUnSelected } from '../bloc/charge_location_event';
import { chargeLocationTexts } from '../charge_location_texts';
import styles from '../widgets/widgets.module.css';
import { chargeLocationSheetSizes, useViewportHeight } from './sheet_sizes';

/**
 * What stands for the home's sheet while its view is still being fetched: the sheet at its resting
 * height, closable, with the location's name and skeletons where its details and connectors go.
 */
export function ChargeLocationSheetLoading(): ReactElement {
  const bloc = useBloc(ChargeLocationBloc);
  const texts = useFeatureTexts(chargeLocationTexts);
  // With no light location the title is an empty string, so the heading stays in place without
  // text.
  const name = useBlocSelector(bloc, (state) => (state.lightChargeLocation === null ? '' : lightLocationDisplayName(state.lightChargeLocation)));
  const hasBarriers = useBlocSelector(bloc, (state) => state.hasBarriers);
  // The same function and arguments as the home's sheet use, so the full sheet takes over at the
  // same resting height. On an 800 px screen that is 300 / 800 = 0.375, or 0.5 with barriers.
  const sizes = chargeLocationSheetSizes(useViewportHeight(), 0, hasBarriers);
  const theme = ZavoTheme.standard.textTheme;
  return (
    <div data-key="charge_location_sheet_loading" aria-busy="true" style={{ display: 'contents' }}>
      <ZavoDraggableClosableSheet
        title={
          <div className={styles.titles}>
            <h2 className={styles.title} style={textCss(theme.headlineSmall)}>
              {name}
            </h2>
            <div className={styles.details}>
              <ZavoTextStyleSkeleton style={theme.titleSmall} isLoading width={150} />
            </div>
          </div>
        }
        onClose={() => bloc.add(new ChargeLocationUnSelected())}
        {...sizes}
        label={texts.text('sheetLabel')}
      >
        {[<ZavoSkeletonLine key="connectors" isLoading width={600} height={88} padding={{ top: 12, left: 16, right: 16 }} />, <ZavoSkeletonLine key="itinerary" isLoading width={600} height={44} padding={{ top: 20, left: 16, right: 16 }} />]}
      </ZavoDraggableClosableSheet>
    </div>
  );
}
