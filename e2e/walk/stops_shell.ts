// The walk's stops of the shell and sign-in: first-run screens, home, menu, account and password screens.
import { routeLayer, type Walk } from './walk';

export const shellWalk: Walk = {
  name: 'shell and sign-in',
  stops: [
    { route: 'home', kinds: ['guest', 'private', 'business', 'visitor'], ready: (page) => routeLayer(page, 'home') },
  ],
};
