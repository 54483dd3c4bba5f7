/*
 * Loads the signed-in user's payment methods and draws them in one of two layouts, private or
 * business. The page creates the payment bloc and the tab bloc and provides both to the tree,
 * where the body picks a layout from the payment state and a listener reports failures on the
 * side. Tapping a tile opens a sheet that works on the same payment bloc, while adding a card goes
 * through the set-up page and then reloads. Business users may also switch to their bank accounts,
 * depending on their service restrictions.
 */
import { faBolt } from '@fortawesome/free-solid-svg-icons/faBolt';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { faSoap } from '@fortawesome/free-solid-svg-icons/faSoap';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import { useEffect, useId, useMemo, type ReactNode } from 'react';
import type { Fragment$PaymentMethodF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { containsTokenizedPaymentMethod, isExpired, PaymentRepository, type PaymentMethodError } from '../../../repositories/payment_repository';
import { ServicesConsumptionsRepository } from '../../../repositories/services_consumptions_repository';
import { Assets } from '../../../ui/assets';
import { ZavoTextColors } from '../../../ui';
import {
  FaIcon,
  InfoType,
  ZavoAlertDialogs,
  ZavoBackButton,
  ZavoBanner,
  ZavoButtonLarge,
  ZavoDivider,
  ZavoPill,
  ZavoSelectableButton,
  ZavoSkeletonListTile,
  ZavoSnackBar,
  clampCss,
  insets,
  radioGroupProps,
  textCss,
  useZavoOverlay,
} from '../../../ui/components';
import { QiroTextStyle } from '../../../ui/text_styles';
import { ServicesRestrictionsBloc, ServicesRestrictionsRequested, hasAdditionalServices } from '../../additional_services';
import { APP_BLOCS, AuthenticationBloc, useAppNavigation, type RoutePageProps } from '../../shell';
import { useFormatContext } from '../../common';
import { errorDialogsTexts, useStandardErrorDialogs } from '../../common/error_dialogs';
import { BankAccountsOverviewBody } from '../../bank_accounts';
import {
  LoadSavedCreditCards,
  PaymentBloc,
  PaymentMethodsLoadFailure,
  PaymentMethodsLoadSuccess,
  type PaymentState,
} from '../bloc';
import { BankInfoSwitchedToBankAccounts, BankInfoSwitchedToPaymentMethods, BankInfoSwitcherBloc, bankInfoModeOf } from '../bloc/bank_info_switcher_bloc';
import { PaymentMethodTextProvider } from '../payment_method_text_provider';
import { BalanceCardBuilder } from '../widgets/balance_widgets';
import { PaymentMethodIcon } from '../widgets/payment_method_icon';
import { showUpdatePaymentMethodBottomSheet } from '../widgets/update_payment_method_sheet';
import { pushSaveCreditCard } from './save_credit_card_page';
import { savedCreditCardsTexts } from './saved_credit_cards_texts';
import styles from './payment_pages.module.css';

/**
 * Expired methods use two reds: this darker one for the title and EXPIRED_RED for the line below
 * it.
 */
const EXPIRED_DARK_RED = 0xff8d1212;
const EXPIRED_RED = ZavoTextColors.alertRed;
const DARK = 0xff1d2939;
const GREY = ZavoTextColors.mutedGrey;

/** The route "saved_credit_cards": the signed-in user's payment methods (and, for business customers, bank accounts). */
export function SavedCreditCardsPage({ query }: RoutePageProps) {
  const repository = useRepository(PaymentRepository);
  // The load is requested as the bloc is created, so the first read needs no effect. The skeleton
  // shows until a success or failure state arrives.
  const payment = useOwnedBloc(() => {
    const bloc = new PaymentBloc(repository);
    bloc.add(new LoadSavedCreditCards(true));
    return bloc;
  });
  // The tab is chosen by the link only when the page is created.
  const switcher = useOwnedBloc(() => new BankInfoSwitcherBloc(bankInfoModeOf(query.get('bank_info_mode'))));
  // Both blocs are provided here because the tiles, the add buttons and the banner look them up
  // with useBloc instead of receiving them as props.
  return (
    <BlocProvider value={payment}>
      <BlocProvider value={switcher}>
        <SavedCreditCardsView />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * The header and the heading sit outside the body, so the way back stays available while the list
 * is loading or has failed.
 */
function SavedCreditCardsView() {
  const t = useFeatureTexts(savedCreditCardsTexts);
  const bloc = useBloc(PaymentBloc);
  const isB2b = useBlocSelector(useBloc(AuthenticationBloc), (s) => s.user.isB2bCustomer);
  usePaymentMethodsListener(bloc);
  return (
    <div className={styles.page} data-key="saved_credit_cards_page">
      <header className={styles.appBar}>
        <ZavoBackButton />
      </header>
      <div style={{ height: 8 }} />
      <h1 style={textCss(QiroTextStyle.tabletMobileH5, DARK)}>{isB2b ? t.text('businessTitle') : t.text('title')}</h1>
      <div className={styles.body}>
        <SavedCreditCardsBody isB2b={isB2b} />
      </div>
    </div>
  );
}

/** Reports a failed read once, and explains a refused change while the list stays as it was. */
function usePaymentMethodsListener(bloc: PaymentBloc) {
  const overlay = useZavoOverlay();
  const dialogs = useStandardErrorDialogs();
  const t = useFeatureTexts(savedCreditCardsTexts);
  const errors = useFeatureTexts(errorDialogsTexts);
  // The two failures arrive differently: a failed read replaces the list with its own state,
  // whereas a refused change comes inside a success state that still holds the methods.
  useBlocListener(bloc, (state) => {
    if (state instanceof PaymentMethodsLoadFailure) dialogs.showUnknownErrorSnackBar();
    if (state instanceof PaymentMethodsLoadSuccess && state.changeFailure !== null) showChangeFailure(state.changeFailure.error);
  });
  // Sorts the errors by how they are explained: server and connection errors use the shared
  // dialogs, a refused deletion of the default method gets its own text, and any other value falls
  // to the unknown-error snack bar.
  const showChangeFailure = (error: PaymentMethodError) => {
    switch (error) {
      case 'serverError':
      case 'timeOut':
      case 'noInternet':
        return dialogs.showFor(error);
      case 'defaultMethodCannotBeDeleted':
        return ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text('defaultCannotBeDeletedMessage'), t.text('dialogButton'), t.text('defaultCannotBeDeletedTitle'));
      default:
        // The current snack bar is hidden first so that the new message takes its place.
        overlay.hideCurrentSnackBar();
        return overlay.showSnackBar(ZavoSnackBar.getZavoErrorSnackBar(errors.text('unknownErrorMessage'), errors.text('unknownErrorTitle')));
    }
  };
}

function SavedCreditCardsBody({ isB2b }: { readonly isB2b: boolean }) {
  const bloc = useBloc(PaymentBloc);
  // The checks below run in a deliberate order: failure, then loading, then the customer type,
  // then emptiness. Moving one changes which body a state reaches.
  const state: PaymentState = useBlocState(bloc);
  if (state instanceof PaymentMethodsLoadFailure) return <LoadFailedBody onRetry={() => bloc.add(new LoadSavedCreditCards(true))} />;
  // Anything that is neither a failure nor a success counts as loading, including the state before
  // the first request is handled.
  if (!(state instanceof PaymentMethodsLoadSuccess)) return <LoadingBody />;
  // A success without a list is treated as an empty one, so the bodies below can filter and map
  // without a null check.
  const methods = state.paymentMethods ?? [];
  // Tested before emptiness: a business user without any method still needs the switcher, the
  // balance card and the banner for adding a personal card, which the empty body does not have.
  if (isB2b) return <B2bPaymentMethodsBody paymentMethods={methods} />;
  if (methods.length === 0) return <PaymentMethodsEmptyBody />;
  return <B2cPaymentMethodsBody paymentMethods={methods} />;
}

function LoadingBody() {
  return (
    <div style={{ paddingTop: 24 }} data-key="payment_methods_loading">
      <ZavoSkeletonListTile />
      <ZavoSkeletonListTile />
      <ZavoSkeletonListTile />
    </div>
  );
}

/**
 * Retrying adds the same load event as opening the page; the body then follows the new states of
 * the bloc, so nothing has to be reset here.
 */
function LoadFailedBody({ onRetry }: { readonly onRetry: () => void }) {
  const t = useFeatureTexts(savedCreditCardsTexts);
  return (
    <div className={styles.centered} style={{ paddingTop: 48, gap: 8 }} data-key="payment_methods_failed" role="alert">
      <FaIcon icon={faTriangleExclamation} size={32} color={0xff997328} />
      <p style={textCss(QiroTextStyle.bodyLargeSemiBold, DARK)}>{t.text('loadFailedTitle')}</p>
      <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)}>{t.text('loadFailedLine')}</p>
      <div style={{ height: 16 }} />
      <ZavoButtonLarge isSecondary label={t.text('retry')} dataKey="payment_methods_retry" onPressed={onRetry} />
    </div>
  );
}

