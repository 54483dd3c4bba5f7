/*
 * Runs the payment repository and the sandbox's card processor client against one real sandbox
 * server shared by all the tests. Each test signs a demo account in through its own client, which
 * it disposes at the end, and the sandbox is reset before each test. Adding a card follows a fixed
 * path: the repository prepares a set-up, the processor confirms it with the card details, and the
 * repository registers it. The tests follow that path, break it at different steps, and check what
 * reaches the backend and the log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../../../sandbox';
import { DEMO_ACCOUNTS } from '../../../sandbox/areas/accounts';
import { silenceLogs } from '../../platform/logger';
import { CardSetupFailure, SandboxCardProcessorClient, type CardDetails } from '../../platform/card_processor';
import { capturedLog, clientFor, startTestSandbox } from '../reservation_repository/test_support';
import {
  AddStripeCardRequestFailure,
  DeletePaymentMethodRequestFailure,
  PaymentMethodsRequestFailure,
  PaymentRepository,
  PrepareStripeRequestFailure,
  SetAsDefaultRequestFailure,
} from '.';

/**
 * Assigned in beforeAll, so it can be used inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let sandbox: RunningSandbox;
let restoreLogs: () => void;

beforeAll(async () => {
  // Silencing comes before the sandbox starts, and afterAll undoes the two in reverse order, so
  // start-up and shutdown are covered too.
  restoreLogs = silenceLogs();
  sandbox = await startTestSandbox();
});

afterAll(async () => {
  await sandbox.close();
  restoreLogs();
});

beforeEach(async () => {
  // The tests rely on this: the first one deletes a method and changes the defaults, and others
  // expect the initial list or an operation counter of exactly 1.
  await sandbox.control.apply({ action: 'reset', data: true });
});

const DRIVER = DEMO_ACCOUNTS.privateDriver.id;
/**
 * The number is written with spaces on purpose, so the search for leaked digits further down has
 * to cope with formatting.
 */
const CARD: CardDetails = { number: '4242 4242 4242 4242', expMonth: 11, expYear: 2031, cvc: '123' };

/** A client that also keeps every request body it sends to the backend. */
async function recordingRepository(account: 'privateDriver' | 'businessDriver'): Promise<{ readonly repository: PaymentRepository; readonly sent: string[]; readonly dispose: () => void }> {
  const sent: string[] = [];
  const client = await clientFor(sandbox, account, {
    // The wrapper notes the body and then forwards the call unchanged to the global fetch, so the
    // backend is really reached. Bodies that are not strings are not recorded.
    fetch: (input, init) => {
      if (typeof init?.body === 'string') sent.push(init.body);
      return fetch(input, init);
    },
  });
  // The caller owns the client and must call `dispose` when its test is done.
  return { repository: new PaymentRepository(client), sent, dispose: () => client.dispose() };
}

