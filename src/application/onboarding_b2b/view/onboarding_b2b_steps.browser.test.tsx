/*
 * Renders the onboarding step pages one at a time and checks where their buttons lead, which
 * progress they show and what they pass on. The harness records navigations as strings instead of
 * carrying them out, so a page stays on screen after a click and the whole route, query and mode
 * can be compared at once. A return from another screen is played by clearing the document and
 * rendering the page again. Results of left screens live in RouteResults, outside the rendered
 * pages, and so have to be cleared between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fragment$HomeChargingServiceContractF, Fragment$ServiceContractF } from '../../../api_client/graphql';
import { ServiceContractsRequestFailure } from '../../../repositories/services_consumptions_repository';
import { animationsSettled, reviewPage } from '../../../ui/components/testing';
import { RouteResults } from '../../common';
import { RfidPlatformProvider } from '../../rfid';
import { AuthenticationState, AuthenticationStatus } from '../../shell';
import { pageProps, renderOnboarding, signedInUser } from '../testing/onboarding_harness';
import { OnboardingB2bSetPasswordPage } from './onboarding_b2b_set_password_page';
import { OnboardingB2bServicesRestrictionsPage, OnboardingB2bUsageModesPage } from './onboarding_b2b_policy_pages';
import {
  OnboardingB2bAccessBeaconPage,
  OnboardingB2bAccessBeaconSuccessPage,
  OnboardingB2bBankAccountPage,
  OnboardingB2bHomeChargingCablePage,
  OnboardingB2bHomeChargingStationPage,
  OnboardingB2bMarkersLegendPage,
  OnboardingB2bRfidPage,
  OnboardingB2bRfidSuccessPage,
  OnboardingB2bVisitorsPage,
} from './onboarding_b2b_step_pages';

/**
 * A name given as a string has to match the button's whole accessible name, and the query throws
 * when no button or more than one matches. A test that renders a second page therefore has to
 * clear the first one before it clicks.
 */
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Reads what assistive technology is told, such as "3/5", instead of the bar's drawn width. It
 * throws on a page without a bar, which is why the result sheet is listed with null in the table
 * below.
 */
const progress = () => {
  const bar = screen.getByRole('progressbar');
  return `${bar.getAttribute('aria-valuenow')}/${bar.getAttribute('aria-valuemax')}`;
};

// An expected or completed result outlives the page that asked for it. Taking both keys after each
// test keeps a card "added" in one test from moving the page on in the next.
afterEach(() => {
  RouteResults.take('add_rfid');
  RouteResults.take('save_credit_card');
});