function Description() {
  const t = useFeatureTexts(savedCreditCardsTexts);
  return <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)}>{t.text('description')}</p>;
}

/** Pushes the card set-up and reloads the list when it closes, whatever it answered. */
function useAddCard(): () => void {
  const navigation = useAppNavigation();
  const bloc = useBloc(PaymentBloc);
  return () =>
    void pushSaveCreditCard(navigation).then(() => {
      // The answer may arrive after this page is gone and its bloc closed, and then there is no
      // list left to reload. The boolean is ignored: after a cancelled set-up the reload simply
      // reads the list again.
      if (!bloc.isClosed) bloc.add(new LoadSavedCreditCards(true));
    });
}

function AddCreditCardButton() {
  const t = useFeatureTexts(savedCreditCardsTexts);
  const addCard = useAddCard();
  return <ZavoButtonLarge isSecondary label={t.text('addCard')} icon={<FaIcon icon={faPlus} size={16} />} dataKey="add_new_credit_card_button" onPressed={addCard} />;
}

/** Opens the sheet of a method with what it needs of the screen. */
function useOpenSheet(): (method: Fragment$PaymentMethodF) => void {
  const bloc = useBloc(PaymentBloc);
  const overlay = useZavoOverlay();
  const format = useFormatContext();
  const blocs = useRepository(APP_BLOCS);
  const authentication = useBloc(AuthenticationBloc);
  // The customer type is read at the moment of the tap, not when the tile was drawn. The page's
  // own payment bloc is passed explicitly, so the sheet works on the bloc that this list listens
  // to.
  return (method) =>
    void showUpdatePaymentMethodBottomSheet(bloc, method, { ...format, overlay, isB2bCustomer: authentication.state.user.isB2bCustomer, rechargeSession: blocs.rechargeSession });
}