describe('PaymentRepository against the sandbox', () => {
  it('lists the payment methods, changes the default and deletes a method that is not the default', async () => {
    const { repository, dispose } = await recordingRepository('privateDriver');
    const methods = await repository.getCurrentPaymentMethods();
    // The comparison includes the order of the list as well as which method is the default.
    expect(methods?.map((m) => [m.id, m.default])).toEqual([
      [`pm-${DRIVER}-1`, true],
      [`pm-${DRIVER}-2`, false],
      [`pm-${DRIVER}-balance`, false],
    ]);
    expect((await repository.setAsDefault(`pm-${DRIVER}-balance`))?.default).toBe(true);
    expect((await repository.setPersonalAsDefault(`pm-${DRIVER}-1`))?.default).toBe(true);
    // Method 2 can be deleted because neither of the calls above made it a default; the refusal
    // for a default method is tested separately.
    expect(await repository.deletePaymentMethod(`pm-${DRIVER}-2`)).toBe(true);
    expect((await repository.getCurrentPaymentMethods())?.map((m) => m.id)).toEqual([`pm-${DRIVER}-1`, `pm-${DRIVER}-balance`]);
    dispose();
  });

  it('logs each operation’s outcome, never the methods or the balance it answered', async () => {
    const { repository, dispose } = await recordingRepository('privateDriver');
    // Declared outside the captured function because the names are needed afterwards, to search
    // the log for them.
    let names: string[] = [];
    const log = await capturedLog(async () => {
      names = ((await repository.getCurrentPaymentMethods()) ?? []).map((m) => m.name);
      // A refused deletion is added so that the log also has an error code to show, next to the
      // successful listing.
      await expect(repository.deletePaymentMethod('nope')).rejects.toBeInstanceOf(DeletePaymentMethodRequestFailure);
    });
    // Without this check an empty list would make the loop over the names pass without testing
    // anything.
    expect(names.length).toBeGreaterThan(0);
    expect(log.some((l) => l.startsWith('GET CURRENT CREDIT CARDS : '))).toBe(true);
    expect(log.some((l) => l.includes('PaymentMethodNotFound'))).toBe(true);
    for (const name of names) expect(log.join('\n')).not.toContain(name);
    expect(log.join('\n')).not.toMatch(/expireDate|\d{4}-\d{2}-\d{2}/);
    dispose();
  });

  it('raises a typed failure for every refused or failed operation, never an empty answer', async () => {
    const { repository, dispose } = await recordingRepository('privateDriver');
    // Method 1 is the default in the freshly reset data, so deleting it is refused.
    await expect(repository.deletePaymentMethod(`pm-${DRIVER}-1`)).rejects.toEqual(new DeletePaymentMethodRequestFailure('defaultMethodCannotBeDeleted'));
    // Another user's method is not found for this one.
    await expect(repository.setAsDefault(`pm-${DEMO_ACCOUNTS.businessDriver.id}-1`)).rejects.toEqual(new SetAsDefaultRequestFailure('paymentMethodNotFound'));
    await expect(repository.deletePaymentMethod(`pm-${DEMO_ACCOUNTS.businessDriver.id}-2`)).rejects.toEqual(new DeletePaymentMethodRequestFailure('paymentMethodNotFound'));
    // Fails one request of the named operation. Within the code table `serverError` belongs to
    // 'Unexpected Execution Error' alone, so this expectation also fixes what the sandbox must
    // answer.
    sandbox.control.failNext(1, { operation: 'PaymentMethodsCurrents' });
    await expect(repository.getCurrentPaymentMethods()).rejects.toEqual(new PaymentMethodsRequestFailure('serverError'));

    // Connections are refused for up to five seconds, and the four calls that follow must fall
    // within that time. They fail on the link and not with a GraphQL error, which is how they
    // become `noInternet`.
    await sandbox.control.apply({ action: 'refuseConnections', ms: 5_000, scope: 'http' });
    await expect(repository.getCurrentPaymentMethods()).rejects.toEqual(new PaymentMethodsRequestFailure('noInternet'));
    // The made-up id does not matter, as the request gets no answer. Both ways of setting a
    // default raise the same failure class.
    await expect(repository.setPersonalAsDefault('x')).rejects.toEqual(new SetAsDefaultRequestFailure('noInternet'));
    await expect(repository.prepareStripe()).rejects.toEqual(new PrepareStripeRequestFailure('noInternet'));
    await expect(repository.addStripeCard({ clientSecret: 'a', publishableKey: 'b', setupIntentReference: 'c', isPersonal: false })).rejects.toEqual(new AddStripeCardRequestFailure('noInternet'));
    // Ends the refusal early, because the sandbox is shared and the next test needs to connect.
    await sandbox.control.apply({ action: 'refuseConnections', ms: 0, scope: 'http' });
    dispose();
  });

  it.each([
    { isPersonal: false, operation: 'AddStripe' },
    { isPersonal: true, operation: 'AddPersonalStripe' },
  ])('adds a card confirmed by the card processor (personal: $isPersonal) without the card number reaching the backend or the log', async ({ isPersonal, operation }) => {
    const { repository, sent, dispose } = await recordingRepository('businessDriver');
    const processor = new SandboxCardProcessorClient(sandbox.url);
    let added = null;
    const log = await capturedLog(async () => {
      const prepared = await repository.prepareStripe();
      if (!prepared) throw new Error('No set-up was prepared.');
      // The card details go to the processor only; the registration below sends the secret, the
      // key and the reference.
      const confirmed = await processor.confirmCardSetup({ publishableKey: prepared.publishableKey, clientSecret: prepared.clientSecret, card: CARD });
      expect(confirmed.card).toEqual({ brand: 'visa', last4: '4242', expMonth: 11, expYear: 2031 });
      added = await repository.addStripeCard({ clientSecret: confirmed.clientSecret, publishableKey: prepared.publishableKey, setupIntentReference: prepared.setupIntentReference, isPersonal });
    });
    expect(added).toMatchObject({ name: '•••• 4242', issuer: 'VISA', type: 'TOKENIZED' });
    // The counters show which mutation ran: the one for this row once, and the other one not at
    // all, which leaves its counter undefined.
    expect(sandbox.control.counters.operations[operation]).toBe(1);
    expect(sandbox.control.counters.operations[isPersonal ? 'AddStripe' : 'AddPersonalStripe']).toBeUndefined();
    const digits = '4242424242424242';
    // Every non-digit is removed before the search, so '4242 4242 4242 4242' would be found just
    // as well as the unspaced number.
    for (const text of [...sent, ...log]) expect(text.replace(/\D/g, '')).not.toContain(digits);
    // The prepared set-up's secret is left out of the log too.
    expect(log.some((l) => l.startsWith('PREPARE STRIPE RESULT : '))).toBe(true);
    // The sandbox's client secrets contain this marker, as the wrong secret built in the last test
    // also shows.
    expect(log.join('\n')).not.toMatch(/_secret_/);
    dispose();
  });

  it('does not register a card whose set-up the processor has not confirmed, or has refused', async () => {
    const { repository, dispose } = await recordingRepository('privateDriver');
    const processor = new SandboxCardProcessorClient(sandbox.url);
    const prepared = await repository.prepareStripe();
    if (!prepared) throw new Error('No set-up was prepared.');
    const values = { clientSecret: prepared.clientSecret, publishableKey: prepared.publishableKey, setupIntentReference: prepared.setupIntentReference, isPersonal: false };
    // The set-up exists but no card has been confirmed for it, so registration is refused.
    await expect(repository.addStripeCard(values)).rejects.toEqual(new AddStripeCardRequestFailure('cardSetupNotConfirmed'));
    // A declined card leaves the set-up unconfirmed yet still usable: the same values are
    // confirmed with another card below.
    await expect(processor.confirmCardSetup({ ...values, card: { ...CARD, number: '4000 0000 0000 0002' } })).rejects.toEqual(new CardSetupFailure('card_declined'));
    await expect(repository.addStripeCard(values)).rejects.toEqual(new AddStripeCardRequestFailure('cardSetupNotConfirmed'));
    // Confirmed, the card is registered once; the set-up cannot serve again.
    await processor.confirmCardSetup({ ...values, card: { ...CARD, number: '5555555555554444' } });
    expect((await repository.addStripeCard(values))?.issuer).toBe('MASTERCARD');
    // A missing and an unconfirmed set-up both map to `cardSetupNotConfirmed`, so this expectation
    // does not tell which code the backend gave.
    await expect(repository.addStripeCard(values)).rejects.toEqual(new AddStripeCardRequestFailure('cardSetupNotConfirmed'));
    dispose();
  });

  it("cannot confirm or register another user's set-up", async () => {
    const owner = await recordingRepository('privateDriver');
    const other = await recordingRepository('businessDriver');
    const processor = new SandboxCardProcessorClient(sandbox.url);
    const prepared = await owner.repository.prepareStripe();
    if (!prepared) throw new Error('No set-up was prepared.');
    // The owner confirms first, so the refusal below cannot be due to a missing confirmation and
    // must come from the other account.
    await processor.confirmCardSetup({ publishableKey: prepared.publishableKey, clientSecret: prepared.clientSecret, card: CARD });
    await expect(other.repository.addStripeCard({ ...prepared, isPersonal: false })).rejects.toEqual(new AddStripeCardRequestFailure('cardSetupNotConfirmed'));
    owner.dispose();
    other.dispose();
  });
});

