// The charge-location sheet of the showcase's forty charge points, on the real machine and client
// against the sandbox over a real socket, inside a React profiler: the benchmark reads how many
// times the sheet committed, how many frames passed and how many live changes the machine got.
import { Profiler } from 'react';
// The profiling build of React: a production build that still calls the profiler.
import { createRoot } from 'react-dom/profiling';
import { MemoryTokenStorage, ZavoApiClient } from '../../src/api_client';
import { SCREEN_ANALYTICS, SHELL_SERVICES, AppNavigationProvider, type AppNavigation } from '../../src/application/shell';
import { ChargeLocationBloc, ChargeLocationDraggableBottomSheetBuilder, ChargeLocationSelected } from '../../src/application/charge_location';
import { LocationChangesReceived } from '../../src/application/charge_location/bloc/charge_location_event';
import { UrlLauncherService } from '../../src/application/common';
import { LocalizationsRoot } from '../../src/l10n';
import { RecordingAnalytics } from '../../src/platform/analytics';
import { Bloc } from '../../src/platform/bloc';
import { BlocProvider, RepositoryProvider } from '../../src/platform/bloc/react';
import { SandboxUrlLauncher } from '../../src/platform/url_launcher';
import { ChargeLocationRepository } from '../../src/repositories/charge_location_repository';
import { TariffsRepository } from '../../src/repositories/tariffs_repository';
import { installZavoTheme } from '../../src/ui';
import { ZavoOverlayScope } from '../../src/ui/components/dialogs';

const BUSY_EVSE_IDENTIFIER = 'FR*ZAV*E9900001101';

let commits = 0;
let received = 0;
let frames = 0;
let counting = false;
/** Commits of the sheet in each frame of the count, by frame number. */
let perFrame = new Map<number, number>();

Bloc.observer = {
  onEvent: (_bloc, event) => {
    if (event instanceof LocationChangesReceived) received += 1;
  },
};

function countFrame(): void {
  if (!counting) return;
  frames += 1;
  requestAnimationFrame(countFrame);
}

const client = ZavoApiClient.create({ baseUrl: window.location.origin, locale: 'en', tokenStorage: new MemoryTokenStorage(null) });
const locations = new ChargeLocationRepository(client);
const bloc = new ChargeLocationBloc(locations, new TariffsRepository(client));
const analytics = new RecordingAnalytics();
const shell = { packageInfo: { getVersion: async () => 'bench', getDeviceInfo: async () => 'bench' }, urlLauncher: new UrlLauncherService(new SandboxUrlLauncher(), analytics) };
const navigation: AppNavigation = { goNamed: () => undefined, go: () => undefined, pop: () => undefined };

const bench = {
  ready: false,
  /** The states of the EVSEs as the machine holds them. */
  states: (): string[] => (bloc.state.evses ?? []).map((e) => e.state),
  /** What the first card says. */
  firstCard: (): string => document.querySelector('[data-key="connector_card"]')?.textContent ?? '',
  start(): void {
    commits = 0;
    received = 0;
    frames = 0;
    perFrame = new Map();
    counting = true;
    requestAnimationFrame(countFrame);
  },
  stop(): { readonly commits: number; readonly received: number; readonly frames: number; readonly mostInAFrame: number } {
    counting = false;
    return { commits, received, frames, mostInAFrame: Math.max(0, ...perFrame.values()) };
  },
  received: (): number => received,
};
(window as unknown as { __sheetBench: typeof bench }).__sheetBench = bench;

installZavoTheme();
createRoot(document.getElementById('root') as HTMLElement).render(
  <LocalizationsRoot language="en">
    <AppNavigationProvider value={navigation}>
      <RepositoryProvider value={shell} of={SHELL_SERVICES}>
        <RepositoryProvider value={analytics} of={SCREEN_ANALYTICS}>
          <BlocProvider value={bloc}>
            <ZavoOverlayScope>
              <Profiler
                id="sheet"
                onRender={() => {
                  commits += 1;
                  perFrame.set(frames, (perFrame.get(frames) ?? 0) + 1);
                }}
              >
                <ChargeLocationDraggableBottomSheetBuilder />
              </Profiler>
            </ZavoOverlayScope>
          </BlocProvider>
        </RepositoryProvider>
      </RepositoryProvider>
    </AppNavigationProvider>
  </LocalizationsRoot>,
);

void locations.getChargeLocationByIdentifier(BUSY_EVSE_IDENTIFIER).then((light) => {
  if (light === null) throw new Error('The sandbox has no showcase site');
  bloc.add(new ChargeLocationSelected(light));
  const subscription = bloc.stream.subscribe((state) => {
    if (state.tariffsStatus !== 'success') return;
    bench.ready = true;
    subscription.unsubscribe();
  });
});
