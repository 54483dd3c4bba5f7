// The access-badge repository and its failures.
export {
  ACCESS_BEACON_IS_NULL,
  AccessBeaconFailure,
  AccessBeaconRepository,
  AssignAccessBeaconFailure,
  DeallocateAccessBeaconFailure,
  FetchAccessBeaconFailure,
  STATUS_PRIORITY,
  findFirstBeaconByStatusPriority,
} from './access_beacon_repository';
