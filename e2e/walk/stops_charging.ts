// The walk's stops of finding and charging: tariffs, the code scanner, preparing, launching and following a charge, reservations, vehicles and trips.
import type { Walk } from './walk';

export const chargingWalk: Walk = {
  name: 'charging',
  stops: [],
};
