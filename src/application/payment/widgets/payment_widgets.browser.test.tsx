/*
 * Exercises the drop-down and the payment method sheet in a rendered page, with a mocked
 * `PaymentBloc` in place of the real one. The drop-down tests push states into that mock and read
 * the choice from a real `SelectCreditCardCubit`. The sheet tests go the other way: they press
 * buttons and compare the events the mock collected in `added`. Each test renders its own tree
 * through `renderDropdown` or `openSheet`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Fragment$ChargingSessionF} from '../../../api_client/graphql';
import { Fragment$PaymentMethodF, WireDateTime } from '../../../api_client/graphql';
import { LocalizationsRoot } from '../../../l10n';
import { BlocProvider } from '../../../platform/bloc/react';
import { mockBloc } from '../../../platform/bloc/testing';
import { ZavoOverlayScope, useZavoOverlay } from '../../../ui/components';
import { renderUi, reviewPage } from '../../../ui/components/testing';
import { DeleteCreditCardRequested, PaymentBloc, PaymentMethodsLoadInProgress, PaymentMethodsLoadSuccess, SelectCreditCardCubit, SetAsDefaultCardRequested, type PaymentState } from '../bloc';
import { CreditCardsDropdownBuilder } from './credit_cards_dropdown';
import { showUpdatePaymentMethodBottomSheet, type RunningSessionSource } from './update_payment_method_sheet';

/**
 * An ordinary card that is not the default; `fields` is spread last, so a test names only what
 * matters to it.
 */
const card = (id: string, fields: Partial<ConstructorParameters<typeof Fragment$PaymentMethodF>[0]> = {}) => new Fragment$PaymentMethodF({ id, name: `card ${id}`, default: false, type: 'TOKENIZED', issuer: 'VISA', ...fields });
/**
 * An expiry date in January 2020 lies in the past on any present clock, so no faked time is
 * needed.
 */
const expired = card('c', { expireDate: WireDateTime.utc(2020, 1, 31) });

/**
 * Returns both ends: `payment` to feed states in, `cubit` to read the choice that comes out.
 */
function renderDropdown(state: PaymentState) {
  const payment = mockBloc<PaymentBloc>(state);
  const cubit = new SelectCreditCardCubit();
  renderUi(
    <LocalizationsRoot language="en">
      <BlocProvider value={payment} of={PaymentBloc}>
        <BlocProvider value={cubit}>
          <CreditCardsDropdownBuilder />
        </BlocProvider>
      </BlocProvider>
    </LocalizationsRoot>,
  );
  return { payment, cubit };
}

