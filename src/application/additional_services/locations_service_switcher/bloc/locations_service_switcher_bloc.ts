import { Bloc } from '../../../../platform/bloc';

/** Which kind of locations the home map shows. The switcher never sets `all`. */
export const LocationsServiceMode = {
  charging: 'charging',
  parking: 'parking',
  washing: 'washing',
  all: 'all',
} as const;
export type LocationsServiceMode = (typeof LocationsServiceMode)[keyof typeof LocationsServiceMode];

/** Charge points are shown in `charging` and in `all`. */
export function isChargeMode(mode: LocationsServiceMode): boolean {
  return mode === LocationsServiceMode.charging || mode === LocationsServiceMode.all;
}

export class LocationsServiceSwitcherState {
  constructor(readonly mode: LocationsServiceMode = LocationsServiceMode.charging) {}

  equals(other: unknown): boolean {
    return other instanceof LocationsServiceSwitcherState && other.mode === this.mode;
  }

  toString(): string {
    return `LocationsServiceSwitcherState(LocationsServiceMode.${this.mode})`;
  }
}

export class LocationsSwitchedToCharging {}
export class LocationsSwitchedToParking {}
export class LocationsSwitchedToWashing {}

export type LocationsServiceSwitcherEvent = LocationsSwitchedToCharging | LocationsSwitchedToParking | LocationsSwitchedToWashing;

/** The map layer the home screen shows; starts on charge points with each home screen. */
export class LocationsServiceSwitcherBloc extends Bloc<LocationsServiceSwitcherEvent, LocationsServiceSwitcherState> {
  constructor() {
    super(new LocationsServiceSwitcherState());
    this.on(LocationsSwitchedToCharging, (_event, emit) => emit(new LocationsServiceSwitcherState(LocationsServiceMode.charging)));
    this.on(LocationsSwitchedToParking, (_event, emit) => emit(new LocationsServiceSwitcherState(LocationsServiceMode.parking)));
    this.on(LocationsSwitchedToWashing, (_event, emit) => emit(new LocationsServiceSwitcherState(LocationsServiceMode.washing)));
  }
}
