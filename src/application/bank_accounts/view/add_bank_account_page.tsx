/*
 * Renders the form that adds a bank account and the screen shown once it is accepted. The page
 * creates the bloc and reacts to status changes with a navigation or a dialog, while the view and
 * its two fields subscribe to the parts of the state they draw. Input travels one way: a keystroke
 * becomes an event, the bloc updates its state, and the field is drawn again from that state. A
 * refused IBAN is shown under its field; other failures open a dialog.
 */
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { faShieldHalved } from '@fortawesome/free-solid-svg-icons/faShieldHalved';
import { useId, useRef, type ChangeEvent } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBlocListener, useBlocSelector, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { BankAccountRepository } from '../../../repositories/bank_account_repository';
import { Assets } from '../../../ui/assets';
import { FaIcon, ZavoBackButton, ZavoButtonLarge, ZavoPill, ZavoTextFieldLayout, insets, textCss } from '../../../ui/components';
import { QiroTextStyle } from '../../../ui/text_styles';
import { useAppNavigation } from '../../shell';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import { usePrivacyPolicyOpener } from '../privacy_policy';
import { AddBankAccountBloc, AddBankAccountHolderNameChanged, AddBankAccountIbanChanged, AddBankAccountSubmitted } from '../bloc/add_bank_account_bloc';
import { IBANInputFormatter } from '../bloc/iban_input_formatter';
import { bankAccountsTexts } from './bank_accounts_texts';
import styles from './bank_accounts.module.css';

/**
 * One instance serves each render, since the formatter keeps nothing between calls: the old and
 * new values are both passed in.
 */
const formatter = new IBANInputFormatter();

/** The route "add_bank_account": the holder and IBAN on which home charging is reimbursed. */
export function AddBankAccountPage() {
  // A hook, so it is called during render and not inside the factory below, which need not run on
  // each render.
  const repository = useRepository(BankAccountRepository);
  const bloc = useOwnedBloc(() => new AddBankAccountBloc(repository));
  const navigation = useAppNavigation();
  const dialogs = useStandardErrorDialogs();
  // The last argument lets the listener run only when the status changes. Keystrokes that alter a
  // field but not the status therefore neither navigate nor open a dialog a second time.
  useBlocListener(
    bloc,
    (state) => {
      // Replacing the form's entry keeps the back button from returning to a form already
      // submitted.
      if (state.status === 'submissionSuccess') navigation.goNamed('add_bank_account_success', { replace: true });
      // Only a refused IBAN reads as one (under the field); any other failure has its standard dialog.
      else if (state.status === 'submissionFailure' && state.submissionError !== 'invalidIbanFormat') {
        // The dialogs use their own spelling for one case: 'timeout' becomes 'timeOut'.
        // 'noInternet' and 'serverError' pass through unchanged, and whatever else the bloc
        // reports is shown as 'unknown'.
        const error = state.submissionError;
        dialogs.showFor(error === 'timeout' ? 'timeOut' : error === 'noInternet' || error === 'serverError' ? error : 'unknown');
      }
    },
    (previous, state) => previous.status !== state.status,
  );
  // The page itself selects no state; the view and the fields subscribe on their own, so a
  // keystroke need not redraw everything.
  return <AddBankAccountView bloc={bloc} />;
}

/**
 * The submit button depends on two separate values: it is disabled until the bloc calls the input
 * validated, and it shows loading while a submission runs.
 */