/**
 * Shown to private users without methods. The flexible spacer takes up the free height and pushes
 * the illustration and the add button towards the bottom.
 */
function PaymentMethodsEmptyBody() {
  const t = useFeatureTexts(savedCreditCardsTexts);
  return (
    <div className={styles.body} data-key="payment_methods_empty">
      <div style={{ height: 8 }} />
      <Description />
      <div style={{ height: 16 }} />
      <div style={{ flex: 1 }} />
      <div className={styles.centered}>
        {Assets.images.illustrations.creditCard.svg({ width: 80 })}
        <div style={{ height: 16 }} />
        <div className={styles.fadeIn}>
          <p style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK, { fontWeight: 600 })}>{t.text('emptyTitle')}</p>
          <div style={{ height: 4 }} />
          <p style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a)}>{t.text('emptyLine')}</p>
        </div>
      </div>
      <div style={{ height: 24 }} />
      <AddCreditCardButton />
      <div style={{ height: 16 }} />
    </div>
  );
}

/**
 * A private user's list: the default method first, then every other method the user may manage
 * (cards of any kind, the balance account), then the employer's methods.
 */
export function privateMethodGroups(methods: readonly Fragment$PaymentMethodF[]): {
  readonly defaultMethod: Fragment$PaymentMethodF | null;
  readonly others: readonly Fragment$PaymentMethodF[];
  readonly corporate: readonly Fragment$PaymentMethodF[];
} {
  // The first method flagged as default wins, and null means that none is flagged. An employer's
  // method can be the default too, and then it leads the list instead of standing in the corporate
  // group.
  const defaultMethod = methods.find((m) => m.default) ?? null;
  // Removes that one object by reference, so no method appears twice. With no default, null
  // matches nothing and the whole list remains.
  const rest = methods.filter((m) => m !== defaultMethod);
  // Both filters keep the incoming order. Given corporate A, card B as default, card C and
  // corporate D, the result is B as the default, others [C] and corporate [A, D].
  return { defaultMethod, others: rest.filter((m) => m.type !== 'CORPORATE'), corporate: rest.filter((m) => m.type === 'CORPORATE') };
}

/**
 * The three groups are drawn in sequence inside a single radio group, so assistive technology
 * presents them as one choice. Keys are the method ids, which therefore have to be unique in the
 * list.
 */
