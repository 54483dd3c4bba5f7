/*
 * Drives PaymentBloc with events and checks the exact sequence of states it emits, along with the
 * calls that reach a mocked repository. Loading goes through a progress state, a change of default
 * shows an optimistic list before the backend answers, and a deletion shows progress first.
 * Successful changes end in a reload, while failed ones restore the earlier list with a
 * changeFailure attached. Most cases use blocTest with a seeded list; one subscribes by hand to
 * count repeated failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { Fragment$PaymentMethodF } from '../../../api_client/graphql';
import { blocTest } from '../../../platform/bloc/testing';
import { DeletePaymentMethodRequestFailure, PaymentMethodsRequestFailure, SetAsDefaultRequestFailure } from '../../../repositories/payment_repository';
import { PaymentBloc, type PaymentMethodsSource } from './payment_bloc';
import { DeleteCreditCardRequested, LoadSavedCreditCards, SetAsDefaultCardRequested } from './payment_event';
import { PaymentMethodChangeFailure, PaymentMethodsLoadFailure, PaymentMethodsLoadInProgress, PaymentMethodsLoadSuccess } from './payment_state';

/**
 * Builds a fresh object from the id and flag, so expectations can restate a list and match it by
 * content rather than by reference.
 */
const method = (id: string, isDefault = false): Fragment$PaymentMethodF => new Fragment$PaymentMethodF({ id, name: `card ${id}`, default: isDefault, type: 'TOKENIZED', issuer: 'VISA' });
/**
 * The common starting list: `a` is the default, and the expected lists below depend on this order.
 */
const three = [method('a', true), method('b'), method('c')];