function AddBankAccountView({ bloc }: { readonly bloc: AddBankAccountBloc }) {
  const t = useFeatureTexts(bankAccountsTexts);
  const status = useBlocSelector(bloc, (s) => s.status);
  const validated = useBlocSelector(bloc, (s) => s.isValidated);
  // While busy, the button's handler is undefined as well, so a second press cannot add another
  // submission before the first is answered.
  const busy = status === 'submissionInProgress';
  return (
    <div className={styles.page} data-key="add_bank_account_page">
      <header className={styles.appBar}>
        <ZavoBackButton />
      </header>
      <div className={styles.scroll}>
        <div style={{ height: 8 }} />
        <p style={textCss(QiroTextStyle.bodyLargeSemiBold, 0xff386bcc)}>{t.text('formTitle')}</p>
        <div style={{ height: 8 }} />
        <h1 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939)}>{t.text('formHeading')}</h1>
        <div style={{ height: 8 }} />
        <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)}>{t.text('formLine')}</p>
        <div style={{ height: 24 }} />
        <HolderNameField bloc={bloc} />
        <div style={{ height: 12 }} />
        <IbanField bloc={bloc} />
        <div style={{ height: 12 }} />
        <PolicyConsent />
        <div style={{ height: 24 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ZavoPill
            text={t.text('securePill')}
            textColor={0xff083e31}
            backgroundColor={0xffe6f4f3}
            textStyle={QiroTextStyle.bodySmallRegular}
            leading={<FaIcon icon={faShieldHalved} size={16} color={0xff128d70} />}
            leadingGap={4}
            insets={insets.symmetric(10, 6)}
          />
        </div>
        <div style={{ height: 24 }} />
      </div>
      <ZavoButtonLarge label={t.text('submit')} dataKey="add_bank_account_submit" isDisabled={!validated} isLoading={busy} onPressed={busy ? undefined : () => bloc.add(new AddBankAccountSubmitted())} />
      <div style={{ height: 4 }} />
    </div>
  );
}

/**
 * A controlled input: what it shows is the bloc's value, so a change appears only after the bloc
 * has taken the event.
 */
function HolderNameField({ bloc }: { readonly bloc: AddBankAccountBloc }) {
  const t = useFeatureTexts(bankAccountsTexts);
  const id = useId();
  const value = useBlocSelector(bloc, (s) => s.bankAccountHolderName.value);
  // The lock also covers success, so the name cannot change between the accepted submission and
  // the route being replaced. A read-only input keeps its focus and stays readable, which a
  // disabled one would not do.
  const readOnly = useBlocSelector(bloc, (s) => s.status === 'submissionInProgress' || s.status === 'submissionSuccess');
  return (
    <ZavoTextFieldLayout
      label={t.text('holderLabel')}
      fieldId={id}
      field={
        <input
          id={id}
          className={`zavo-input ${styles.input}`}
          data-key="bankAccount_holderName_textField"
          placeholder={t.text('holderHint')}
          autoComplete="name"
          autoCapitalize="words"
          enterKeyHint="next"
          value={value}
          readOnly={readOnly}
          onChange={(event) => bloc.add(new AddBankAccountHolderNameChanged(event.target.value))}
        />
      }
    />
  );
}

/**
 * Like the name field, but each edit passes through the formatter first, and the caret has to be
 * put back by hand afterwards.
 */
