import { useRepository } from '../../../platform/bloc/react';
import { APP_BLOCS } from '../../shell';
import type { LocationBloc } from '../bloc/location_bloc';

export class LocationBlocMissingError extends Error {
  override readonly name = 'LocationBlocMissingError';
}

/** The app-wide map-locations machine (the root creates it on first use). */
export function useLocationBloc(): LocationBloc {
  const bloc = useRepository(APP_BLOCS).location;
  if (!bloc) throw new LocationBlocMissingError('The application was started without the map-locations machine');
  return bloc;
}
