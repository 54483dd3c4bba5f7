/*
 * Draws a plain title and message from the theme, the texts and the device language alone. It
 * reads no repository, state machine or router, because a start-up that failed may not have made
 * them.
 */
import { LocalizationsRoot, resolveDeviceLanguage, useAppLocalizations } from '../../../l10n';
import { installZavoTheme } from '../../../ui';
import { LargeHeadingWithSubtitle } from '../../../ui/components/texts';

/**
 * A component of its own because `useAppLocalizations` has to run below the `LocalizationsRoot`
 * that `AppStartUpFailure` renders.
 */
function FailureText() {
  const texts = useAppLocalizations();
  return (
    <main style={{ padding: '48px 16px' }} data-key="start_up_failure">
      <LargeHeadingWithSubtitle title={texts.text('shellStartUpFailedTitle')} subtitle={texts.text('shellStartUpFailedMessage')} />
    </main>
  );
}

/** Shown when start-up could not finish: the application says so rather than staying blank. */
export function AppStartUpFailure() {
  installZavoTheme();
  return (
    <LocalizationsRoot language={resolveDeviceLanguage()}>
      <FailureText />
    </LocalizationsRoot>
  );
}
