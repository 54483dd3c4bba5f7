/*
 * Shows the card entry page, hands the set-up to a bloc and tells the waiting caller whether a
 * card was added. The caller's promise travels to the page as an opening object; the view submits
 * the form through the bloc and listens for its status. Success settles the opening with true
 * before the page is popped, while leaving the page settles it with false, so the first answer has
 * to win. The form lives as long as the page and is cleared on both paths.
 */
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { useId, useMemo, useState, type ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocListener, useBlocSelector, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { CardForm, useCardFormFields, useCardProcessorClient, type CardFieldName, type CardFieldProblem, type CardSetupFailure } from '../../../platform/card_processor';
import { PaymentRepository } from '../../../repositories/payment_repository';
import {
  CloseIconButton,
  LargeHeadingWithSubtitle,
  SquareIcon,
  ZavoAlerts,
  ZavoBackButton,
  ZavoButtonLarge,
  ZavoButtonLargeSecondary,
  ZavoTextFieldLayout,
  textCss,
  useZavoModal,
  useZavoOverlay,
} from '../../../ui/components';
import { QiroTextStyle } from '../../../ui/text_styles';
import { AuthenticationBloc, useAppNavigation, type RoutePageProps } from '../../shell';
import { SaveCreditCardBloc, SaveCreditCardRequested } from '../bloc/save_credit_card_bloc';
import { usePrivacyPolicyOpener } from '../../bank_accounts';
import { RouteResults, useOnLeave } from '../../common';
import { saveCreditCardTexts } from './save_credit_card_texts';
import styles from './payment_pages.module.css';

type Texts = ReturnType<typeof useFeatureTexts<typeof saveCreditCardTexts.messages>>;

/**
 * How a caller waits for the card set-up's answer: true once a card was added, false when the
 * page closed without one. It travels as the route's in-memory object.
 */
export class SaveCreditCardOpening {
  /**
   * Becomes true at the first answer. Leaving the page sends false even after a success, and this
   * flag keeps that late answer from reaching the caller.
   */
  #settled = false;
  /**
   * The bloc is optional: pushSaveCreditCard leaves it null, and the page then works with the one
   * it owns.
   */
  constructor(
    private readonly resolve: (added: boolean) => void,
    readonly bloc: SaveCreditCardBloc | null = null,
  ) {}
  /**
   * The flag is set before the callback runs, so a callback that led back here would find the
   * opening already settled.
   */
  complete(added: boolean): void {
    if (this.#settled) return;
    this.#settled = true;
    this.resolve(added);
  }
}

/** Opens the card set-up and answers whether a card was added (a closed page answers false). */
export function pushSaveCreditCard(navigation: { goNamed(name: string, options?: { readonly extra?: unknown }): void }): Promise<boolean> {
  // The promise stays pending while the page is open; it is the page that settles it, through the
  // success listener or on leaving.
  return new Promise((resolve) => navigation.goNamed('save_credit_card', { extra: new SaveCreditCardOpening(resolve) }));
}

/**
 * Failure codes with a text of their own. A code missing here produces null in processorMessage.
 */
const PROCESSOR_MESSAGES = {
  card_declined: 'processorDeclined',
  insufficient_funds: 'processorInsufficientFunds',
  incorrect_number: 'processorIncorrectNumber',
  invalid_expiry: 'processorInvalidExpiry',
  expired_card: 'processorExpiredCard',
  incorrect_cvc: 'processorIncorrectCvc',
  network: 'processorNetwork',
} as const;

/**
 * Turns a processor failure into a localized sentence: card_declined gives the text of
 * processorDeclined, while an unlisted code gives null, for which the failure modal has a default
 * sentence.
 */
function processorMessage(t: Texts, failure: CardSetupFailure): string | null {
  // The cast allows a lookup by an arbitrary string, so the result can be undefined at run time
  // although its type does not say so; the next line depends on that check.
  const key = (PROCESSOR_MESSAGES as Readonly<Record<string, keyof typeof saveCreditCardTexts.messages>>)[failure.code];
  return key === undefined ? null : t.text(key);
}

/**
 * Only the listed pairs have a text: "expired" exists for the expiry alone, and the cvc has just
 * "incomplete". A pair without an entry shows no error under its field.
 */
const PROBLEM_TEXTS: Readonly<Record<CardFieldName, Readonly<Partial<Record<CardFieldProblem, keyof typeof saveCreditCardTexts.messages>>>>> = {
  number: { incomplete: 'numberIncomplete', invalid: 'numberInvalid' },
  expiry: { incomplete: 'expiryIncomplete', invalid: 'expiryInvalid', expired: 'expiryExpired' },
  cvc: { incomplete: 'cvcIncomplete' },
};

/** The route "save_credit_card": registers a card, and closes answering true once it is added. */
export function SaveCreditCardPage({ query, extra }: RoutePageProps) {
  // The route's extra is untyped, so its class decides what it is: an opening with a waiting
  // caller, a bare bloc without one, or something else, which is ignored.
  const opening = extra instanceof SaveCreditCardOpening ? extra : null;
  const given = extra instanceof SaveCreditCardBloc ? extra : (opening?.bloc ?? null);
  const repository = useRepository(PaymentRepository);
  const t = useFeatureTexts(saveCreditCardTexts);
  // This hook runs even when a bloc was given, since React needs the same hooks in the same order
  // on every render; the given bloc then takes precedence.
  const owned = useOwnedBloc(() => new SaveCreditCardBloc(repository, (failure) => processorMessage(t, failure)));
  const bloc = given ?? owned;
  // The empty dependency list keeps one form across renders. A new form on each render would lose
  // what was typed.
  const form = useMemo(() => new CardForm(), []);
  // The card is forgotten as soon as the page goes, and a caller still waiting hears "no card"
  // (when it really goes: development's unmount-and-mount again is not leaving).
  useOnLeave(() => {
    // After a success both calls repeat work already done: the form has been cleared and the
    // opening ignores the second answer.
    form.clear();
    opening?.complete(false);
  });
  // Only the exact value "false" selects the back button. A missing parameter reads null, which
  // differs from "false", so the close icon is the default.
  const fullScreenDialog = query.get('isFullScreenDialog') !== 'false';
  return <SaveCreditCardView bloc={bloc} form={form} opening={opening} fullScreenDialog={fullScreenDialog} />;
}

/**
 * Explains a failed set-up, using the default sentence when the message is null. Its button closes
 * the modal alone, leaving the card page open for another try.
 */
function SaveCreditCardFailureModal({ message }: { readonly message: string | null }) {
  const modal = useZavoModal<void>();
  const t = useFeatureTexts(saveCreditCardTexts);
  return (
    <div className={styles.centered} data-key="save_credit_card_failure" role="alert">
      <SquareIcon size={64} borderRadius={12} backgroundColor={0xffffebeb} icon={faCircleExclamation} iconSize={32} iconColor={0xffe43131} />
      <div style={{ height: 16 }} />
      <h3 style={textCss(QiroTextStyle.bodyLargeSemiBold, 0xff1d2939)}>{t.text('failureHeading')}</h3>
      <div style={{ height: 4 }} />
      <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)}>{message ?? t.text('failureDefault')}</p>
      <div style={{ height: 24, alignSelf: 'stretch' }} />
      <div style={{ alignSelf: 'stretch' }}>
        <ZavoButtonLargeSecondary label={t.text('failureButton')} dataKey="save_credit_card_failure_ok" onPressed={() => modal.close()} />
      </div>
    </div>
  );
}

