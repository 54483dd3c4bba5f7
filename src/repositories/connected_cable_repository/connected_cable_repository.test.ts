// The connected-cable activation's failure table and the device list.
import { describe, expect, it } from 'vitest';
import { RequestFailureException, SocketException, TimeoutException } from '../../api_client';
import { ActivateConnectedCableFailure, ConnectedCableRepository, FetchConnectedCableFailure } from './connected_cable_repository';

/**
 * Taken from the constructor, so a stub must provide exactly the methods the repository asks for.
 */
type Api = ConstructorParameters<typeof ConnectedCableRepository>[0];
/**
 * Turns a rejection into a value. A promise that resolves gives null, so a call that wrongly
 * succeeds fails the `toBeInstanceOf` check instead of passing unnoticed.
 */
const caught = (p: Promise<unknown>): Promise<unknown> => p.then(() => null, (e: unknown) => e);

describe('ConnectedCableRepository', () => {
  // The third column holds functions, so each rejected promise is created only when the repository
  // calls the stub, not while the table is built, where it would count as an unhandled rejection.
  // The first row is the one that resolves: a null device must still fail the activation. The
  // `toString` row guards the lookup against names inherited from `Object.prototype`.
  it.each([
    ['no device in the answer', 'noDeviceFound', () => Promise.resolve(null)],
    ['"UserNotFound"', 'userNotFound', () => Promise.reject(new RequestFailureException('UserNotFound'))],
    ['"HomeChargingDeviceTypeNotSupported"', 'deviceTypeNotSupported', () => Promise.reject(new RequestFailureException('HomeChargingDeviceTypeNotSupported'))],
    ['"HomeChargingDeviceManufacturerNotSupported"', 'deviceManufacturerNotSupported', () => Promise.reject(new RequestFailureException('HomeChargingDeviceManufacturerNotSupported'))],
    ['"InvalidDeviceIdentifier"', 'invalidDeviceIdentifier', () => Promise.reject(new RequestFailureException('InvalidDeviceIdentifier'))],
    ['"B2BCustomerNotFound"', 'b2bCustomerNotFound', () => Promise.reject(new RequestFailureException('B2BCustomerNotFound'))],
    ['"DeviceAlreadyRegistered"', 'deviceAlreadyRegistered', () => Promise.reject(new RequestFailureException('DeviceAlreadyRegistered'))],
    ['a code in other letter case', 'unknown', () => Promise.reject(new RequestFailureException('devicealreadyregistered'))],
    ['"Unexpected Execution Error"', 'serverError', () => Promise.reject(new RequestFailureException('Unexpected Execution Error'))],
    ['no code', 'unknown', () => Promise.reject(new RequestFailureException(null))],
    ['"toString", a name every object has', 'unknown', () => Promise.reject(new RequestFailureException('toString'))],
    ['a lost connection', 'noInternet', () => Promise.reject(new SocketException())],
    ['a time-out', 'timeOut', () => Promise.reject(new TimeoutException())],
    ['anything else', 'unknown', () => Promise.reject(new RangeError('bad'))],
  ] as const)('maps %s to %s', async (_name, expected, configure) => {
    // The list method is there only to satisfy the type; the activation goes through
    // `configureHomeChargingDevice` alone.
    const api: Api = { fetchHomeChargingDevices: () => Promise.resolve(null), configureHomeChargingDevice: configure };
    const failure = await caught(new ConnectedCableRepository(api).activateConnectedCable('NRGK-24-000123'));
    expect(failure).toBeInstanceOf(ActivateConnectedCableFailure);
    // The class is the same in every row, so this member is what tells the causes apart.
    expect((failure as ActivateConnectedCableFailure).error).toBe(expected);
  });

  it('lists no cable for an absent answer and wraps list errors', async () => {
    // An absent answer counts as an empty list, not as a failure.
    expect(await new ConnectedCableRepository({ fetchHomeChargingDevices: () => Promise.resolve(null), configureHomeChargingDevice: () => Promise.resolve(null) }).fetchConnectedCables()).toEqual([]);
    const error = new SocketException();
    const failure = await caught(new ConnectedCableRepository({ fetchHomeChargingDevices: () => Promise.reject(error), configureHomeChargingDevice: () => Promise.resolve(null) }).fetchConnectedCables());
    expect(failure).toBeInstanceOf(FetchConnectedCableFailure);
    // `toBe` compares identity: the failure must carry the very object that was thrown, not a copy
    // or its message.
    expect((failure as FetchConnectedCableFailure).error).toBe(error);
  });
});
