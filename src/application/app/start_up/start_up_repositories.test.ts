// Start-up in a file of its own: the backend client is one per process, initialised once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZavoApiClient } from '../../../api_client';
import { Bloc } from '../../../platform/bloc';
import type { GuardedZone } from '../../../platform/crash_reports';
import { silenceLogs } from '../../../platform/logger';
import { AppReviewRepository } from '../../../repositories/app_review_repository';
import { AppUpdateRepository } from '../../../repositories/app_update_repository';
import { AuthenticationRepository } from '../../../repositories/authentication_repository';
import { CarWashLocationRepository } from '../../../repositories/car_wash_location_repository';
import { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { ChargingSessionRepository } from '../../../repositories/charging_session_repository';
import { DeepLinkRepository } from '../../../repositories/deep_link_repository';
import { LocationsFiltersRepository } from '../../../repositories/location_filter_repository';
import { ParkingLocationRepository } from '../../../repositories/parking_location_repository';
import { ReservationRepository } from '../../../repositories/reservation_repository';
import { UserRepository } from '../../../repositories/user_repository';
import { RechargeSessionBloc } from '../../recharge_session';
import { ReservationSessionBloc } from '../../reservation_session';
import { startUp } from './start_up';
import { FakeZone, testServices, testSettings as settings } from './test_support';

// `Bloc.observer` is a static shared by all blocs and the stubbed `location` is a global, so both
// would outlive the test. Putting them back in a hook works even when an expectation has failed.
afterEach(() => {
  Bloc.observer = {};
  vi.unstubAllGlobals();
});

describe('the repositories of start-up', () => {
  it('are the ones start-up runs on, each created once and provided in the root order, the later ones after the location filters', async () => {
    const restore = silenceLogs();
    // The stub replaces the whole global: while start-up runs, `location` has an `origin` and
    // nothing else, so reading another field gives undefined.
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4010' });
    // Keeps the client it is handed, so that the test can compare it by identity with the
    // process-wide instance.
    class LaterRepository {
      constructor(readonly client: ZavoApiClient) {}
    }
    // The factory receives its client from start-up; the test never makes one. `FakeZone`
    // implements just `setHandler`, hence the cast through `unknown`.
    const props = await startUp(new FakeZone() as unknown as GuardedZone, testServices(), settings, { repositories: (client) => [new LaterRepository(client)] });
    restore();

    // `never[]` as parameters lets classes with different constructors share one list, since they
    // are only compared and never constructed here. `LaterRepository` is expected at index 6,
    // right behind the location filters at index 5.
    const provided: readonly (abstract new (...args: never[]) => object)[] = [
      AuthenticationRepository,
      UserRepository,
      ChargeLocationRepository,
      ReservationRepository,
      ChargingSessionRepository,
      LocationsFiltersRepository,
      LaterRepository,
      AppReviewRepository,
      ParkingLocationRepository,
      CarWashLocationRepository,
      AppUpdateRepository,
      DeepLinkRepository,
    ];
    // Comparing the name lists checks length and order together. The loop below would not notice a
    // repository missing from the end, as it walks only what was provided.
    expect(props.repositories.map((r) => r.constructor.name)).toEqual(provided.map((c) => c.name));
    // Two classes can share a name, so each position is also checked against the class itself.
    props.repositories.forEach((repository, index) => expect(repository).toBeInstanceOf(provided[index]));
    // One shared backend client: the later composition gets the one the charging sessions use.
    const later = props.repositories.find((r): r is LaterRepository => r instanceof LaterRepository);
    const sessions = props.repositories.find((r): r is ChargingSessionRepository => r instanceof ChargingSessionRepository);
    // If the repository was not found, `later?.client` is undefined, which is not the client
    // instance, so an absent repository fails here as well.
    expect(later?.client).toBe(ZavoApiClient.instance);
    expect(sessions?.client).toBe(ZavoApiClient.instance);
    // The app-wide session machines are the real ones unless the later composition brings its own.
    expect(props.blocs.rechargeSession).toBeInstanceOf(RechargeSessionBloc);
    expect(props.blocs.reservationSession).toBeInstanceOf(ReservationSessionBloc);
    // The reads above have created both machines, and nothing else in the test closes them. The
    // optional chaining follows the types: a composition may bring no session machine.
    await Promise.all([props.blocs.rechargeSession?.close(), props.blocs.reservationSession?.close()]);
  });
});
