// The walk's stops of home charging: options, the connected cable, reimbursements, contracts and devices.
import type { Walk } from './walk';

export const homeChargingWalk: Walk = {
  name: 'home charging',
  stops: [],
};
