/*
 * Draws the update sheet and turns its two buttons into events for the app-wide update machine.
 * The query becomes `isForceUpdate`, which passes through a view that guards navigation to a body
 * that draws the content. Asking for the update leaves the sheet open; skipping it closes the
 * sheet.
 */
import { useEffect } from 'react';
import { useBlocker } from 'react-router';
import { useAppLocalizations } from '../../../l10n';
import { useRepository } from '../../../platform/bloc/react';
import { Assets } from '../../../ui';
import { ZavoButtonLarge, ZavoTextButtonMedium } from '../../../ui/components/buttons';
import { LargeHeadingWithSubtitle } from '../../../ui/components/texts';
import { ZavoColors } from '../../../ui';
import { APP_BLOCS, AppUpdateDismissed, AppUpdateRequested, useAppNavigation, type RoutePageProps } from '../../shell';
import styles from './app_update_page.module.css';

/** The update sheet: forced when the query "isForceUpdate" is "true". */
export function AppUpdatePage({ query }: RoutePageProps) {
  // Only the exact text "true" forces the update; a missing parameter or another spelling such as
  // "TRUE" gives the sheet that can be skipped.
  return <AppUpdateView isForceUpdate={query.get('isForceUpdate') === 'true'} />;
}

/**
 * Only POP navigations are refused, so a push or replace made by the application still leaves a
 * forced sheet. `useBlocker` needs a data router above this component.
 */
export function AppUpdateView({ isForceUpdate }: { readonly isForceUpdate: boolean }) {
  // A forced update leaves no way back: the browser's back action is refused while it shows.
  const blocker = useBlocker(({ historyAction }) => isForceUpdate && historyAction === 'POP');
  // After refusing a navigation the blocker stays 'blocked' until it is reset. Resetting keeps the
  // sheet in place and lets the next back action be judged afresh.
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);
  return <AppUpdateBody isForceUpdate={isForceUpdate} />;
}

export function AppUpdateBody({ isForceUpdate }: { readonly isForceUpdate: boolean }) {
  const texts = useAppLocalizations();
  // `blocs.appUpdate` is read in the button handlers and not here, because its first read creates
  // the machine and starts a check.
  const blocs = useRepository(APP_BLOCS);
  const navigation = useAppNavigation();
  return (
    <div className={styles.body} data-key={isForceUpdate ? 'app_update_forced' : 'app_update_recommended'}>
      <div className={styles.illustration}>{Assets.images.scaledIllustrations.appUpdate.appUpdate.image({ width: 200, fit: 'contain' })}</div>
      <LargeHeadingWithSubtitle
        crossAxisAlignment="center"
        textAlign="center"
        title={texts.text(isForceUpdate ? 'appUpdateTitleForced' : 'appUpdateTitleRecommended')}
        subtitle={texts.text(isForceUpdate ? 'appUpdateTextForced' : 'appUpdateTextRecommended')}
      />
      <div className={styles.gap24} />
      <ZavoButtonLarge label={texts.text('appUpdateButton')} dataKey="app_update_button" onPressed={() => blocs.appUpdate.add(new AppUpdateRequested())} />
      <div className={styles.gap8} />
      {isForceUpdate ? null : (
        <ZavoTextButtonMedium
          label={texts.text('appUpdateSkip')}
          color={ZavoColors.neutral.get(700)}
          dataKey="app_update_skip"
          onPressed={() => {
            // The event goes to a machine that outlives the sheet, so its work can finish after
            // `pop` has removed this component.
            blocs.appUpdate.add(new AppUpdateDismissed());
            navigation.pop();
          }}
        />
      )}
      <div className={styles.gap4} />
    </div>
  );
}
