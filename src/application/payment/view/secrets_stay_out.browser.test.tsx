// The card number and the IBAN a driver types never reach the console (the developer log is on in
// these builds), analytics, web storage or the address, whatever the outcome.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fragment$PaymentMethodF, Mutation$PrepareStripe$payments$paymentMethods$prepareStripe } from '../../../api_client/graphql';
import { LocalizationsRoot } from '../../../l10n';
import { RecordingAnalytics } from '../../../platform/analytics';
import { Bloc, type BlocObserver } from '../../../platform/bloc';
import { BlocProvider, RepositoryProvider } from '../../../platform/bloc/react';
import { mockBloc } from '../../../platform/bloc/testing';
import { CardProcessorProvider, CardSetupFailure, type CardProcessorClient } from '../../../platform/card_processor';
import { BankAccountRepository, SetBankAccountFailure } from '../../../repositories/bank_account_repository';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { ZavoOverlayScope } from '../../../ui/components';
import { renderUi } from '../../../ui/components/testing';
import { AppBlocObserver, AppNavigationProvider, AuthenticationBloc, AuthenticationState, EMPTY_USER, SHELL_SERVICES, type AppNavigation, type RoutePageProps } from '../../shell';
import { AddBankAccountPage } from '../../bank_accounts/pages';
import { SaveCreditCardOpening, SaveCreditCardPage } from './save_credit_card_page';

/**
 * The digits carry no spaces because `traces()` strips all whitespace before the search; a leak
 * written as `4242 4242 4242 4242` therefore still matches this constant.
 */
const CARD = '4242424242424242';
/**
 * Kept in one unbroken run for the same reason. The last assertion also searches for its first ten
 * characters, `FR76300060`, so a change here needs the same change there.
 */
const IBAN = 'FR7630006000011234567890189';

/**
 * These three are rebuilt for each test by `beforeEach`; `traces()` reads the first two, so it
 * sees what the current test recorded and nothing from an earlier one.
 */
let analytics: RecordingAnalytics;
let printed: string[];
let previousObserver: BlocObserver;

beforeEach(() => {
  analytics = new RecordingAnalytics();
  // `Bloc.observer` is one static slot shared by every bloc, so the old observer is saved before
  // the swap and put back in `afterEach`. The recorder has to exist first, since the new observer
  // is built around it.
  previousObserver = Bloc.observer;
  Bloc.observer = new AppBlocObserver(analytics);
  printed = [];
  // Each console level is replaced by a recorder that prints nothing. Strings are kept as they are
  // and other values become JSON. An `Error` would serialise as `{}`, its name and message not
  // being enumerable, so the replacer writes both out; otherwise a number inside an error message
  // would go unnoticed.
  for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a, (_k, v: unknown) => (v instanceof Error ? `${v.name}: ${v.message}` : v)))).join(' ')));
  }
});

afterEach(() => {
  // Runs after failed tests too, so neither the observer nor the silenced console carries over
  // into the next test.
  Bloc.observer = previousObserver;
  vi.restoreAllMocks();
});

/** Everything outside the fields themselves where the typed value could have gone. */
function traces(): string {
  // Lists keys as well as values, because a typed number used as a storage key would be a leak
  // too.
  const storage = (s: Storage) => Object.keys(s).map((k) => `${k}=${s.getItem(k) ?? ''}`);
  // Joins all the places into one string and then removes whitespace, which defeats grouping such
  // as `FR76 3000 6000`. It is a snapshot, so call it only once the outcome under test has been
  // reached.
  return [...printed, JSON.stringify(analytics.events), location.href, ...storage(globalThis.localStorage), ...storage(sessionStorage)].join('\n').replace(/\s/g, '');
}

const navigation: AppNavigation = { goNamed: vi.fn(), go: vi.fn(), pop: vi.fn() };
const routeProps = (extra: unknown): RoutePageProps => ({ route: { name: 'save_credit_card', path: '/save_credit_card', page: 'SaveCreditCardPage', pageKind: { kind: 'std' } }, params: {}, query: new URLSearchParams(), rawQuery: '', extra });

/**
 * Mounts a page under the providers it needs, with a signed-in user. A repository that is not
 * given becomes `{}`, so a page that calls a method on it fails instead of quietly passing, and an
 * absent processor is handed down as `null`.
 */
function renderWith(node: React.ReactNode, repositories: { readonly payment?: object; readonly bankAccounts?: object }, processor?: CardProcessorClient) {
  const authentication = mockBloc<AuthenticationBloc>(new AuthenticationState('authenticatedVerified', { ...EMPTY_USER, id: 'u1', email: 'a@example.com' }));
  renderUi(
    <LocalizationsRoot language="en">
      <AppNavigationProvider value={navigation}>
        <RepositoryProvider value={{ urlLauncher: { launchPrivacyPolicyUrl: async () => undefined } }} of={SHELL_SERVICES as never}>
        <RepositoryProvider value={repositories.payment ?? {}} of={PaymentRepository as never}>
          <RepositoryProvider value={repositories.bankAccounts ?? {}} of={BankAccountRepository as never}>
            <BlocProvider value={authentication} of={AuthenticationBloc}>
              <CardProcessorProvider value={processor ?? null}>
                <ZavoOverlayScope>{node}</ZavoOverlayScope>
              </CardProcessorProvider>
            </BlocProvider>
          </RepositoryProvider>
        </RepositoryProvider>
        </RepositoryProvider>
      </AppNavigationProvider>
    </LocalizationsRoot>,
    // As development mounts pages: mounted, unmounted and mounted again.
    { strict: true },
  );
}