describe('the progress bar and the moves of the step pages', () => {
  // A row holds its title, the page, the button to press, the progress shown and the one
  // navigation expected. That navigation reads as route, query as JSON and, when the entry is
  // replaced, "replace". So step 3 of 5 on the map legend gives the toll badge with step "4" and
  // total "5". The activation row keeps step "3" and has no "replace", because the flow starts
  // from that step and counts on only after its sheet.
  it.each([
    ['markers legend, Ok', <OnboardingB2bMarkersLegendPage {...pageProps('step=3&totalSteps=5')} />, 'Ok', '3/5', 'onboarding_b2b_access_beacon {"step":"4","totalSteps":"5"} replace'],
    ['toll badge, Skip', <OnboardingB2bAccessBeaconPage {...pageProps('step=3&totalSteps=5')} />, 'Skip', '3/5', 'onboarding_b2b_services_restrictions {"step":"4","totalSteps":"5"} replace'],
    [
      'toll badge, Activate: the activation flow ends on this step\'s sheet',
      <OnboardingB2bAccessBeaconPage {...pageProps('step=3&totalSteps=5')} />,
      'Activate my toll badge',
      '3/5',
      'access_beacon_activation {"redirect":"onboarding_b2b_access_beacon_success","step":"3","totalSteps":"5"}',
    ],
    ['toll badge sheet, Next', <OnboardingB2bAccessBeaconSuccessPage {...pageProps('step=3&totalSteps=5')} />, 'Next', null, 'onboarding_b2b_services_restrictions {"step":"4","totalSteps":"5"} replace'],
    ['without step or total: the defaults, and neither passed on', <OnboardingB2bMarkersLegendPage {...pageProps('')} />, 'Ok', '3/6', 'onboarding_b2b_access_beacon {} replace'],
    ['station with the cable', <OnboardingB2bHomeChargingStationPage {...pageProps('step=6&totalSteps=5&hasHomeChargingCableService=true')} />, 'Ok', '6/5', 'onboarding_b2b_home_charging_cable {"step":"7","totalSteps":"5","hasHomeChargingCableService":"true"} replace'],
    ['station without the cable key', <OnboardingB2bHomeChargingStationPage {...pageProps('step=6&totalSteps=5')} />, 'Ok', '6/5', 'home {"step":"7","totalSteps":"5"} replace'],
    [
      'station with payout but no cable: the bank account follows',
      <OnboardingB2bHomeChargingStationPage {...pageProps('step=6&totalSteps=5&hasHomeChargingCableService=false&hasHomeChargingStationService=true&hasDirectBankPayout=true')} />,
      'Ok',
      '6/5',
      'onboarding_b2b_bank_account {"step":"7","totalSteps":"5","hasHomeChargingCableService":"false","hasHomeChargingStationService":"true","hasDirectBankPayout":"true"} replace',
    ],
    ['cable, Skip with payout', <OnboardingB2bHomeChargingCablePage {...pageProps('step=7&totalSteps=5&hasDirectBankPayout=true')} />, 'Skip', '7/5', 'onboarding_b2b_bank_account {"step":"8","totalSteps":"5","hasDirectBankPayout":"true"} replace'],
    ['cable, Skip without payout', <OnboardingB2bHomeChargingCablePage {...pageProps('step=7&totalSteps=5&hasDirectBankPayout=false')} />, 'Skip', '7/5', 'home {"step":"8","totalSteps":"5","hasDirectBankPayout":"false"} replace'],
    ['cable, pairing leaves the chain', <OnboardingB2bHomeChargingCablePage {...pageProps('step=7&totalSteps=5')} />, 'Pair my connected cable', '7/5', 'connected_cable_safety {} replace'],
    ['bank account, the one way on', <OnboardingB2bBankAccountPage {...pageProps('step=8&totalSteps=5')} />, 'Add my IBAN', '8/5', 'add_bank_account {} replace'],
  ])('%s', (_name, page, button, shown, call) => {
    const { calls } = renderOnboarding(page, { user: { isVisitor: false } });
    // The result sheet has no progress bar to read, so its row skips this check.
    if (shown !== null) expect(progress()).toBe(shown);
    click(button);
    // Comparing the whole list also catches a second navigation from the same press, which looking
    // for the expected entry alone would miss.
    expect(calls).toEqual([call]);
  });

  it('the bank-account step has no other button, and no step lets the back gesture leave', () => {
    // Refusing the gesture sends the user to the address the browser holds, so the test first puts
    // the step's own path and query there. Rendering the page in the harness does not do this for
    // it.
    window.history.replaceState(window.history.state, '', '/onboarding_b2b_bank_account?step=8&totalSteps=5');
    const { calls } = renderOnboarding(<OnboardingB2bBankAccountPage {...pageProps('step=8&totalSteps=5')} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Add my IBAN']);
    // The event stands in for the browser's back gesture. The expected answer is one "go" to the
    // same address, with step and total still in it.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(calls).toEqual(['go /onboarding_b2b_bank_account?step=8&totalSteps=5']);
    // The address belongs to the whole test window, so it is set back for the tests that follow.
    window.history.replaceState(window.history.state, '', '/');
  });
});

describe('the RFID card step', () => {
  // The third row settles the case where both flags are true: being a business customer outweighs
  // being a visitor, and the map legend follows instead of the visitor badge.
  it.each([
    ['an employee', { isVisitor: false, isB2bCustomer: true }, 'onboarding_b2b_markers_legend'],
    ['a visitor', { isVisitor: true, isB2bCustomer: false }, 'onboarding_b2b_visitors'],
    ['a visitor who is also a business customer', { isVisitor: true, isB2bCustomer: true }, 'onboarding_b2b_markers_legend'],
  ])('"Skip" and the sheet\'s "Next" take %s to the same step', (_name, user, next) => {
    // Both halves start from step 1 of 2 and expect step 2 of 2, so the sheet has to agree with
    // "Skip" on the route and on the count.
    const skip = renderOnboarding(<OnboardingB2bRfidPage {...pageProps('step=1&totalSteps=2')} />, { user });
    click('Skip');
    expect(skip.calls).toEqual([`${next} {"step":"2","totalSteps":"2"} replace`]);
    // Removes the first page's elements, so that the queries below find those of the second page
    // alone. The recorded calls are kept per render and are not affected.
    document.body.innerHTML = '';
    const sheet = renderOnboarding(<OnboardingB2bRfidSuccessPage {...pageProps('step=1&totalSteps=2')} />, { user });
    click('Next');
    expect(sheet.calls).toEqual([`${next} {"step":"2","totalSteps":"2"} replace`]);
  });

  it('"Add badge" opens the add-card screen; back with a card, the result sheet shows at the same step', async () => {
    const first = renderOnboarding(<OnboardingB2bRfidPage {...pageProps('step=2&totalSteps=6')} />, { user: {} });
    click('Add badge');
    // There is no "replace" in this entry: the card step must stay in the history, as the add-card
    // screen pops back to it.
    expect(first.calls).toEqual(['add_rfid {"shouldPopRouteOnSuccess":"true"}']);
    // The add-card screen ends with a card; the step page is shown again.
    RouteResults.complete('add_rfid', true);
    document.body.innerHTML = '';
    // The new render plays the return: the page shows for the first time again and picks up the
    // result completed above.
    const back = renderOnboarding(<OnboardingB2bRfidPage {...pageProps('step=2&totalSteps=6')} />, { user: {} });
    // Step "2" is expected unchanged, because the sheet belongs to the same step as the page. The
    // wait allows for the result being picked up after the render has returned.
    await waitFor(() => expect(back.calls).toEqual(['onboarding_b2b_rfid_success {"step":"2","totalSteps":"6"} replace']));
  });

  it('back without a card, the step stays', async () => {
    renderOnboarding(<OnboardingB2bRfidPage {...pageProps('step=2&totalSteps=6')} />, { user: {} });
    // The press announces a result that is then never completed, which is what closing the
    // add-card screen without a card looks like to the step.
    click('Add badge');
    document.body.innerHTML = '';
    const back = renderOnboarding(<OnboardingB2bRfidPage {...pageProps('step=2&totalSteps=6')} />, { user: {} });
    // Lets pending effects and promises run first. Without it the empty list below would also pass
    // if the navigation were merely late.
    await act(async () => undefined);
    expect(back.calls).toEqual([]);
  });
});

describe('the visitor badge step', () => {
  it('names the host company; ordering a badge opens the shop and does not move the chain on', async () => {
    const launchUrl = vi.fn(async () => true);
    // The device locale is French while the app's language is set to Italian below. The expected
    // address is the general shop, so the app's language alone does not select the Italian link.
    const platform = { nfcReader: null, urlLauncher: { launchUrl }, deviceLocale: () => 'fr_FR', now: () => new Date(), orderLinks: { shop: 'https://shop.example/badge', italy: 'https://shop.example/it' } };
    const { calls } = renderOnboarding(
      <RfidPlatformProvider platform={platform}>
        <OnboardingB2bVisitorsPage {...pageProps('step=3&totalSteps=3')} />
      </RfidPlatformProvider>,
      { user: { isVisitor: true, visitorCompanyName: 'Lumen Logistics' }, language: 'it' },
    );
    expect(screen.getByRole('heading').textContent).toBe('Accedi alla ricarica nel sito privato di Lumen Logistics');
    click('Ordina un badge');
    // The launcher is expected to receive a URL object and not a string. The wait is there because
    // the link may be opened some time after the click.
    await waitFor(() => expect(launchUrl).toHaveBeenCalledWith(new URL('https://shop.example/badge')));
    // Checked before "Skip" is pressed, so that the single entry expected at the end can be put
    // down to that press. There, step 3 of 3 becomes 4 of 3 on the way home: the count is not held
    // at the total.
    expect(calls).toEqual([]);
    click('Salta');
    expect(calls).toEqual(['home {"step":"4","totalSteps":"3"} replace']);
  });

  it('without a company name, speaks of the host', () => {
    // The name is null here, and the heading has to end in the general wording instead of printing
    // the missing value.
    renderOnboarding(<OnboardingB2bVisitorsPage {...pageProps('')} />, { user: { isVisitor: true, visitorCompanyName: null } });
    expect(screen.getByRole('heading').textContent).toBe('Get charging at the private site of your host');
  });
});

/**
 * Builds a home-charging contract from the three fields that the onboarding flags depend on, with
 * automatic payment selection unless told otherwise. The cast goes through unknown because the
 * home-charging fragment has a type of its own, while the repository's list is typed with the
 * general contract fragment.
 */
const homeCharging = (supportedModes: string[], reimbursementMode: string, paymentSelectionMode = 'AUTOMATIC') =>
  Fragment$HomeChargingServiceContractF.fromJson({ __typename: 'HomeChargingServiceContractB2CModel', serviceType: 'HOME_CHARGING', usageRestrictions: [], paymentSelectionMode, supportedModes, reimbursementMode }) as unknown as Fragment$ServiceContractF;
/**
 * The ready-made price text is in French form, yet the tests expect "€100.00 / month" in English.
 * A page that merely copied formattedPrice would fail there; the amount and the currency have to
 * be formatted for the app's language.
 */
const monthlySpending = { __typename: 'PriceUsageRestriction', type: 'SPENDING_LIMIT', price: { amount: 100, currency: 'EUR', formattedPrice: '100,00 €', __typename: 'Price' }, timeRange: 'MONTH' };
const tolling = Fragment$ServiceContractF.fromJson({ __typename: 'TollingServiceContractB2CModel', serviceType: 'TOLLING', usageRestrictions: [monthlySpending], paymentSelectionMode: 'AVAILABLE' });
// Each line of the driver policy: the service's name, then its limits line by line.
const policyLines = () =>
  Array.from(document.querySelectorAll('[data-key="service_restriction_line"]')).map((line) => [
    line.firstElementChild?.textContent,
    Array.from(line.querySelectorAll('[data-key="restriction_text"] > span')).map((span) => span.textContent),
  ]);

describe('the driver-policy step', () => {
  it('lists the services of the contracts with their limits and goes on with their flags', async () => {
    // One contract supports both the station and the cable and pays out directly to the bank,
    // which is enough to turn on all three home-charging flags. The toll contract adds a line with
    // a spending limit, whereas the home-charging line has none and is expected with an empty
    // list.
    const fetchServiceContracts = vi.fn(async () => [homeCharging(['CHARGING_STATION', 'CHARGING_CABLE'], 'DIRECT_BANK_PAYOUT'), tolling]);
    const { calls } = renderOnboarding(<OnboardingB2bServicesRestrictionsPage {...pageProps('step=4&totalSteps=5')} />, { consumptions: { fetchServiceContracts } });
    // Checked right after the render, before the mocked answer has arrived: the page has to show
    // that it is loading.
    expect(screen.getByRole('status')).toBeTruthy();
    await waitFor(() =>
      expect(policyLines()).toEqual([
        ['Home charges', []],
        ['Tolls', ['€100.00 / month']],
      ]),
    );
    expect(progress()).toBe('4/5');
    // The page is examined once its animations have come to rest, so that a half-drawn state does
    // not influence the result. An empty list from the check below means that it had nothing to
    // report.
    await animationsSettled();
    expect(await reviewPage('onboarding_b2b_services_restrictions')).toEqual([]);
    click('Ok');
    // With both home-charging modes present the station comes first, named in "next". The
    // usage-modes step stands in between and receives the flags, so that the station step can
    // later decide about cable and bank account.
    expect(calls).toEqual([
      'onboarding_b2b_usage_modes {"step":"5","totalSteps":"5","isAutoSwitch":"true","hasHomeChargingCableService":"true","hasHomeChargingStationService":"true","hasDirectBankPayout":"true","next":"onboarding_b2b_home_charging_station"} replace',
    ]);
  });

  it('a failed load says so with a retry; going on meanwhile sends every flag false', async () => {
    // The answers are used up in order: the first request fails, the retry gets the toll contract.
    // A third request would find the queue empty and throw, so an extra load does not pass unseen.
    const answers = [async () => Promise.reject(new ServiceContractsRequestFailure(new Error('502'))), async () => [tolling]];
    const fetchServiceContracts = vi.fn(() => answers.shift()!());
    const { calls } = renderOnboarding(<OnboardingB2bServicesRestrictionsPage {...pageProps('step=4&totalSteps=5')} />, { consumptions: { fetchServiceContracts }, language: 'fr' });
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain("Votre Politique Conducteur n'a pas pu être chargée."));
    // Pressed while the failure is on screen. The step does not hold the user back: the flags go
    // out as "false", and there is no "next", so the usage-modes step will fall back on its own
    // target.
    click("J'ai compris");
    expect(calls).toEqual(['onboarding_b2b_usage_modes {"step":"5","totalSteps":"5","isAutoSwitch":"false","hasHomeChargingCableService":"false","hasHomeChargingStationService":"false","hasDirectBankPayout":"false"} replace']);
    // The retry can still be pressed after moving on because the harness only records the
    // navigation and leaves the page mounted.
    click('Réessayer');
    // French formatting puts a no-break space between amount and currency sign. It is written as
    // an escape here because it looks just like an ordinary space, with which the comparison would
    // fail.
    await waitFor(() => expect(policyLines()).toEqual([['Péages', ['100,00\u00a0€ / mois']]]));
  });

  it('a contract list without any contract says that no limit is set', async () => {
    // An empty list is a successful answer and has to be told apart from a failed load: it gets a
    // sentence of its own and no alert.
    renderOnboarding(<OnboardingB2bServicesRestrictionsPage {...pageProps('')} />, { consumptions: { fetchServiceContracts: vi.fn(async () => []) } });
    await waitFor(() => expect(screen.getByText('Your company has not set any limit on your services.')).toBeTruthy());
  });
});

