/**
 * The map's region search as the benchmarks ask the sandbox for it: the query's text, France, and
 * the answer for France cut to an exact number of locations.
 */
import type { RunningSandbox } from '../sandbox';
import { chargeLocationState } from '../sandbox/areas/charge_location';
import { LatLng, LatLngBounds } from '../src/api_client/graphql';
import { buildSearchInput } from '../src/repositories/charge_location_repository';

export const FRANCE = new LatLngBounds(new LatLng(41.3, -5.3), new LatLng(51.2, 9.7));

export const SEARCH = `query Search($input: LocationSearchInputV2Input!) {
  chargePoints { locations { searchV2(input: $input) { locations {
    id name hasPartnerOffers chargeType operators scoreCategory
    coordinates { latitude longitude __typename }
    evsesStatusStateCounts { state __typename }
    __typename } __typename } __typename } __typename } __typename }`;

export interface SearchAnswer {
  readonly data: { chargePoints: { locations: { searchV2: { locations: unknown[] } } } };
}

/** The answer exactly as the sandbox sends it for France, cut to `size` locations. */
export async function franceAnswer(sandbox: RunningSandbox, size: number): Promise<SearchAnswer> {
  // The whole country in one answer, which the sandbox would otherwise refuse as too large.
  chargeLocationState(sandbox.db).searchLimit = Number.MAX_SAFE_INTEGER;
  const response = await fetch(`${sandbox.url}/graphql/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: SEARCH, variables: { input: buildSearchInput(FRANCE, {}).toJson() } }),
  });
  const answer = (await response.json()) as SearchAnswer;
  const found = answer.data.chargePoints.locations.searchV2.locations;
  if (found.length < size) throw new Error(`France holds only ${found.length} locations.`);
  answer.data.chargePoints.locations.searchV2.locations = found.slice(0, size);
  return answer;
}
