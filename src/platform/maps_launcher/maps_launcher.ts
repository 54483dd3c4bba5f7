/** Where to drive, with the title the maps application shows for it. */
export interface DirectionsTarget {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
}

/** A maps application the device offers for directions. */
export interface AvailableMap {
  readonly mapName: string;
  readonly mapType: string;
  /** The application's icon: the address of an SVG image supplied with the launcher. */
  readonly icon: string;
}

/** Starts driving directions in one of the device's maps applications. */
export interface MapsLauncher {
  /** The maps applications that can show directions, in the order to offer them. */
  installedMaps(): Promise<readonly AvailableMap[]>;
  /** Asks the application to show driving directions to the target; true when it opened. */
  showDirections(map: AvailableMap, target: DirectionsTarget): Promise<boolean>;
}
