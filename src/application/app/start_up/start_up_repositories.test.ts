// Start-up in a file of its own: the backend client is one per process, initialised once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZavoApiClient } from '../../../api_client';
import { Bloc } from '../../../platform/bloc';
import type { GuardedZone } from '../../../platform/crash_reports';
import { silenceLogs } from '../../../platform/logger';
import { AccessBeaconRepository } from '../../../repositories/access_beacon_repository';
import { AppReviewRepository } from '../../../repositories/app_review_repository';
import { AppUpdateRepository } from '../../../repositories/app_update_repository';
import { AuthenticationRepository } from '../../../repositories/authentication_repository';
import { BalanceRepository } from '../../../repositories/balance_repository';
import { BankAccountRepository } from '../../../repositories/bank_account_repository';
import { CarWashLocationRepository } from '../../../repositories/car_wash_location_repository';
import { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { ChargingSessionRepository } from '../../../repositories/charging_session_repository';
import { ConnectedCableRepository } from '../../../repositories/connected_cable_repository';
import { DeepLinkRepository } from '../../../repositories/deep_link_repository';
import { DistanceRepository } from '../../../repositories/distance_repository';
import { FirebaseAuthRepository } from '../../../repositories/firebase_auth_repository';
import { GeolocationRepository } from '../../../repositories/geolocation_repository';
import { HomeChargingRepository } from '../../../repositories/home_charging_repository';
import { InvoiceRepository } from '../../../repositories/invoice_repository';
import { LocationsFiltersRepository } from '../../../repositories/location_filter_repository';
import { BitmapRepository } from '../../../repositories/marker_bitmap_repository';
import { MileageRepository } from '../../../repositories/mileage_repository';
import { ParkingBarrierRepository } from '../../../repositories/parking_barrier_repository';
import { RouteRepository } from '../../../repositories/route_repository';
import { VehiclesRepository } from '../../../repositories/vehicles_repository';
import { ParkingLocationRepository } from '../../../repositories/parking_location_repository';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { PlacesRepository } from '../../../repositories/places_repository';
import { ReservationRepository } from '../../../repositories/reservation_repository';
import { RFIDRepository } from '../../../repositories/rfid_repository';
import { ServiceUsageModeRepository } from '../../../repositories/service_usage_mode_repository';
import { ServicesConsumptionsRepository } from '../../../repositories/services_consumptions_repository';
import { SupportRepository } from '../../../repositories/support_repository';
import { TariffsRepository } from '../../../repositories/tariffs_repository';
import { UserRepository } from '../../../repositories/user_repository';
import { VacationRepository } from '../../../repositories/vacation_repository';
import { VehicleRepository } from '../../../repositories/vehicle_repository';
import { RechargeSessionBloc } from '../../recharge_session';
import { ReservationSessionBloc } from '../../reservation_session';
import { startUp } from './start_up';
import { FakeZone, testServices, testSettings as settings } from './test_support';

afterEach(() => {
  Bloc.observer = {};
  vi.unstubAllGlobals();
});

describe('the repositories of start-up', () => {
  it('are each created once and provided in the root order, the later ones after the parking barriers', async () => {
    const restore = silenceLogs();
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4010' });
    class LaterRepository {
      constructor(readonly client: ZavoApiClient) {}
    }
    const props = await startUp(new FakeZone() as unknown as GuardedZone, testServices(), settings, { repositories: (client) => [new LaterRepository(client)] });
    restore();

    const provided: readonly (abstract new (...args: never[]) => object)[] = [
      FirebaseAuthRepository,
      AuthenticationRepository,
      UserRepository,
      BalanceRepository,
      RFIDRepository,
      GeolocationRepository,
      DistanceRepository,
      PlacesRepository,
      ChargeLocationRepository,
      ReservationRepository,
      TariffsRepository,
      ChargingSessionRepository,
      PaymentRepository,
      HomeChargingRepository,
      LocationsFiltersRepository,
      ParkingBarrierRepository,
      RouteRepository,
      VehiclesRepository,
      LaterRepository,
      MileageRepository,
      VehicleRepository,
      AppReviewRepository,
      SupportRepository,
      ConnectedCableRepository,
      ParkingLocationRepository,
      CarWashLocationRepository,
      BankAccountRepository,
      BitmapRepository,
      AccessBeaconRepository,
      ServicesConsumptionsRepository,
      InvoiceRepository,
      VacationRepository,
      ServiceUsageModeRepository,
      AppUpdateRepository,
      DeepLinkRepository,
    ];
    expect(props.repositories.map((r) => r.constructor.name)).toEqual(provided.map((c) => c.name));
    props.repositories.forEach((repository, index) => expect(repository).toBeInstanceOf(provided[index]));
    // One shared backend client: the later composition gets the one the charging sessions use.
    const later = props.repositories.find((r): r is LaterRepository => r instanceof LaterRepository);
    const sessions = props.repositories.find((r): r is ChargingSessionRepository => r instanceof ChargingSessionRepository);
    expect(later?.client).toBe(ZavoApiClient.instance);
    expect(sessions?.client).toBe(ZavoApiClient.instance);
    // The app-wide session machines are the real ones unless the later composition brings its own.
    expect(props.blocs.rechargeSession).toBeInstanceOf(RechargeSessionBloc);
    expect(props.blocs.reservationSession).toBeInstanceOf(ReservationSessionBloc);
    await Promise.all([props.blocs.rechargeSession?.close(), props.blocs.reservationSession?.close()]);
  });
});
