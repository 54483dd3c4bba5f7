/*
 * Lets the driver choose the method that pays for the next charge. The builder turns the
 * `PaymentBloc` state into nothing, a spinner or the drop-down, and after each newly loaded list
 * it puts a first choice into the `SelectCreditCardCubit`. The drop-down reads the choice back
 * from that cubit and writes picks to it, so the cubit holds the selection while the component
 * itself only knows whether its list is open. Both must be provided higher in the tree.
 */
import { faChevronDown } from '@fortawesome/free-solid-svg-icons/faChevronDown';
import { useEffect, useId, useRef, useState } from 'react';
import type { Fragment$PaymentMethodF } from '../../../api_client/graphql';
import { useBloc, useBlocState } from '../../../platform/bloc/react';
import { isExpired } from '../../../repositories/payment_repository';
import { ZavoTextColors } from '../../../ui';
import { ActivityIndicator, FaIcon, clampCss, css, textCss } from '../../../ui/components';
import { QiroTextStyle } from '../../../ui/text_styles';
import { useFeatureTexts } from '../../../l10n';
import { PaymentBloc, PaymentMethodsInitial, PaymentMethodsLoadSuccess, SelectCreditCardCubit, resolveFirstDropdownCreditCard } from '../bloc';
import { paymentMethodTexts } from '../payment_method_texts';
import { PaymentMethodIcon } from './payment_method_icon';
import styles from './payment_widgets.module.css';

const EXPIRED_RED = ZavoTextColors.alertRed;

/** One line: the method's name, and " · Expired" in red for an expired one. */
export function PaymentMethodText({ method }: { readonly method: Fragment$PaymentMethodF }) {
  const t = useFeatureTexts(paymentMethodTexts);
  // Decides the colour and the suffix together, so the state is never told by colour alone.
  const expired = isExpired(method);
  return (
    <span style={textCss(QiroTextStyle.bodyMediumRegular, expired ? EXPIRED_RED : undefined, { ...clampCss(1), textAlign: 'start', minWidth: 0 })}>
      {expired ? `${method.name} · ${t.text('expired')}` : method.name}
    </span>
  );
}

function MethodRow({ method }: { readonly method: Fragment$PaymentMethodF }) {
  return (
    <span className={styles.methodRow}>
      <span className={styles.methodIcon}>
        <PaymentMethodIcon method={method} />
      </span>
      <PaymentMethodText method={method} />
    </span>
  );
}

/** A drop-down of the methods for the next charge; the choice goes to the `SelectCreditCardCubit` above. */
export function CreditCardsDropdown({ paymentMethods }: { readonly paymentMethods: readonly Fragment$PaymentMethodF[] }) {
  const cubit = useBloc(SelectCreditCardCubit);
  // `null` until the builder's effect has run, which is after the first render; the button then
  // shows an empty span.
  const chosen = useBlocState(cubit);
  const t = useFeatureTexts(paymentMethodTexts);
  const [open, setOpen] = useState(false);
  const listId = useId();
  const root = useRef<HTMLDivElement>(null);
  // The document listener exists only while the list is open, and the cleanup removes it on
  // closing or unmounting.
  useEffect(() => {
    if (!open) return undefined;
    // Presses inside the root are ignored, the button included. Otherwise a press on the button of
    // an open list would close it here, and the click that follows would toggle it open again.
    const onPointer = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointer);
    return () => document.removeEventListener('pointerdown', onPointer);
  }, [open]);
  const pick = (method: Fragment$PaymentMethodF) => {
    cubit.select(method);
    setOpen(false);
  };
  return (
    <div ref={root} className={styles.dropdown} data-key="credit_cards_dropdown" onKeyDown={(event) => event.key === 'Escape' && setOpen(false)}>
      <button type="button" className={styles.dropdownButton} aria-haspopup="listbox" aria-expanded={open} aria-controls={listId} aria-label={chosen === null ? t.text('choiceLabel') : `${t.text('choiceLabel')}: ${chosen.name}`} onClick={() => setOpen((v) => !v)}>
        {chosen === null ? <span /> : <MethodRow method={chosen} />}
        <FaIcon icon={faChevronDown} size={12} />
      </button>
      {open ? (
        <ul id={listId} role="listbox" aria-label={t.text('choiceLabel')} className={styles.dropdownList}>
          {paymentMethods.map((method) => (
            <li key={method.id} role="option" aria-selected={chosen?.id === method.id} tabIndex={0} className={styles.dropdownItem} onClick={() => pick(method)} onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && pick(method)}>
              <MethodRow method={method} />
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** Follows the `PaymentBloc` above: the drop-down once methods are there, a small spinner while they load. */
export function CreditCardsDropdownBuilder() {
  const bloc = useBloc(PaymentBloc);
  const cubit = useBloc(SelectCreditCardCubit);
  const state = useBlocState(bloc);
  // `null` stands for every state without a loaded list, and stays distinct from an empty list.
  const methods = state instanceof PaymentMethodsLoadSuccess ? state.paymentMethods : null;
  // Every new list offers its first method again, as a reload replaces the earlier choice.
  useEffect(() => {
    // Runs when the array itself changes, so a plain re-render keeps the driver's pick. An empty
    // list selects nothing and leaves the earlier choice in the cubit.
    if (methods !== null && methods.length > 0) cubit.select(resolveFirstDropdownCreditCard(methods));
  }, [methods, cubit]);
  // Nothing asked for yet, or loaded and empty: no room is taken in either case.
  if (state instanceof PaymentMethodsInitial || (state instanceof PaymentMethodsLoadSuccess && (methods === null || methods.length === 0))) return null;
  // A loaded empty list has already returned above, so what arrives here is a state other than
  // initial or loaded, and it gets the spinner. The drop-down is unmounted meanwhile and comes
  // back closed.
  if (methods === null || methods.length === 0) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', color: css(0xff153879) }}>
        <ActivityIndicator radius={10} />
      </div>
    );
  }
  return <CreditCardsDropdown paymentMethods={methods} />;
}
