// Start-up in a file of its own: the backend client is one per process, initialised once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChargetripClient, ChargetripClientStateError } from '../../../chargetrip_client';
import { Bloc } from '../../../platform/bloc';
import type { GuardedZone } from '../../../platform/crash_reports';
import { silenceLogs } from '../../../platform/logger';
import { AccessBeaconRepository } from '../../../repositories/access_beacon_repository';
import { BalanceRepository } from '../../../repositories/balance_repository';
import { BankAccountRepository } from '../../../repositories/bank_account_repository';
import { ConnectedCableRepository } from '../../../repositories/connected_cable_repository';
import { DistanceRepository } from '../../../repositories/distance_repository';
import { FirebaseAuthRepository } from '../../../repositories/firebase_auth_repository';
import { GeolocationRepository } from '../../../repositories/geolocation_repository';
import { HomeChargingRepository } from '../../../repositories/home_charging_repository';
import { InvoiceRepository } from '../../../repositories/invoice_repository';
import { BitmapRepository } from '../../../repositories/marker_bitmap_repository';
import { MileageRepository } from '../../../repositories/mileage_repository';
import { ParkingBarrierRepository } from '../../../repositories/parking_barrier_repository';
import { RouteRepository } from '../../../repositories/route_repository';
import { VehiclesRepository } from '../../../repositories/vehicles_repository';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { PlacesRepository } from '../../../repositories/places_repository';
import { RFIDRepository } from '../../../repositories/rfid_repository';
import { ServiceUsageModeRepository } from '../../../repositories/service_usage_mode_repository';
import { ServicesConsumptionsRepository } from '../../../repositories/services_consumptions_repository';
import { SupportRepository } from '../../../repositories/support_repository';
import { TariffsRepository } from '../../../repositories/tariffs_repository';
import { VacationRepository } from '../../../repositories/vacation_repository';
import { VehicleRepository } from '../../../repositories/vehicle_repository';
import { startUp } from './start_up';
import { FakeZone, testServices, testSettings as settings } from './test_support';

// `startUp` replaces the static `Bloc.observer`, and the test stubs the global `location`. Both
// outlive a test body, so they are put back here, even after a failed expectation.
afterEach(() => {
  Bloc.observer = {};
  vi.unstubAllGlobals();
});

describe('the repositories made on first use', () => {
  // One start-up serves all the checks, and their order matters. The loop must finish before the
  // routing client is expected to be absent, and that check must come before the first route or
  // vehicles repository is made, because making one brings the client up.
  it('makes every other repository on its first use, once, and nothing for a key that does not say how it is made', async () => {
    const restore = silenceLogs();
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4010' });
    // `startUp` calls nothing on the zone but `setHandler`, so a small fake is enough; the double
    // cast gets it past the full `GuardedZone` type.
    const props = await startUp(new FakeZone() as unknown as GuardedZone, testServices(), settings);
    restore();

    // The classes serve as lookup keys and are not constructed here. `never[]` as the parameter
    // list lets constructors with any arguments fit one array type, and `abstract` admits abstract
    // classes too. `RouteRepository` and `VehiclesRepository` are left out because they are
    // checked separately below, together with the client they share.
    const madeOnFirstUse: readonly (abstract new (...args: never[]) => object)[] = [
      FirebaseAuthRepository,
      BalanceRepository,
      RFIDRepository,
      GeolocationRepository,
      DistanceRepository,
      PlacesRepository,
      TariffsRepository,
      PaymentRepository,
      HomeChargingRepository,
      ParkingBarrierRepository,
      MileageRepository,
      VehicleRepository,
      SupportRepository,
      ConnectedCableRepository,
      BankAccountRepository,
      BitmapRepository,
      AccessBeaconRepository,
      ServicesConsumptionsRepository,
      InvoiceRepository,
      VacationRepository,
      ServiceUsageModeRepository,
    ];
    for (const key of madeOnFirstUse) {
      // A repository that start-up had already built would show up in `props.repositories`, so its
      // absence there shows that creation was put off. The class name is passed as the message,
      // since otherwise a failure would not tell which turn of the loop it came from.
      expect(props.repositories.some((r) => r instanceof key), key.name).toBe(false);
      const made = props.madeOnFirstUse.make(key);
      expect(made, key.name).toBeInstanceOf(key);
      // `toBe` compares identity: the second call must hand back the same object, not an equal new
      // one, so that screens asking for the same repository share its state.
      expect(props.madeOnFirstUse.make(key), key.name).toBe(made);
    }
    // The routing service's client is brought up with the first repository that needs it, and shared.
    expect(() => ChargetripClient.instance).toThrow(ChargetripClientStateError);
    // From this call on `ChargetripClient.instance` can be read; just before, reading it threw.
    const routes = props.madeOnFirstUse.make(RouteRepository);
    const vehicles = props.madeOnFirstUse.make(VehiclesRepository);
    expect(routes).toBeInstanceOf(RouteRepository);
    expect(vehicles).toBeInstanceOf(VehiclesRepository);
    // The cast reaches a `client` field that the repository's type does not offer to callers.
    // Comparing both repositories with the one static instance proves that they share it, and that
    // the second did not replace it.
    expect((routes as unknown as { client: unknown }).client).toBe(ChargetripClient.instance);
    expect((vehicles as unknown as { client: unknown }).client).toBe(ChargetripClient.instance);
    // A test's fake that extends a repository is not stood in for by its parent, nor is any other class.
    class FakePayments extends PaymentRepository {}
    // The lookup goes by the exact class. `PaymentRepository` was already made in the loop, yet
    // its subclass gets `undefined`, not the parent's instance.
    expect(props.madeOnFirstUse.make(FakePayments)).toBeUndefined();
    expect(props.madeOnFirstUse.make(class Unknown {})).toBeUndefined();
    // The client is held statically, so it would otherwise stay initialised after this test.
    ChargetripClient.resetForTest();
    await Promise.all([props.blocs.rechargeSession?.close(), props.blocs.reservationSession?.close()]);
  });
});
