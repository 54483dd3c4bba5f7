/*
 * Runs the hook inside a real localization root and overlay scope, then checks the dialogs by
 * role, title and button as they appear in the document. Each case goes from a language and a
 * failure to the shown text.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { LocalizationsRoot } from '../../../l10n';
import { renderUi } from '../../../ui/components/testing';
import { ZavoOverlayScope } from '../../../ui/components/dialogs';
import type { SupportedLanguage } from '../../../ui';
import { useStandardErrorDialogs, type StandardErrorDialogs } from './error_dialogs';

/**
 * Returns a getter, not the object itself, so a test always uses what the latest render produced.
 */
function mount(language: SupportedLanguage): () => StandardErrorDialogs {
  let dialogs: StandardErrorDialogs | undefined;
  // The hook needs the overlay and the language from context, so it is called by a component
  // placed inside both.
  function Grab() {
    dialogs = useStandardErrorDialogs();
    return null;
  }
  renderUi(
    <LocalizationsRoot language={language}>
      <ZavoOverlayScope>
        <Grab />
      </ZavoOverlayScope>
    </LocalizationsRoot>,
  );
  return () => dialogs!;
}

describe('standard error dialogs', () => {
  it.each([
    ['fr', 'serverError', 'Oups, une erreur est survenue', 'Ok'],
    ['fr', 'unknown', 'Une erreur est survenue', 'Ok'],
    ['es', 'timeOut', 'Tu solicitud ha expirado', 'Aceptar'],
    ['it', 'noInternet', 'Controlla la tua connessione internet', 'Ok'],
    ['en', 'unknown', 'Uh oh, an error occured', 'Ok'],
  ] as const)('%s %s: "%s" with the button "%s"', (language, failure, title, button) => {
    const dialogs = mount(language);
    // `act` flushes the state change, so the dialog is in the document before the next line looks
    // for it.
    act(() => dialogs().showFor(failure));
    expect(screen.getByRole('alertdialog', { name: title })).toBeTruthy();
    act(() => screen.getByRole('button', { name: button }).click());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('stacks two dialogs; the snack bar replaces the one shown', () => {
    const dialogs = mount('en');
    act(() => {
      dialogs().showTimeOutDialog();
      dialogs().showNoInternetDialog();
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(2);
    // Closes the second dialog only.
    act(() => screen.getAllByRole('button', { name: 'Ok' })[1]!.click());
    // Two calls in a row must leave one message, because each hides the current snack bar first.
    act(() => {
      dialogs().showUnknownErrorSnackBar();
      dialogs().showUnknownErrorSnackBar();
    });
    expect(screen.getAllByText('An unknown errror has occured')).toHaveLength(1);
  });
});
