// The station's data carried from one instruction page to the next in the query.
import {
  fromJson$Enum$CarWashServices,
  fromJson$Enum$CarWashTerminalName,
  fromJson$Enum$CarWashTerminalType,
  type Enum$CarWashServices,
  type Enum$CarWashTerminalName,
  type Enum$CarWashTerminalType,
} from '../../../../api_client/graphql';

export interface StationParameters {
  readonly terminalNames: readonly Enum$CarWashTerminalName[];
  readonly terminalType: Enum$CarWashTerminalType;
  readonly services: readonly Enum$CarWashServices[];
  readonly pickedService: Enum$CarWashServices;
  /** Only a number that looks like one: the link may come from anywhere. */
  readonly phoneNumber: string | null;
}

const PHONE = /^\+?[0-9 ]{4,20}$/;

/** A phone number to dial, or null: digits and spaces with an optional leading plus, nothing else (no service codes). */
export function dialableNumber(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  return PHONE.test(trimmed) && /[0-9]{4}/.test(trimmed.replace(/ /g, '')) ? trimmed : null;
}

export function readStationParameters(query: URLSearchParams): StationParameters {
  return {
    terminalNames: query.getAll('terminal_name').map((v) => fromJson$Enum$CarWashTerminalName(v)),
    terminalType: fromJson$Enum$CarWashTerminalType(query.get('terminal_type') ?? ''),
    services: query.getAll('service').map((v) => fromJson$Enum$CarWashServices(v)),
    pickedService: fromJson$Enum$CarWashServices(query.get('picked_service') ?? ''),
    phoneNumber: dialableNumber(query.get('car_wash_phone_number')),
  };
}

/** The query of the station's pages; the picked service only when given. */
export function stationQuery(parameters: StationParameters, pickedService?: Enum$CarWashServices): Record<string, string | string[] | undefined> {
  return {
    terminal_name: [...parameters.terminalNames],
    terminal_type: parameters.terminalType,
    service: [...parameters.services],
    picked_service: pickedService,
    car_wash_phone_number: parameters.phoneNumber ?? undefined,
  };
}

/** The automatic gantry of a station with its own payment terminal has its own page; everything else goes through the token pages. */
export function opensGantryPage(service: Enum$CarWashServices, terminalType: Enum$CarWashTerminalType): boolean {
  return service === 'AUTOMATIC_CAR_WASH_GANTRY' && terminalType !== 'TOKENS';
}
