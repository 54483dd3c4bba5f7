// What the screens ask of a list of payment methods: whether it holds a personal card, and
// whether every personal card has expired.
import type { Fragment$PaymentMethodF } from '../../api_client/graphql';

/** True when the method has an expiry date before `now`; a method without one never expires. */
export function isExpired(method: Fragment$PaymentMethodF, now: Date = new Date()): boolean {
  return method.expireDate !== null && method.expireDate.millisecondsSinceEpoch < now.getTime();
}

/** True when some method is a tokenized card; false for an absent list. */
export function containsTokenizedPaymentMethod(methods: readonly Fragment$PaymentMethodF[] | null | undefined): boolean {
  return (methods ?? []).some((m) => m.type === 'TOKENIZED');
}

/** True when the list holds tokenized cards and all of them have expired. */
export function isPersonalCreditCardExpired(methods: readonly Fragment$PaymentMethodF[] | null | undefined, now: Date = new Date()): boolean {
  const cards = (methods ?? []).filter((m) => m.type === 'TOKENIZED');
  return cards.length > 0 && cards.every((m) => isExpired(m, now));
}
