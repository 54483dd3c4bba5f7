// Vehicle operations and the vehicle fragment; the whole family is also on the GraphQL folder's face.
export {
  Fragment$VehicleF,
  Fragment$VehicleF$registration,
  Options$Query$CurrentBillingVehicle,
  Options$Query$FindSharedVehicle,
  Query$CurrentBillingVehicle,
  Query$CurrentBillingVehicle$accounts,
  Query$FindSharedVehicle,
  Query$FindSharedVehicle$vehicles,
  Variables$Query$FindSharedVehicle,
  query$CurrentBillingVehicle,
  query$FindSharedVehicle,
} from '../operations.generated';
