/*
 * Drives the card-saving bloc through blocTest with a fake repository and a fake card form, so
 * neither a backend nor a card processor is needed. Each case adds one or more requests and
 * compares the emitted states, and the failing cases also list the errors the bloc must report.
 * The fakes succeed unless a case replaces a step, so a case differs from the successful path only
 * in the step it breaks.
 */
import { describe, expect, it, vi } from 'vitest';
import { Fragment$PaymentMethodF, Mutation$PrepareStripe$payments$paymentMethods$prepareStripe } from '../../../api_client/graphql';
import { blocTest } from '../../../platform/bloc/testing';
import { CardSetupFailure } from '../../../platform/card_processor';
import { AddStripeCardRequestFailure, PrepareStripeRequestFailure } from '../../../repositories/payment_repository';
import { CardNotRegistered, SaveCreditCardBloc, SaveCreditCardRequested, SaveCreditCardState, type CardSetupConfirmer, type CardSetupRepository } from './save_credit_card_bloc';

/**
 * The three values differ, so a mix-up between key, secret and reference would fail the argument
 * checks.
 */
const prepared = new Mutation$PrepareStripe$payments$paymentMethods$prepareStripe({ clientSecret: 'seti_1_secret_abc', publishableKey: 'pk_test', setupIntentReference: 'seti_1' });
const added = new Fragment$PaymentMethodF({ id: 'pm-9', name: '•••• 4242', default: false, type: 'TOKENIZED', issuer: 'VISA' });

/**
 * Wrapping in vi.fn records the calls, and lets a case queue different results for successive
 * ones.
 */
function repository(overrides: Partial<CardSetupRepository> = {}) {
  return {
    prepareStripe: vi.fn<CardSetupRepository['prepareStripe']>(overrides.prepareStripe ?? (async () => prepared)),
    addStripeCard: vi.fn<CardSetupRepository['addStripeCard']>(overrides.addStripeCard ?? (async () => added)),
  };
}

/**
 * By default the form hands back the client secret it was given, so the secret checked at
 * registration has passed through the confirmation.
 */
const card = (confirm: CardSetupConfirmer['confirmSetup'] = async (setup) => ({ setupIntentId: 'seti_1', clientSecret: setup.clientSecret, paymentMethodId: 'pm_x', card: { brand: 'visa', last4: '4242', expMonth: 1, expYear: 2030 } })) => ({
  confirmSetup: vi.fn(confirm),
});

/**
 * Returns null for a failure that is no card error, as the bloc expects when the processor has
 * nothing to explain.
 */
const message = (failure: CardSetupFailure) => (failure.isCardError ? `card says ${failure.code}` : null);
/**
 * Can be expected for a second attempt too, because the bloc clears the message on loading and no
 * method was stored by the failed first one.
 */
const loading = new SaveCreditCardState('loading');

describe('SaveCreditCardBloc', () => {
  it.each([false, true])('prepares, confirms with the card on screen and registers it (personal %s)', async (isPersonal) => {
    const repo = repository();
    const form = card();
    await blocTest({
      build: () => new SaveCreditCardBloc(repo, message),
      act: (bloc) => bloc.add(new SaveCreditCardRequested(isPersonal, form)),
      expect: [loading, new SaveCreditCardState('success', added)],
      verify: () => {
        // Confirmation gets only the key and the secret; the set-up reference is held back until
        // registration.
        expect(form.confirmSetup).toHaveBeenCalledWith({ publishableKey: 'pk_test', clientSecret: 'seti_1_secret_abc' });
        expect(repo.addStripeCard).toHaveBeenCalledWith({ clientSecret: 'seti_1_secret_abc', publishableKey: 'pk_test', setupIntentReference: 'seti_1', isPersonal });
      },
    });
  });

  it('a card the processor refuses fails with its message and registers nothing', async () => {
    const repo = repository();
    const refused = new CardSetupFailure('insufficient_funds');
    await blocTest({
      build: () => new SaveCreditCardBloc(repo, message),
      act: (bloc) => bloc.add(new SaveCreditCardRequested(false, card(async () => Promise.reject(refused)))),
      expect: [loading, new SaveCreditCardState('failure', null, 'card says insufficient_funds')],
      errors: [refused],
      // The rejection leaves the try block before registration is reached, so no card is attached.
      verify: () => expect(repo.addStripeCard).not.toHaveBeenCalled(),
    });
  });

  // Each row breaks one step before or after the confirmation, by a null answer or by a rejection.
  // None throws a CardSetupFailure, so the message stays null and the expected failure state
  // carries the status alone.
  it.each([
    ['no set-up prepared', { prepareStripe: async (): Promise<null> => null }, new CardNotRegistered('prepare')],
    ['a failed preparation', { prepareStripe: async (): Promise<null> => Promise.reject(new PrepareStripeRequestFailure('noInternet')) }, new PrepareStripeRequestFailure('noInternet')],
    ['a registration answered without a method', { addStripeCard: async (): Promise<null> => null }, new CardNotRegistered('register')],
    ['a refused registration', { addStripeCard: async (): Promise<null> => Promise.reject(new AddStripeCardRequestFailure('cardSetupNotConfirmed')) }, new AddStripeCardRequestFailure('cardSetupNotConfirmed')],
  ] as const)('%s is a failure with the default message, never a success', async (_case, overrides, error) => {
    await blocTest({
      build: () => new SaveCreditCardBloc(repository(overrides as Partial<CardSetupRepository>), message),
      act: (bloc) => bloc.add(new SaveCreditCardRequested(false, card())),
      expect: [loading, new SaveCreditCardState('failure')],
      errors: [error],
    });
  });

  it('a later failure without a processor message does not show the earlier one', async () => {
    const repo = repository();
    // The queued results are used in call order: the first attempt gets a set-up and fails at the
    // card, the second already fails at preparation.
    repo.prepareStripe.mockResolvedValueOnce(prepared).mockRejectedValueOnce(new PrepareStripeRequestFailure('timeOut'));
    const declined = new CardSetupFailure('card_declined');
    await blocTest({
      build: () => new SaveCreditCardBloc(repo, message),
      act: async (bloc) => {
        bloc.add(new SaveCreditCardRequested(false, card(async () => Promise.reject(declined))));
        // The first attempt must have failed, with its message in the state, before the second
        // starts; otherwise there would be no earlier message to clear and the order of states
        // would not be fixed.
        await vi.waitFor(() => expect(bloc.state.status).toBe('failure'));
        bloc.add(new SaveCreditCardRequested(false, card()));
      },
      expect: [loading, new SaveCreditCardState('failure', null, 'card says card_declined'), loading, new SaveCreditCardState('failure')],
      errors: [declined, new PrepareStripeRequestFailure('timeOut')],
    });
  });
});