function IbanField({ bloc }: { readonly bloc: AddBankAccountBloc }) {
  const t = useFeatureTexts(bankAccountsTexts);
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const value = useBlocSelector(bloc, (s) => s.iban.value);
  const readOnly = useBlocSelector(bloc, (s) => s.status === 'submissionInProgress' || s.status === 'submissionSuccess');
  // Drives the message and the accessibility attributes together. It turns false as soon as the
  // status leaves 'submissionFailure', so the message does not outlive the refused attempt.
  const refused = useBlocSelector(bloc, (s) => s.status === 'submissionFailure' && s.submissionError === 'invalidIbanFormat');
  // Typing "1" after "AB12" gives "AB121" with the caret at 5. The formatter returns "AB12 1", and
  // as the text grew and 5 is a multiple of five, the caret moves to 6, behind the new digit.
  // Deleting that digit leaves "AB12 " with the caret at 5; the result is "AB12" and the caret is
  // clamped to 4.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.target;
    // The DOM types selectionEnd as nullable; the end of the text stands in when there is none.
    const at = field.selectionEnd ?? field.value.length;
    // The old value is the bloc's text, not the DOM's, which already holds the edit. The formatter
    // reads only the length of the old text, so the old selection merely has to be well formed.
    const next = formatter.formatEditUpdate({ text: value, selection: { baseOffset: value.length, extentOffset: value.length } }, { text: field.value, selection: { baseOffset: at, extentOffset: at } });
    // Only the text goes into the state. The caret is set on the element itself, because writing a
    // changed value into an input can throw the caret to the end. The optional call covers a field
    // unmounted before the frame arrives.
    bloc.add(new AddBankAccountIbanChanged(next.text));
    // The caret follows the formatted text once React has written it.
    requestAnimationFrame(() => input.current?.setSelectionRange(next.selection.extentOffset, next.selection.extentOffset));
  };
  return (
    <ZavoTextFieldLayout
      label={t.text('ibanLabel')}
      fieldId={id}
      errorText={refused ? t.text('ibanInvalid') : ''}
      field={
        <input
          ref={input}
          id={id}
          className={`zavo-input ${styles.input}`}
          data-key="bankAccount_iban_textField"
          placeholder={t.text('ibanHint')}
          autoComplete="off"
          autoCapitalize="characters"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          aria-invalid={refused}
          aria-describedby={refused ? `${id}-error` : undefined}
          value={value}
          readOnly={readOnly}
          onChange={onChange}
        />
      }
    />
  );
}

/**
 * The sentence is split into three texts so that only the middle one is a button. JSX drops the
 * line breaks between them, so blanks around the link have to come from the texts themselves.
 */
function PolicyConsent() {
  const t = useFeatureTexts(bankAccountsTexts);
  const openPrivacyPolicy = usePrivacyPolicyOpener();
  return (
    <p style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a)} data-key="add_bank_account_consent">
      {t.text('consentLeadIn')}
      <button type="button" className={styles.link} onClick={openPrivacyPolicy}>
        {t.text('consentLink')}
      </button>
      {t.text('consentTail')}
    </p>
  );
}

/** The route "add_bank_account_success": reimbursements are on; the button leads home. */
export function AddBankAccountSuccessPage() {
  const t = useFeatureTexts(bankAccountsTexts);
  const navigation = useAppNavigation();
  // A React element is only a description, so the same one can be used in two rows.
  const check = <FaIcon icon={faCircleCheck} size={20} color={0xff128d70} />;
  // Called as a plain function, not used as a component: a component defined inside render would
  // have a new identity each time and its rows would be remounted.
  const item = (glyph: React.ReactNode, text: React.ReactNode) => (
    <div className={styles.instruction}>
      <span className={styles.instructionGlyph}>{glyph}</span>
      <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)}>{text}</p>
    </div>
  );
  // The last row receives a fragment instead of a string, because part of its sentence is
  // underlined.
  return (
    <div className={`${styles.sheet} ${styles.centered}`} data-key="add_bank_account_success">
      <div style={{ height: 16 }} />
      {Assets.images.scaledIllustrations.cardsStackWithCheckIcon.cardsStackWithCheckIcon.image({ width: 179 })}
      <div style={{ height: 24 }} />
      <h2 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939)}>{t.text('successTitle')}</h2>
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, alignSelf: 'stretch' }}>
        {item(check, t.text('successHistory'))}
        {item(check, t.text('successMonthly'))}
        {item(
          <FaIcon icon={faCircleExclamation} size={20} color={0xff997328} />,
          <>
            {t.text('successFromTodayLeadIn')}
            <u>{t.text('successFromTodayUnderlined')}</u>
            {t.text('successFromTodayTail')}
          </>,
        )}
      </div>
      <div style={{ height: 24 }} />
      <div style={{ alignSelf: 'stretch' }}>
        <ZavoButtonLarge label={t.text('successButton')} dataKey="add_bank_account_success_button" onPressed={() => navigation.goNamed('home')} />
      </div>
      <div style={{ height: 4 }} />
    </div>
  );
}