describe('CreditCardsDropdownBuilder', () => {
  it('offers the default method, lists every method and takes a pick; an expired one reads expired in red', async () => {
    const { cubit } = renderDropdown(new PaymentMethodsLoadSuccess([card('a'), card('b', { default: true }), expired]));
    // The choice is made in an effect after rendering, hence the wait. `b` is second in the list
    // but is the default, so it wins over `a`.
    await waitFor(() => expect(cubit.state?.id).toBe('b'));
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['card a', 'card b', 'card c · Expired']);
    expect(getComputedStyle(within(options[2]!).getByText('card c · Expired')).color).toBe('rgb(184, 29, 39)');
    // Reviewed while the list is open; the pick below closes it.
    expect(await reviewPage('payment_methods_dropdown')).toEqual([]);
    fireEvent.click(options[2]!);
    expect(cubit.state?.id).toBe('c');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('offers the first method when none is the default, a spinner while loading, and takes no room without methods', async () => {
    const { payment, cubit } = renderDropdown(new PaymentMethodsLoadSuccess([card('a'), card('b')]));
    await waitFor(() => expect(cubit.state?.id).toBe('a'));
    // A reload takes the list away, so the drop-down gives way to the spinner.
    payment.setState(new PaymentMethodsLoadInProgress());
    await waitFor(() => expect(document.querySelector('[data-key="credit_cards_dropdown"]')).toBeNull());
    // The drop-down and its chevron are gone by now, so an `svg` still in the document is the
    // spinner's.
    expect(document.querySelector('svg')).not.toBeNull();
    payment.setState(new PaymentMethodsLoadSuccess([]));
    await waitFor(() => expect(document.querySelector('svg')).toBeNull());
    // An empty list leaves the choice held.
    expect(cubit.state?.id).toBe('a');
  });
});

/**
 * The overlay comes from a hook, which has to be called in a component below `ZavoOverlayScope`;
 * this button is that component.
 */
function SheetOpener({ bloc, method, isB2bCustomer, rechargeSession }: { readonly bloc: PaymentBloc; readonly method: Fragment$PaymentMethodF; readonly isB2bCustomer: boolean; readonly rechargeSession?: RunningSessionSource }) {
  const overlay = useZavoOverlay();
  return (
    <button type="button" onClick={() => void showUpdatePaymentMethodBottomSheet(bloc, method, { overlay, isB2bCustomer, rechargeSession, deviceLocale: 'en_GB', l10n: { localeName: 'en' } })}>
      open
    </button>
  );
}

/**
 * Opens the sheet by a click and returns the mocked bloc. Leaving out `session` means no charge is
 * active, while a given status stands for a current session in that state.
 */
function openSheet(method: Fragment$PaymentMethodF, options: { readonly isB2bCustomer?: boolean; readonly session?: string | null } = {}) {
  const bloc = mockBloc<PaymentBloc>(new PaymentMethodsLoadSuccess([method]));
  // The cast is enough because the sheet reads only `status` from the session.
  const rechargeSession = { state: { activeChargingSession: options.session ? ({ status: options.session } as Fragment$ChargingSessionF) : null } };
  renderUi(
    <LocalizationsRoot language="en">
      <ZavoOverlayScope>
        <SheetOpener bloc={bloc} method={method} isB2bCustomer={options.isB2bCustomer ?? false} rechargeSession={rechargeSession} />
      </ZavoOverlayScope>
    </LocalizationsRoot>,
  );
  fireEvent.click(screen.getByText('open'));
  return bloc;
}

describe('the payment method sheet', () => {
  // The rows cover both conditions separately: being the default removes the first button, being
  // an employer's method removes the second, and an ordinary card keeps both, in that order.
  it.each([
    ['the default method', card('a', { default: true }), ['Delete card']],
    ['an employer’s method', card('a', { type: 'CORPORATE', issuer: null }), ['Set as default']],
    ['an ordinary card', card('a'), ['Set as default', 'Delete card']],
  ])('%s offers its own actions', async (_case, method, buttons) => {
    openSheet(method);
    const sheet = await screen.findByRole('dialog');
    // Filters by label because the sheet has other buttons, such as the one that closes it.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent).filter((t) => t === 'Set as default' || t === 'Delete card')).toEqual(buttons);
  });

  it('an expired card cannot become the default and can still be deleted, which closes the sheet', async () => {
    const bloc = openSheet(expired);
    const sheet = await screen.findByRole('dialog');
    // The button is disabled, not left out, so the driver can still see that the action exists.
    expect(within(sheet).getByRole('button', { name: 'Set as default' })).toBeDisabled();
    expect(await reviewPage('payment_method_sheet_expired')).toEqual([]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete card' }));
    // The event carries the card's id, `c`, and is the only one sent.
    expect(bloc.added).toEqual([new DeleteCreditCardRequested('c')]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    [false, false],
    [true, true],
  ])('business customer %s: the default change is sent as personal %s', async (isB2bCustomer, isPersonal) => {
    const bloc = openSheet(card('a'), { isB2bCustomer });
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Set as default' }));
    expect(bloc.added).toEqual([new SetAsDefaultCardRequested('a', isPersonal)]);
  });

  it.each(['ACTIVE', 'PENDING'])('with a session %s running, both actions explain why and send nothing', async (status) => {
    const bloc = openSheet(card('a'), { session: status });
    const sheet = await screen.findByRole('dialog');
    // Tries both actions on one open sheet, which also shows that a refused action does not close
    // it.
    for (const name of ['Set as default', 'Delete card']) {
      fireEvent.click(within(sheet).getByRole('button', { name }));
      // Two dialogs are open at this point, so the warning has to be found by its name.
      const warning = await screen.findByRole('dialog', { name: 'Ongoing Session' });
      fireEvent.click(within(warning).getByRole('button', { name: 'Ok' }));
      // The warning must be gone before the next round, or the following search could find the old
      // one.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ongoing Session' })).toBeNull());
    }
    expect(bloc.added).toEqual([]);
    // `getByRole` fails unless exactly one dialog matches, so this says the warning has closed and
    // the sheet is still there.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('a finished session no longer holds the change back', async () => {
    // The session object is still present here; its finished status alone lifts the block.
    const bloc = openSheet(card('a'), { session: 'FINISHED' });
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete card' }));
    expect(bloc.added).toEqual([new DeleteCreditCardRequested('a')]);
  });
});

vi.setConfig({ testTimeout: 15_000 });
