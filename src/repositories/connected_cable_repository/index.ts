// The connected-cable repository and its failures.
export {
  ActivateConnectedCableError,
  ActivateConnectedCableFailure,
  ConnectedCableRepository,
  FetchConnectedCableFailure,
  activateConnectedCableErrorText,
} from './connected_cable_repository';
