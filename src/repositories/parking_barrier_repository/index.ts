// The parking-barrier repository and its failure.
export { ParkingBarrierRepository, ParkingCodeError, ParkingCodeRequestFailure, UNEXPECTED_EXECUTION_ERROR, parkingCodeErrorText } from './parking_barrier_repository';
export type { ParkingCodeSender } from './parking_barrier_repository';
