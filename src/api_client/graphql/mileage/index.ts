// Mileage operations and fragments; the whole family is also on the GraphQL folder's face.
export {
  Fragment$MileageLogF,
  Fragment$MileageLogF$trackingUser,
  Fragment$MileageTrackingF,
  Fragment$TrackingVehicleF,
  Mutation$DeclareMileageTrackingLog,
  Mutation$DeclareMileageTrackingLog$mileageTracking,
  Mutation$NotifyMileageSession,
  Mutation$NotifyMileageSession$mileageTracking,
  Options$Mutation$DeclareMileageTrackingLog,
  Options$Mutation$NotifyMileageSession,
  Variables$Mutation$DeclareMileageTrackingLog,
  Variables$Mutation$NotifyMileageSession,
  mutate$DeclareMileageTrackingLog,
  mutate$NotifyMileageSession,
} from '../operations.generated';