describe('SandboxCardProcessorClient', () => {
  // Each row replaces one field of the otherwise accepted CARD, so the refusal can be traced to
  // that field. Ending in 4241 instead of 4242 lowers the Luhn sum from 80 to 79, which is no
  // longer a multiple of ten.
  it.each([
    { card: { number: '4242 4242 4242 4241' }, code: 'incorrect_number' },
    { card: { expYear: 2020 }, code: 'expired_card' },
    { card: { expMonth: 13 }, code: 'invalid_expiry' },
    { card: { cvc: '12' }, code: 'incorrect_cvc' },
    { card: { number: '4000000000009995' }, code: 'insufficient_funds' },
  ])('refuses $code', async ({ card, code }) => {
    const client = await clientFor(sandbox, 'privateDriver');
    const prepared = await new PaymentRepository(client).prepareStripe();
    if (!prepared) throw new Error('No set-up was prepared.');
    const processor = new SandboxCardProcessorClient(sandbox.url);
    // The catch turns the rejection into a value so that two properties of one failure can be
    // checked. If the card were accepted, `failure` would hold the confirmation and the comparison
    // would fail.
    const failure = await processor.confirmCardSetup({ publishableKey: prepared.publishableKey, clientSecret: prepared.clientSecret, card: { ...CARD, ...card } }).catch((e: unknown) => e);
    expect(failure).toEqual(new CardSetupFailure(code as CardSetupFailure['code']));
    expect((failure as CardSetupFailure).isCardError).toBe(true);
    client.dispose();
  });

  it('refuses a wrong publishable key, an unknown secret and a second confirmation as requests, not as card errors', async () => {
    const client = await clientFor(sandbox, 'privateDriver');
    const prepared = await new PaymentRepository(client).prepareStripe();
    if (!prepared) throw new Error('No set-up was prepared.');
    const processor = new SandboxCardProcessorClient(sandbox.url);
    const args = { publishableKey: prepared.publishableKey, clientSecret: prepared.clientSecret, card: CARD };
    await expect(processor.confirmCardSetup({ ...args, publishableKey: 'pk_test_other' })).rejects.toEqual(new CardSetupFailure('invalid_request'));
    // This secret starts with the real set-up reference and is wrong only after the marker, while
    // the next one lacks that form altogether; both are refused alike.
    await expect(processor.confirmCardSetup({ ...args, clientSecret: `${prepared.setupIntentReference}_secret_wrong` })).rejects.toEqual(new CardSetupFailure('invalid_request'));
    await expect(processor.confirmCardSetup({ ...args, clientSecret: 'not-a-secret' })).rejects.toEqual(new CardSetupFailure('invalid_request'));
    // Succeeds with the original values, which shows that the three refused requests did not use
    // up the set-up.
    await processor.confirmCardSetup(args);
    // Now the set-up is already confirmed, so the same arguments fail with a code of their own
    // instead of `invalid_request`.
    await expect(processor.confirmCardSetup(args)).rejects.toEqual(new CardSetupFailure('setup_intent_unexpected_state'));
    client.dispose();
  });
});