function B2cPaymentMethodsBody({ paymentMethods }: { readonly paymentMethods: readonly Fragment$PaymentMethodF[] }) {
  const t = useFeatureTexts(savedCreditCardsTexts);
  const { defaultMethod, others, corporate } = privateMethodGroups(paymentMethods);
  return (
    <div className={styles.body} data-key="payment_methods_list">
      <div style={{ height: 8 }} />
      <Description />
      <div className={styles.scroll}>
        <div style={{ height: 16 }} />
        <BalanceCardBuilder />
        {/* One of the methods is the default: a single choice, whose check boxes are drawn as the design has them. */}
        <div {...radioGroupProps(t.text('defaultMethodChoice'))} className={styles.methods}>
          {defaultMethod === null ? null : <UserCreditCardTile method={defaultMethod} />}
          {others.map((m) => (
            <UserCreditCardTile key={m.id} method={m} />
          ))}
          {corporate.map((m) => (
            <UserCreditCardTile key={m.id} method={m} />
          ))}
        </div>
      </div>
      <AddCreditCardButton />
      <div style={{ height: 8 }} />
    </div>
  );
}

/**
 * An expired method overrides the given colour. The title is clamped to one line, and its zero
 * minimum width lets it shrink inside the flex row, leaving room for the default pill.
 */
function MethodTitle({ title, expired, color = DARK, isDefault }: { readonly title: string; readonly expired: boolean; readonly color?: number; readonly isDefault: boolean }) {
  const t = useFeatureTexts(savedCreditCardsTexts);
  return (
    <span className={styles.tileTitle}>
      <span style={textCss(QiroTextStyle.bodyMediumSemiBold, expired ? EXPIRED_DARK_RED : color, { ...clampCss(1), minWidth: 0 })}>{title}</span>
      {isDefault ? <ZavoPill text={t.text('defaultPill')} /> : null}
    </span>
  );
}

/**
 * A private user's tile. Although it has the radio role, a tap opens the sheet and selects nothing
 * here: the checked state comes from the method's own flag and changes when the bloc delivers a
 * new list.
 */
function UserCreditCardTile({ method }: { readonly method: Fragment$PaymentMethodF }) {
  const format = useFormatContext();
  const openSheet = useOpenSheet();
  const expired = isExpired(method);
  // For a card expiring in month 8 of 2027, English gives "Expiration: 08/2027". An employer's
  // method gives "Corporate Account" instead, and null, for a method without an expiry, leaves the
  // second line out.
  const subtitle = PaymentMethodTextProvider.getPaymentMethodSubtitle(method, format);
  return (
    <button type="button" role="radio" aria-checked={method.default} className={styles.tile} onClick={() => openSheet(method)} data-key="payment_method_tile" data-method-id={method.id}>
      <PaymentMethodIcon method={method} />
      <span className={styles.tileText}>
        <MethodTitle title={PaymentMethodTextProvider.getPaymentMethodTitle(method)} expired={expired} isDefault={method.default} />
        {subtitle === null ? null : <span style={textCss(QiroTextStyle.bodySmallRegular, expired ? EXPIRED_RED : GREY)}>{subtitle}</span>}
      </span>
      {/* Shows the default mark only; a tap opens the sheet like the rest of the tile. */}
      <span className={`${styles.check} ${method.default ? styles.checked : ''}`} aria-hidden="true">
        {method.default ? <FaIcon icon={faCheck} size={12} /> : null}
      </span>
    </button>
  );
}

// ---- business customers ----

function B2bPaymentMethodsBody({ paymentMethods }: { readonly paymentMethods: readonly Fragment$PaymentMethodF[] }) {
  // The tab lives in a bloc above both contents, so the switcher and the content below it read the
  // same mode and cannot disagree.
  const switcher = useBloc(BankInfoSwitcherBloc);
  const mode = useBlocSelector(switcher, (s) => s.bankInfoMode);
  return (
    <div className={styles.body}>
      <BankInfoSwitcherButtonsBuilder />
      {mode === 'bankAccounts' ? <BankAccountsOverviewBody /> : <B2bPaymentMethodsList paymentMethods={paymentMethods} />}
    </div>
  );
}

/** The user's contracts, asked for once per page, only by the business form. */
function useServicesRestrictions(): ServicesRestrictionsBloc {
  const repository = useRepository(ServicesConsumptionsRepository);
  const authentication = useBloc(AuthenticationBloc);
  const bloc = useOwnedBloc(() => new ServicesRestrictionsBloc(repository));
  // The check for the initial status keeps a repeated effect, such as React's double run in
  // development, from asking again once the first request has changed the status.
  useEffect(() => {
    // Contracts are asked for only where the employer grants additional services.
    if (hasAdditionalServices(authentication.state.user) && bloc.state.status === 'initial') bloc.add(new ServicesRestrictionsRequested());
  }, [authentication, bloc]);
  return bloc;
}

