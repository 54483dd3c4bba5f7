import type { Fragment$PaymentMethodF } from '../../../api_client/graphql';
import { Cubit } from '../../../platform/bloc';

/** The method chosen for the next charge; empty until the drop-down first sees a list. */
export class SelectCreditCardCubit extends Cubit<Fragment$PaymentMethodF | null> {
  constructor() {
    super(null);
  }

  select(method: Fragment$PaymentMethodF | null): void {
    // Picking nothing keeps the choice.
    if (method !== null) this.emit(method);
  }
}

/** The method the drop-down offers first: the default one, else the first of the list. */
export function resolveFirstDropdownCreditCard(methods: readonly Fragment$PaymentMethodF[]): Fragment$PaymentMethodF | null {
  return methods.find((m) => m.default) ?? methods[0] ?? null;
}