/**
 * Puts the whole text in with one change event. The throw matters: if a field's `data-key` were
 * renamed, nothing would be typed and the checks for absence would pass without proving anything.
 */
const type = (key: string, text: string) => {
  const field = document.querySelector<HTMLInputElement>(`[data-key="${key}"]`);
  if (!field) throw new Error(`No field ${key}`);
  fireEvent.change(field, { target: { value: text } });
};

describe('what the driver types stays in the fields', () => {
  // In each row `refusal` is what the processor does and `message` the text then expected. Two
  // `null`s mean the default success, which is recognised by the caller's callback instead of by a
  // text.
  it.each([
    ['a declined card', async () => Promise.reject(new CardSetupFailure('card_declined')), 'Your card was declined.'],
    ['an added card', null, null],
  ] as const)('the card number, through %s', async (_case, refusal, message) => {
    const prepared = new Mutation$PrepareStripe$payments$paymentMethods$prepareStripe({ clientSecret: 'seti_1_secret_x', publishableKey: 'pk', setupIntentReference: 'seti_1' });
    const payment = { prepareStripe: vi.fn(async () => prepared), addStripeCard: vi.fn(async () => new Fragment$PaymentMethodF({ id: 'pm', name: '•••• 4242', default: true, type: 'TOKENIZED', issuer: 'VISA' })) };
    const processor: CardProcessorClient = {
      confirmCardSetup: vi.fn(refusal ?? (async (args) => ({ setupIntentId: 'seti_1', clientSecret: args.clientSecret, paymentMethodId: 'pm', card: { brand: 'visa', last4: '4242', expMonth: 12, expYear: 2030 } }))),
    };
    // Three-valued on purpose: `null` means the caller has not been answered yet, which differs
    // from being told `false`.
    let added: boolean | null = null;
    renderWith(<SaveCreditCardPage {...routeProps(new SaveCreditCardOpening((a) => (added = a)))} />, { payment }, processor);
    // Gives callbacks already queued as microtasks a chance to run. Strict mode has just unmounted
    // and remounted the page, and if that first unmount answered the caller, the next check would
    // see it.
    await Promise.resolve();
    // The caller waits while the page is shown.
    expect(added).toBeNull();
    type('card_number_field', CARD);
    type('card_expiry_field', '12/30');
    type('card_cvc_field', '123');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // Waits for the visible end of the flow before anything is searched, so that whatever is
    // logged on the way there is already in `printed`.
    if (message !== null) expect(await screen.findByText(message)).toBeTruthy();
    else await waitFor(() => expect(added).toBe(true));
    // Shows that the number really went from the field to the processor, as bare digits. Without
    // this, its absence elsewhere could just mean that it was never read.
    expect(vi.mocked(processor.confirmCardSetup).mock.calls[0]?.[0].card.number).toBe(CARD);
    // Guards against an empty recording, in which the next line would hold trivially.
    expect(printed.length + analytics.events.length).toBeGreaterThan(0);
    expect(traces()).not.toContain(CARD);
  });

  it.each([
    ['a refused IBAN', new SetBankAccountFailure('invalidIbanFormat')],
    ['a lost connection', new SetBankAccountFailure('noInternet')],
  ])('the IBAN, through %s', async (_case, failure) => {
    // Rejects with the row's failure, so both rows take the same path up to the repository call
    // and differ only in what the page makes of the error.
    const bankAccounts = { setBankAccount: vi.fn(async () => Promise.reject(failure)) };
    renderWith(<AddBankAccountPage />, { bankAccounts });
    type('bankAccount_holderName_textField', 'Marie Dubois');
    type('bankAccount_iban_textField', IBAN);
    fireEvent.click(screen.getByRole('button', { name: 'Add the IBAN' }));
    // Proves the full IBAN left the form before its absence elsewhere is checked.
    await waitFor(() => expect(bankAccounts.setBankAccount).toHaveBeenCalledWith('Marie Dubois', IBAN));
    // Only a refused IBAN reads as one; a lost connection has its own dialog and the field no error.
    if (failure.error === 'invalidIbanFormat') expect(await screen.findByText('Invalid IBAN')).toBeTruthy();
    else {
      expect(await screen.findByText('Check your internet connectivity')).toBeTruthy();
      expect(screen.queryByText('IBAN invalide')).toBeNull();
    }
    // The developer log must have mentioned this page's bloc; a silent log would make the two
    // checks below meaningless.
    expect(printed.join('\n')).toContain('AddBankAccount');
    expect(traces()).not.toContain(IBAN);
    // Also catches a shortened IBAN, for example one cut off after its first twelve characters,
    // which the full comparison would miss.
    expect(traces()).not.toContain('FR76300060');
  });
});