function SaveCreditCardView({ bloc, form, opening, fullScreenDialog }: { readonly bloc: SaveCreditCardBloc; readonly form: CardForm; readonly opening: SaveCreditCardOpening | null; readonly fullScreenDialog: boolean }) {
  const t = useFeatureTexts(saveCreditCardTexts);
  const navigation = useAppNavigation();
  const overlay = useZavoOverlay();
  const authentication = useBloc(AuthenticationBloc);
  const isB2b = useBlocSelector(authentication, (s) => s.user.isB2bCustomer);
  const processor = useCardProcessorClient();
  const loading = useBlocSelector(bloc, (s) => s.status === 'loading');
  const { details, inputs } = useCardFormFields(form);
  useBlocListener(bloc, (state, previous) => {
    // States that keep the same status are skipped, so one failure opens one modal. A retry that
    // goes failure, loading, failure shows it again.
    if (state.status === previous.status) return;
    if (state.status === 'success') {
      // The order matters: the opening must hear true before the pop, because leaving the page
      // answers false and the first answer is the one kept.
      form.clear();
      opening?.complete(true);
      // Screens that left the tree while the set-up showed read the outcome on their return.
      RouteResults.complete('save_credit_card', true);
      navigation.pop();
    } else if (state.status === 'failure') {
      // Takes the focus out of the card field before the modal opens, which also dismisses an
      // on-screen keyboard. The optional calls cover a page with no focused element.
      (document.activeElement as HTMLElement | null)?.blur?.();
      void ZavoAlerts.showZavoModal(() => <SaveCreditCardFailureModal message={state.errorLocalized} />, overlay, { label: t.text('failureHeading') });
    }
  });
  // Reads the user at the moment of the tap. The event carries no card details, only a callback:
  // the bloc supplies the setup, and the form confirms it with the processor.
  const submit = () => {
    const user = authentication.state.user;
    bloc.add(new SaveCreditCardRequested(user.isB2bCustomer, { confirmSetup: (setup) => form.confirmSetup(processor, setup) }));
  };
  // The add button stays disabled until the form reports itself complete, and has no handler while
  // loading, so a second tap cannot add a second request.
  return (
    <div className={styles.page} data-key="save_credit_card_page">
      <header className={styles.appBar}>{fullScreenDialog ? <CloseIconButton label={t.text('close')} onPressed={() => navigation.pop()} dataKey="save_credit_card_close" /> : <ZavoBackButton />}</header>
      <div className={styles.scroll}>
        {isB2b ? <LargeHeadingWithSubtitle title={t.text('businessTitle')} /> : <LargeHeadingWithSubtitle title={t.text('title')} subtitle={t.text('subtitle')} />}
        <div style={{ height: 24 }} />
        <CardFields t={t} inputs={inputs} problems={details.problems} />
        {isB2b ? <ConsentLine t={t} /> : null}
        <div style={{ height: 24 }} />
        <ZavoButtonLarge label={t.text('add')} dataKey="save_credit_card_button" isDisabled={!details.complete} isLoading={loading} onPressed={loading ? undefined : submit} />
      </div>
    </div>
  );
}

