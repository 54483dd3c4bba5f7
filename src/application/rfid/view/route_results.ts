// The cards list leaves the tree while the add page shows, and learns on its return whether a
// card was added: the application's route results, under the feature's own name.
export { RouteResults as RfidRouteResults } from '../../common';