/**
 * Shows the switcher only when the restrictions report a direct bank payout. Reading them in this
 * small component means that their updates redraw the switcher and not the whole list.
 */
function BankInfoSwitcherButtonsBuilder() {
  const restrictions = useServicesRestrictions();
  const shown = useBlocSelector(restrictions, (s) => s.hasDirectBankPayout);
  return shown ? <BankInfoSwitcherButtons /> : null;
}

function BankInfoSwitcherButtons() {
  const t = useFeatureTexts(savedCreditCardsTexts);
  const switcher = useBloc(BankInfoSwitcherBloc);
  const mode = useBlocSelector(switcher, (s) => s.bankInfoMode);
  // The chips keep no selection of their own: a tap adds an event to the bloc, and the resulting
  // mode returns through the selector to mark the chosen chip and swap the content.
  return (
    <div className={`${styles.chips} ${styles.fadeIn}`} data-key="bank_info_switcher" {...radioGroupProps(t.text('businessTitle'))}>
      <ZavoSelectableButton label={t.text('paymentsChip')} icon={faBolt} isSelected={mode === 'paymentMethods'} onTap={() => switcher.add(new BankInfoSwitchedToPaymentMethods())} />
      <ZavoSelectableButton label={t.text('refundsChip')} icon={faSoap} isSelected={mode === 'bankAccounts'} onTap={() => switcher.add(new BankInfoSwitchedToBankAccounts())} />
    </div>
  );
}

/**
 * The business list takes just two types: employer methods and tokenized cards. A method of
 * another type is not drawn here, whereas the private list shows it among the others.
 */
function B2bPaymentMethodsList({ paymentMethods }: { readonly paymentMethods: readonly Fragment$PaymentMethodF[] }) {
  const t = useFeatureTexts(savedCreditCardsTexts);
  const corporate = paymentMethods.filter((m) => m.type === 'CORPORATE');
  const cards = paymentMethods.filter((m) => m.type === 'TOKENIZED');
  const navigation = useAppNavigation();
  const addCard = useAddCard();
  // Ties the "personal usage" line to the radio group below it, so the visible text also serves as
  // the group's accessible name.
  const personalId = useId();
  // The id is optional because only the personal line labels a group; the corporate line is plain
  // text.
  const line = (text: string, id?: string) => (
    <p id={id} style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a)}>
      {text}
    </p>
  );
  // Corporate tiles stand outside the radio group because they cannot be chosen. Without a
  // personal card, a banner takes the group's place, and it starts the same card set-up as the
  // button underneath.
  return (
    <div className={styles.scroll} data-key="b2b_payment_methods_list">
      <div style={{ height: 16 }} />
      <BalanceCardBuilder />
      <ServiceUsageSwitchInfoBanner onTap={() => navigation.goNamed('consumptions_summary')} />
      <div style={{ height: 16 }} />
      {corporate.length > 0 ? (
        <>
          {line(t.text('corporateLine'))}
          {corporate.map((m) => (
            <PaymentMethodTile key={m.id} method={m} />
          ))}
          <ZavoDivider verticalSpacing={4} />
          <div style={{ height: 12 }} />
        </>
      ) : null}
      {line(t.text('personalUsage'), personalId)}
      {cards.length > 0 ? (
        // One personal card is the default: a single choice.
        <div {...radioGroupProps(undefined, personalId)} className={styles.methods}>
          {cards.map((m) => (
            <PaymentMethodTile key={m.id} method={m} />
          ))}
        </div>
      ) : (
        <AddPersoCreditCardBanner onTap={addCard} />
      )}
      <div style={{ height: 12 }} />
      <div style={{ alignSelf: 'flex-start' }}>
        <ZavoButtonLarge isSecondary label={t.text('businessAddCard')} icon={<FaIcon icon={faPlus} size={16} />} dataKey="add_credit_card_button" onPressed={addCard} />
      </div>
      <div style={{ height: 24 }} />
    </div>
  );
}

/**
 * The business list's tile, with two behaviours: a personal card is a radio that opens the sheet,
 * while an employer's method is a disabled button that just shows its details.
 */