function CardFields({ t, inputs, problems }: { readonly t: Texts; readonly inputs: ReturnType<typeof useCardFormFields>['inputs']; readonly problems: ReturnType<typeof useCardFormFields>['details']['problems'] }) {
  const id = useId();
  // Fields that have lost focus at least once; names are added and not removed. Each blur builds a
  // new Set because React compares state by reference and would miss a change made in place.
  const [left, setLeft] = useState<ReadonlySet<CardFieldName>>(new Set());
  // Called as a plain function instead of being rendered as a component: a component type created
  // during each render would remount the inputs and lose the focus.
  const field = (name: CardFieldName, label: keyof typeof saveCreditCardTexts.messages, autoFocus = false): ReactNode => {
    const problem = problems[name];
    // A wrong field is said at once; an unfinished one only once the driver has left it.
    const said = problem === 'incomplete' ? left.has(name) && inputs[name].value !== '' : problem !== undefined;
    // Typing "1" as the expiry and staying in the field shows nothing; leaving it shows
    // expiryIncomplete. Leaving it empty stays silent, and an "invalid" problem appears while
    // still typing.
    const key = said && problem !== undefined ? PROBLEM_TEXTS[name][problem] : undefined;
    // The useId prefix keeps ids unique in the document; the label, the input and the error
    // description are tied together through this one value.
    const fieldId = `${id}-${name}`;
    return (
      <ZavoTextFieldLayout
        label={t.text(label)}
        fieldId={fieldId}
        errorText={key === undefined ? '' : t.text(key)}
        field={<input id={fieldId} className={`zavo-input ${styles.input}`} aria-invalid={key !== undefined} aria-describedby={key === undefined ? undefined : `${fieldId}-error`} autoFocus={autoFocus} onBlur={() => setLeft((l) => new Set(l).add(name))} {...inputs[name]} />}
      />
    );
  };
  return (
    <div data-key="card_form">
      {field('number', 'cardNumber', true)}
      <div className={styles.cardRow}>
        {field('expiry', 'cardExpiry')}
        {field('cvc', 'cardCvc')}
      </div>
    </div>
  );
}

/**
 * The sentence is split into three texts so that its middle part can be a button. A translation
 * has to read correctly when they are joined in this order.
 */
function ConsentLine({ t }: { readonly t: Texts }) {
  const openPrivacyPolicy = usePrivacyPolicyOpener();
  return (
    <p style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a, { paddingTop: 12 })} data-key="payment_confidentiality_consent">
      {t.text('consentLeadIn')}
      <button type="button" className={styles.link} onClick={openPrivacyPolicy}>
        {t.text('consentLink')}
      </button>
      {t.text('consentTail')}
    </p>
  );
}