/** A promise the test settles when it wants. */
function deferred<T>() {
  // The executor runs during construction, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Wraps defaults and overrides alike in vi.fn, so calls can be counted and answers replaced per
 * test. By default the repository succeeds: the list is `three`, a deletion answers true and a
 * change of default answers null. Null is a success for a change of default, but not for a
 * deletion.
 */
function repository(overrides: Partial<PaymentMethodsSource> = {}) {
  return {
    getCurrentPaymentMethods: vi.fn<PaymentMethodsSource['getCurrentPaymentMethods']>(overrides.getCurrentPaymentMethods ?? (async () => three)),
    deletePaymentMethod: vi.fn<PaymentMethodsSource['deletePaymentMethod']>(overrides.deletePaymentMethod ?? (async () => true)),
    setAsDefault: vi.fn<PaymentMethodsSource['setAsDefault']>(overrides.setAsDefault ?? (async () => null)),
    setPersonalAsDefault: vi.fn<PaymentMethodsSource['setPersonalAsDefault']>(overrides.setPersonalAsDefault ?? (async () => null)),
  };
}

/**
 * Null stands for a success without a list, which differs from an empty list.
 */
const success = (methods: readonly Fragment$PaymentMethodF[] | null) => new PaymentMethodsLoadSuccess(methods);
/**
 * Matches by the two named fields alone, so other fields of the state do not affect the result.
 * The cast lets one helper take the error members of both kinds of change.
 */
const failedChange = (methods: readonly Fragment$PaymentMethodF[], change: 'delete' | 'setAsDefault', error: string) =>
  expect.objectContaining({ paymentMethods: methods, changeFailure: new PaymentMethodChangeFailure(change, error as never) });

describe('PaymentBloc: loading', () => {
  it('answers a user who is not signed in with no list and asks nothing', async () => {
    const repo = repository();
    await blocTest({
      build: () => new PaymentBloc(repo),
      // `false` says the user is not signed in. The expected sequence has no progress state, since
      // nothing is read.
      act: (bloc) => bloc.add(new LoadSavedCreditCards(false)),
      expect: [success(null)],
      verify: () => expect(repo.getCurrentPaymentMethods).not.toHaveBeenCalled(),
    });
  });

  it('shows progress, then the methods in the order the backend sent them', async () => {
    await blocTest({
      build: () => new PaymentBloc(repository()),
      act: (bloc) => bloc.add(new LoadSavedCreditCards(true)),
      expect: [new PaymentMethodsLoadInProgress(), success(three)],
    });
  });

  it.each([['noInternet'], ['serverError'], ['timeOut']] as const)('a failed read (%s) is a failure, not an empty list', async (error) => {
    // Created outside the bloc so that the expectation can derive the failure's text from the very
    // same error.
    const thrown = new PaymentMethodsRequestFailure(error);
    await blocTest({
      build: () => new PaymentBloc(repository({ getCurrentPaymentMethods: async () => Promise.reject(thrown) })),
      act: (bloc) => bloc.add(new LoadSavedCreditCards(true)),
      expect: [new PaymentMethodsLoadInProgress(), new PaymentMethodsLoadFailure(String(thrown), error)],
    });
  });

  it('an answer that cannot be read is an unknown failure carrying its text', async () => {
    await blocTest({
      // A TypeError is not one of the repository's failures, so it has no member of its own and
      // ends as 'unknown', with String(error) as the text.
      build: () => new PaymentBloc(repository({ getCurrentPaymentMethods: async () => Promise.reject(new TypeError('bad answer')) })),
      act: (bloc) => bloc.add(new LoadSavedCreditCards(true)),
      expect: [new PaymentMethodsLoadInProgress(), new PaymentMethodsLoadFailure('TypeError: bad answer', 'unknown')],
    });
  });
});

describe('PaymentBloc: the default method', () => {
  it.each([
    [false, 'setAsDefault'],
    [true, 'setPersonalAsDefault'],
  ] as const)('isPersonal %s: marks the method at once, calls %s, then shows the reloaded list', async (isPersonal, call) => {
    const repo = repository();
    // The backend's list differs from the optimistic one, so its arrival shows.
    const reloaded = [method('b', true), method('c')];
    repo.getCurrentPaymentMethods.mockResolvedValue(reloaded);
    await blocTest({
      build: () => new PaymentBloc(repo),
      seed: () => success(three),
      act: (bloc) => bloc.add(new SetAsDefaultCardRequested('b', isPersonal)),
      // The default flag moves from `a` to `b` while the order stays a, b, c. The second state is
      // the backend's list, taken as it came: `a` is gone from it.
      expect: () => [success([method('a'), method('b', true), method('c')]), success(reloaded)],
      verify: () => {
        expect(repo[call]).toHaveBeenCalledWith('b');
        // Picks the call that was not expected, to prove that the personal and the other route are
        // never both used.
        expect(repo[call === 'setAsDefault' ? 'setPersonalAsDefault' : 'setAsDefault']).not.toHaveBeenCalled();
      },
    });
  });

  // With no list there is nothing to mark, so the optimistic step carries null; the list of three
  // then comes from the reload.
  it('from a state without a list it shows a success without a list, then the reloaded list', async () => {
    await blocTest({
      build: () => new PaymentBloc(repository()),
      seed: () => new PaymentMethodsLoadInProgress(),
      act: (bloc) => bloc.add(new SetAsDefaultCardRequested('b', false)),
      expect: [success(null), success(three)],
    });
  });

  it('a second request cancels the first: only its optimistic list and reload follow the first optimistic list', async () => {
    const first = deferred<Fragment$PaymentMethodF | null>();
    const repo = repository();
    // Only the first write hangs on the deferred promise; the second falls back to the default
    // answer and completes at once.
    repo.setAsDefault.mockImplementationOnce(() => first.promise);
    const final = [method('c', true)];
    // A reload by the cancelled first request would show this list.
    repo.getCurrentPaymentMethods.mockResolvedValueOnce(final).mockResolvedValue([method('late', true)]);
    await blocTest({
      build: () => new PaymentBloc(repo),
      seed: () => success(three),
      act: async (bloc) => {
        bloc.add(new SetAsDefaultCardRequested('b', false));
        // Yields between the two events, so they are not both added in one synchronous run.
        await Promise.resolve();
        bloc.add(new SetAsDefaultCardRequested('c', false));
        // The one reload seen here belongs to the second request, as the first is still waiting
        // for its write. Releasing the first afterwards tests that its late completion stays
        // silent.
        await vi.waitFor(() => expect(repo.getCurrentPaymentMethods).toHaveBeenCalledTimes(1));
        // The first write still reaches the backend; nothing it would show does.
        first.resolve(null);
      },
      wait: 10,
      // The second optimistic list moves the flag from `b` to `c`, building on the first one. A
      // state with the method 'late' would add a fourth entry and fail the test; the extra wait
      // gives it time to appear.
      expect: () => [success([method('a'), method('b', true), method('c')]), success([method('a'), method('b'), method('c', true)]), success(final)],
      verify: () => expect(repo.setAsDefault.mock.calls.map(([id]) => id)).toEqual(['b', 'c']),
    });
  });

  it('a refused change puts back the list held before it and says why, without a reload', async () => {
    const repo = repository({ setAsDefault: async () => Promise.reject(new SetAsDefaultRequestFailure('serverError')) });
    await blocTest({
      build: () => new PaymentBloc(repo),
      seed: () => success(three),
      act: (bloc) => bloc.add(new SetAsDefaultCardRequested('c', false)),
      // The optimistic list marks `c`, then the refusal brings back `three` with `a` as default.
      // The old list is held by the bloc, so no read is needed to restore it.
      expect: () => [success([method('a'), method('b'), method('c', true)]), failedChange(three, 'setAsDefault', 'serverError')],
      verify: () => expect(repo.getCurrentPaymentMethods).not.toHaveBeenCalled(),
    });
  });
});

describe('PaymentBloc: deletion', () => {
  it('shows progress, deletes, then the reloaded list', async () => {
    const repo = repository();
    // The backend's list after the deletion: `a` and `c`, without `b`.
    repo.getCurrentPaymentMethods.mockResolvedValue([three[0]!, three[2]!]);
    await blocTest({
      build: () => new PaymentBloc(repo),
      seed: () => success(three),
      act: (bloc) => bloc.add(new DeleteCreditCardRequested('b')),
      // Unlike a change of default, a deletion shows no optimistic list; `b` disappears when the
      // reload arrives.
      expect: () => [new PaymentMethodsLoadInProgress(), success([three[0]!, three[2]!])],
      verify: () => expect(repo.deletePaymentMethod).toHaveBeenCalledWith('b'),
    });
  });

  // The first two cases throw and bring their own error member. The last two resolve normally, yet
  // anything but true here counts as a failure, reported as 'unknown' for lack of a reason.
  it.each([
    ['a refusal', async (): Promise<boolean | null> => Promise.reject(new DeletePaymentMethodRequestFailure('defaultMethodCannotBeDeleted')), 'defaultMethodCannotBeDeleted'],
    ['a lost connection', async (): Promise<boolean | null> => Promise.reject(new DeletePaymentMethodRequestFailure('noInternet')), 'noInternet'],
    ['an answer of false', async (): Promise<boolean | null> => false, 'unknown'],
    ['an answer without data', async (): Promise<boolean | null> => null, 'unknown'],
  ] as const)('%s keeps the list and reports the failure', async (_case, deletePaymentMethod, error) => {
    const repo = repository({ deletePaymentMethod });
    await blocTest({
      build: () => new PaymentBloc(repo),
      seed: () => success(three),
      act: (bloc) => bloc.add(new DeleteCreditCardRequested('a')),
      // Progress comes in between, so the bloc has to remember the list from before it in order to
      // show it again.
      expect: () => [new PaymentMethodsLoadInProgress(), failedChange(three, 'delete', error)],
      verify: () => expect(repo.getCurrentPaymentMethods).not.toHaveBeenCalled(),
    });
  });

  it('the same refusal twice is reported twice', async () => {
    const repo = repository({ deletePaymentMethod: async () => Promise.reject(new DeletePaymentMethodRequestFailure('serverError')) });
    const seen: unknown[] = [];
    const bloc = new PaymentBloc(repo);
    const subscription = bloc.stream.subscribe((state) => {
      // Collects the failures alone; progress states and the plain loaded list are skipped.
      if (state instanceof PaymentMethodsLoadSuccess && state.changeFailure) seen.push(state.changeFailure);
    });
    bloc.add(new LoadSavedCreditCards(true));
    // The list must be there before the deletion starts, otherwise the failure would end as
    // PaymentMethodsLoadFailure and never be collected.
    await vi.waitFor(() => expect(bloc.state).toEqual(success(three)));
    bloc.add(new DeleteCreditCardRequested('a'));
    // Waiting for the first report keeps the two deletions apart, so the second entry can only
    // come from the second request.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    bloc.add(new DeleteCreditCardRequested('a'));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    subscription.unsubscribe();
    // This bloc is built without blocTest, so the test closes it itself.
    await bloc.close();
  });

  // No seed is given, so there is no list to attach a changeFailure to, and the failure takes the
  // same form as a failed load.
  it('without a list to keep, a failed deletion ends as a failure', async () => {
    const thrown = new DeletePaymentMethodRequestFailure('timeOut');
    await blocTest({
      build: () => new PaymentBloc(repository({ deletePaymentMethod: async () => Promise.reject(thrown) })),
      act: (bloc) => bloc.add(new DeleteCreditCardRequested('a')),
      expect: [new PaymentMethodsLoadInProgress(), new PaymentMethodsLoadFailure(String(thrown), 'timeOut')],
    });
  });

  // A RangeError is no repository failure. The user gets the old list back with 'unknown', and the
  // error itself is passed on as well, which `errors` checks.
  it('a fault of the code leaves no progress behind and reaches the error reporting', async () => {
    const fault = new RangeError('fault');
    await blocTest({
      build: () => new PaymentBloc(repository({ deletePaymentMethod: async () => Promise.reject(fault) })),
      seed: () => success(three),
      act: (bloc) => bloc.add(new DeleteCreditCardRequested('a')),
      expect: () => [new PaymentMethodsLoadInProgress(), failedChange(three, 'delete', 'unknown')],
      errors: [fault],
    });
  });
});
