// The walk's stops of the business services: access beacons, car wash, parking, tolls, consumptions and usage modes.
import type { Walk } from './walk';

export const servicesWalk: Walk = {
  name: 'services',
  stops: [],
};
