// Renders a home-charging screen as the router would: its texts, a recording navigation and the
// repositories it reads (fakes of the calls the test cares about).
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Fragment$ServiceContractF } from '../../../../api_client/graphql';
import { LocalizationsRoot } from '../../../../l10n';
import { MultiRepositoryProvider, RepositoryProvider } from '../../../../platform/bloc/react';
import { ConnectedCableRepository } from '../../../../repositories/connected_cable_repository';
import { HomeChargingRepository } from '../../../../repositories/home_charging_repository';
import { ServicesConsumptionsRepository } from '../../../../repositories/services_consumptions_repository';
import { installZavoTheme } from '../../../../ui';
import { AppNavigationProvider, type AppNavigation, type GoNamedOptions, type RoutePageProps } from '../../../shell';
import { UrlLauncherService } from '../../../common';

export type Move = { readonly name: string; readonly options?: GoNamedOptions } | 'pop';

/**
 * The repositories are partial: a test gives just the methods its screen calls, and calling one
 * left out throws because it is undefined. `contracts` is the single function that stands behind
 * fetchServiceContracts.
 */
export interface Fakes {
  readonly homeCharging?: Partial<HomeChargingRepository>;
  readonly cables?: Partial<ConnectedCableRepository>;
  readonly contracts?: () => Promise<readonly Fragment$ServiceContractF[]>;
  readonly urls?: Partial<UrlLauncherService>;
}

/**
 * The returned `moves` is the same array the navigation pushes to, so it keeps filling after this
 * returns and can be read after each tap.
 */
export function renderHomeCharging(ui: ReactNode, { language = 'en', ...fakes }: Fakes & { readonly language?: 'en' | 'fr' | 'es' | 'it' } = {}): { readonly moves: Move[] } {
  installZavoTheme();
  const moves: Move[] = [];
  // Moves are recorded and no route opens, so a result awaited through RouteResults.open stays
  // pending until the test calls RouteResults.complete with that route name. `go` leaves no trace
  // in `moves`.
  const navigation: AppNavigation = { goNamed: (name, options) => void moves.push({ name, options }), go: () => undefined, pop: () => void moves.push('pop') };
  // Without `contracts` the fetch resolves to an empty list, so screens see a user with no service
  // contracts.
  const contracts = { fetchServiceContracts: fakes.contracts ?? (async () => []) } as unknown as ServicesConsumptionsRepository;
  render(
    <LocalizationsRoot language={language}>
      <AppNavigationProvider value={navigation}>
        <MultiRepositoryProvider
          providers={[
            <RepositoryProvider key="h" value={(fakes.homeCharging ?? {}) as HomeChargingRepository} of={HomeChargingRepository} />,
            <RepositoryProvider key="c" value={(fakes.cables ?? {}) as ConnectedCableRepository} of={ConnectedCableRepository} />,
            <RepositoryProvider key="s" value={contracts} of={ServicesConsumptionsRepository} />,
            <RepositoryProvider key="u" value={(fakes.urls ?? {}) as UrlLauncherService} of={UrlLauncherService} />,
          ]}
        >
          {ui}
        </MultiRepositoryProvider>
      </AppNavigationProvider>
    </LocalizationsRoot>,
  );
  return { moves };
}

/**
 * `query` fills the parsed parameters alone; rawQuery stays empty even when a query is given, and
 * `extra` is passed on as it is.
 */
export function pageProps(extra: unknown, query: Record<string, string> = {}): RoutePageProps {
  return { route: {}, params: {}, query: new URLSearchParams(query), rawQuery: '', extra } as unknown as RoutePageProps;
}
