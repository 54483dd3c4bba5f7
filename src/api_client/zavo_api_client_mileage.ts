// The backend client's mileage declarations, apart from the other vehicle and account methods: the
// home asks for a reading when an in-app message says so, and the rest load with their screens.
import { runOperation } from './failures';
import {
  Options$Mutation$DeclareMileageTrackingLog,
  Options$Mutation$NotifyMileageSession,
  Variables$Mutation$DeclareMileageTrackingLog,
  Variables$Mutation$NotifyMileageSession,
  mutate$DeclareMileageTrackingLog,
  mutate$NotifyMileageSession,
  type Fragment$MileageTrackingF,
  type WireDateTime,
} from './graphql';
import type { ZavoApiClient } from './zavo_api_client';

export interface VehicleCallOptions {
  readonly signal?: AbortSignal;
}

export interface MileageTrackingLogArgs {
  /** When the odometer was read. */
  readonly date: WireDateTime;
  /** Whole kilometres. */
  readonly mileage: number;
  /** Sent only when given; without it the backend takes the user's billing vehicle. */
  readonly vehicleId?: string | null;
}

/** The variables of a declaration: `vehicleId` only when there is one. */
export function mileageTrackingLogVariables(args: MileageTrackingLogArgs): Variables$Mutation$DeclareMileageTrackingLog {
  return new Variables$Mutation$DeclareMileageTrackingLog({
    mileageValue: args.mileage,
    mileageLogDateTime: args.date,
    ...(args.vehicleId === undefined || args.vehicleId === null ? {} : { vehicleId: args.vehicleId }),
  });
}

export function submitMileageTrackingLog(client: ZavoApiClient, args: MileageTrackingLogArgs, options: VehicleCallOptions = {}): Promise<Fragment$MileageTrackingF | null> {
  const operation = new Options$Mutation$DeclareMileageTrackingLog(mileageTrackingLogVariables(args));
  return runOperation((run) => mutate$DeclareMileageTrackingLog(client.client, operation, run), {
    signal: options.signal,
    read: (data) => data.mileageTracking.declareMileageTrackingLog,
  });
}

/** The backend's answer; null when the answer carries no data. */
export function notifyMileageSession(
  client: ZavoApiClient,
  args: { readonly chargingSessionId: string; readonly mileageTrackingId: string },
  options: VehicleCallOptions = {},
): Promise<boolean | null> {
  const operation = new Options$Mutation$NotifyMileageSession(new Variables$Mutation$NotifyMileageSession({ mileageTrackingId: args.mileageTrackingId, chargingSessionId: args.chargingSessionId }));
  return runOperation((run) => mutate$NotifyMileageSession(client.client, operation, run), {
    signal: options.signal,
    read: (data) => data.mileageTracking.notifyMileageRequestedSessionStarted,
  });
}

/** The mileage methods bound to one client. */
export interface MileageClientMethods {
  submitMileageTrackingLog(args: MileageTrackingLogArgs, options?: VehicleCallOptions): Promise<Fragment$MileageTrackingF | null>;
  notifyMileageSession(args: { readonly chargingSessionId: string; readonly mileageTrackingId: string }, options?: VehicleCallOptions): Promise<boolean | null>;
}

export function mileageMethods(client: ZavoApiClient): MileageClientMethods {
  return {
    submitMileageTrackingLog: (args, options) => submitMileageTrackingLog(client, args, options),
    notifyMileageSession: (args, options) => notifyMileageSession(client, args, options),
  };
}
