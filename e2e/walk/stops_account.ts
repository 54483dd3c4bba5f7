// The walk's stops of the account: bank accounts and cards, RFID cards, charging history and support.
import type { Walk } from './walk';

export const accountWalk: Walk = {
  name: 'account',
  stops: [],
};