function PaymentMethodTile({ method }: { readonly method: Fragment$PaymentMethodF }) {
  const format = useFormatContext();
  const openSheet = useOpenSheet();
  const expired = isExpired(method);
  const corporate = method.type === 'CORPORATE';
  const title = PaymentMethodTextProvider.getPaymentMethodTitle(method);
  const subtitle = PaymentMethodTextProvider.getPaymentMethodSubtitle(method, format);
  // An employer's method reads "Corporate Account" over its name and offers no change.
  const shownTitle = corporate ? (subtitle ?? '') : title;
  // For an employer's method named "Main", the title reads "Corporate Account" and this line shows
  // "Main". A card keeps the usual order: issuer and name above, expiry below, or no second line
  // when the expiry is null.
  const shownSubtitle = corporate ? title : subtitle;
  // The default pill is withheld from an employer's method even when it is flagged as default,
  // since the choice offered in this list is among personal cards.
  const content: ReactNode = (
    <>
      <PaymentMethodIcon method={method} />
      <span className={styles.tileText}>
        <MethodTitle title={shownTitle} expired={expired} isDefault={!corporate && method.default} />
        {shownSubtitle === null ? null : <span style={textCss(QiroTextStyle.bodySmallRegular, expired ? EXPIRED_RED : GREY)}>{shownSubtitle}</span>}
      </span>
    </>
  );
  // The radio role and checked state are left out for an employer's method because it is drawn
  // outside the radio group, where a radio would belong to no choice.
  return (
    <button
      type="button"
      role={corporate ? undefined : 'radio'}
      aria-checked={corporate ? undefined : method.default}
      className={styles.tile}
      disabled={corporate}
      onClick={corporate ? undefined : () => openSheet(method)}
      data-key="payment_method_tile"
      data-method-id={method.id}
    >
      {content}
    </button>
  );
}

/**
 * Appears when the business user has no tokenized card; the caller makes that decision and
 * supplies the tap.
 */
function AddPersoCreditCardBanner({ onTap }: { readonly onTap: () => void }) {
  const t = useFeatureTexts(savedCreditCardsTexts);
  return (
    <div style={{ paddingTop: 10 }} data-key="add_perso_credit_card_banner">
      <ZavoBanner
        type={InfoType.classic}
        insets={insets.all(12)}
        gap={12}
        leadingImage={Assets.images.scaledIllustrations.stackOfCreditCards.stackOfCreditCards.image({ width: 56 })}
        title={t.text('addPersoTitle')}
        subtitle={t.text('addPersoText')}
        onTap={onTap}
      />
    </div>
  );
}

function ServiceUsageSwitchInfoBanner({ onTap }: { readonly onTap: () => void }) {
  const t = useFeatureTexts(savedCreditCardsTexts);
  const payment = useBloc(PaymentBloc);
  const repository = useRepository(ServicesConsumptionsRepository);
  // This banner owns a restrictions bloc separate from the switcher's, and requests its data on
  // creation without checking for additional services first.
  const restrictions = useOwnedBloc(() => {
    const bloc = new ServicesRestrictionsBloc(repository);
    bloc.add(new ServicesRestrictionsRequested());
    return bloc;
  });
  const automatic = useBlocSelector(restrictions, (s) => s.hasAutomaticPaymentSelection);
  // False while the list is loading or has failed as well, so the banner waits for a loaded list
  // that contains a tokenized card.
  const hasCard = useBlocSelector(payment, (s) => s instanceof PaymentMethodsLoadSuccess && containsTokenizedPaymentMethod(s.paymentMethods));
  // Keeps the same title element between renders until the mode or the texts change. The check
  // mark belongs to the automatic mode alone.
  const title = useMemo(
    () => (
      <span style={textCss(QiroTextStyle.bodySmallSemiBold, DARK)}>
        {automatic ? t.text('autoModeTitle') : t.text('manualModeTitle')}
        {automatic ? <FaIcon icon={faCircleCheck} size={14} color={0xff0eaa85} style={{ display: 'inline-block', verticalAlign: 'middle' }} /> : null}
      </span>
    ),
    [automatic, t],
  );
  // This exit has to stay below the hooks: returning earlier would change their number between
  // renders, which React forbids. The restrictions are therefore requested even when no banner is
  // drawn.
  if (!hasCard) return null;
  return (
    <div className={styles.fadeIn} data-key="service_usage_switch_banner">
      <ZavoBanner
        type={InfoType.classic}
        insets={insets.all(12)}
        gap={16}
        leadingImage={Assets.images.scaledIllustrations.stackOfCreditCards.stackOfCreditCards.image({ width: 56 })}
        titleComponent={title}
        subtitle={automatic ? t.text('autoModeText') : t.text('manualModeText')}
        onTap={onTap}
      />
    </div>
  );
}
