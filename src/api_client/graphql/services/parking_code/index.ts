// Barrier codes of charge locations: the generated records and operations; the whole family is also on the GraphQL folder's face.
export {
  _parserFn$Mutation$RequestParkingCode,
  documentNode$Mutation$RequestParkingCode,
  documentText$Mutation$RequestParkingCode,
  Fragment$ParkingCodeF,
  is$Fragment$ParkingCodeF,
  mutate$RequestParkingCode,
  Mutation$RequestParkingCode,
  Mutation$RequestParkingCode$chargePoints,
  Mutation$RequestParkingCode$chargePoints$locations,
  Options$Mutation$RequestParkingCode,
  Variables$Mutation$RequestParkingCode,
} from '../../operations.generated';