describe('the usage-modes step', () => {
  // The "TRUE" row pins down that the value is compared exactly. Capitals give the text about
  // switching by hand, the same as "false".
  it.each([
    ['true', 'Enjoy the automatic switch of your payment method according to the rules of your Driver Policy.'],
    ['TRUE', 'Change your payment method by hand according to the rules of your Driver Policy and your consumption.'],
    ['false', 'Change your payment method by hand according to the rules of your Driver Policy and your consumption.'],
  ])('"isAutoSwitch" %s shows its text', (value, text) => {
    renderOnboarding(<OnboardingB2bUsageModesPage {...pageProps(`isAutoSwitch=${value}`)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // A query of the shape the driver-policy step sends, here for a station with direct payout and
  // no cable. It serves both the "Skip" test and the card test, which have to end in the same
  // navigation.
  const QUERY = 'step=5&totalSteps=5&isAutoSwitch=true&hasHomeChargingCableService=false&hasHomeChargingStationService=true&hasDirectBankPayout=true&next=onboarding_b2b_home_charging_station';

  it('"Skip" follows the "next" of the driver-policy step, with the flags', () => {
    const { calls } = renderOnboarding(<OnboardingB2bUsageModesPage {...pageProps(QUERY)} />);
    click('Skip');
    // "next" and "isAutoSwitch" are used up by this step and are not passed on, while the three
    // home-charging flags are. The step goes from 5 to 6 although the total is 5.
    expect(calls).toEqual(['onboarding_b2b_home_charging_station {"step":"6","totalSteps":"5","hasHomeChargingCableService":"false","hasHomeChargingStationService":"true","hasDirectBankPayout":"true"} replace']);
  });

  it('a "next" that is no page of the chain is not followed', () => {
    // "next" comes from the address and could hold anything. A value that does not name a step of
    // the chain gives way to the fallback, here home with step "6"; the missing total stays
    // missing.
    const { calls } = renderOnboarding(<OnboardingB2bUsageModesPage {...pageProps('step=5&next=/menu')} />);
    click('Skip');
    expect(calls).toEqual(['home {"step":"6"} replace']);
  });

  it('a card saved in the card setup moves the chain on; closed without one, the step stays', async () => {
    const first = renderOnboarding(<OnboardingB2bUsageModesPage {...pageProps(QUERY)} />);
    click('Add my bank card');
    expect(first.calls).toEqual(['save_credit_card {}']);
    document.body.innerHTML = '';
    // The first return: the card setup was opened but no result was completed, so the step must
    // not navigate. The wait on the next line gives a late navigation the chance to show up before
    // the empty list is checked.
    const closed = renderOnboarding(<OnboardingB2bUsageModesPage {...pageProps(QUERY)} />);
    await act(async () => undefined);
    expect(closed.calls).toEqual([]);

    // The card setup is opened a second time, since the return before has already taken its turn
    // at the result. Then a saved card is reported and the page is rendered once more.
    click('Add my bank card');
    RouteResults.complete('save_credit_card', true);
    document.body.innerHTML = '';
    const saved = renderOnboarding(<OnboardingB2bUsageModesPage {...pageProps(QUERY)} />);
    // The same navigation as after "Skip" with this query: saving a card moves the chain on by one
    // step and follows "next" in the same way.
    await waitFor(() => expect(saved.calls).toEqual(['onboarding_b2b_home_charging_station {"step":"6","totalSteps":"5","hasHomeChargingCableService":"false","hasHomeChargingStationService":"true","hasDirectBankPayout":"true"} replace']));
  });
});

describe('the password step', () => {
  it('shows the address of a user read after the page opened', () => {
    // An empty address plays a reload, where the page opens before the user has been read.
    const { authentication } = renderOnboarding(<OnboardingB2bSetPasswordPage {...pageProps('')} />, { user: { email: '' } });
    // A function and not a stored element, so that each check looks the field up in the document
    // as it is at that moment.
    const field = () => document.querySelector<HTMLInputElement>('[data-key="SetPasswordBody_email_textField"]')!;
    expect(field().value).toBe('');
    // The act call runs the render and the effects caused by the new user before it returns. The
    // address reaches the field through the page's effect, so the check below would otherwise come
    // too early.
    act(() => authentication.setState(new AuthenticationState(AuthenticationStatus.authenticatedVerified, signedInUser({ email: 'nora@example.com' }))));
    expect(field().value).toBe('nora@example.com');
  });
});
