/**
 * The developer log of state transitions: what one transition of a state holding 2,000 charge
 * locations costs the observer (the redacting log included, its output dropped). A map that stops
 * its camera twice a second pays this on every stop.
 */
import { AppBlocObserver } from '../src/application/shell/analytics';
import { RecordingAnalytics } from '../src/platform/analytics';
import { Cubit, Transition } from '../src/platform/bloc';
import { setLogSink } from '../src/platform/logger';
import { heading, measure } from './harness';

interface MapState {
  readonly status: 'loading' | 'success';
  readonly locations: readonly object[];
}

class ChargeLocationsCubit extends Cubit<MapState> {}

/** A charge location as the map holds it: address, position and two EVSEs with their connectors. */
function location(i: number): object {
  const evse = (n: number) => ({
    id: `evse-${i}-${n}`,
    evseId: `FR*ZAV*E${i}*${n}`,
    status: n === 0 ? 'AVAILABLE' : 'CHARGING',
    connectors: [{ id: `${i}-${n}-1`, format: 'CABLE', powerType: 'AC_3_PHASE', maxElectricPower: 22000, standard: 'IEC_62196_T2' }],
    __typename: 'Evse',
  });
  return {
    id: `location-${i}`,
    name: `Charging hub ${i}`,
    address: { street: `${i} rue de la Paix`, city: 'Paris', postalCode: '75002', country: 'FRA', __typename: 'Address' },
    coordinates: { latitude: 48.85 + i / 10_000, longitude: 2.35 + i / 10_000, __typename: 'GeoLocation' },
    operator: { name: 'Zavo', __typename: 'Operator' },
    evses: [evse(0), evse(1)],
    isOpen24h: i % 2 === 0,
    __typename: 'LightChargeLocation',
  };
}

export default function blocLogBenchmark(): void {
  heading('one logged transition of a state holding 2,000 charge locations');
  const observer = new AppBlocObserver(new RecordingAnalytics());
  const bloc = new ChargeLocationsCubit({ status: 'loading', locations: [] });
  const before: MapState = { status: 'success', locations: Array.from({ length: 2_000 }, (_, i) => location(i)) };
  const after: MapState = { status: 'success', locations: Array.from({ length: 2_000 }, (_, i) => location(i + 1)) };
  const transition = new Transition<unknown, MapState>(before, { type: 'CameraStopped' }, after);
  const restore = setLogSink(() => undefined);
  try {
    measure('AppBlocObserver.onTransition (developer log, output dropped)', () => observer.onTransition(bloc, transition), { durationMs: 1_000, warmupCalls: 5 });
  } finally {
    setLogSink(restore);
    void bloc.close();
  }
}
