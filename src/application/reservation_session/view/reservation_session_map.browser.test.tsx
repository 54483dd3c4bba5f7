/*
 * Mounts the maps of the reservation and of the running session and puts both through the same two
 * tests. One helper supplies the texts, a marker picture and a fixed size; each test then waits
 * for the marker, because the picture and the map arrive asynchronously. Results are read from the
 * page: marker keys, map containers and the latitude written on the container.
 */
import { cleanup, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Fragment$LocationF } from '../../../api_client/graphql';
import { LocalizationsRoot } from '../../../l10n';
import { RepositoryProvider } from '../../../platform/bloc/react';
import { BitmapRepository } from '../../../repositories/marker_bitmap_repository';
import { renderUi } from '../../../ui/components/testing';
import { ChargingSessionGeographicMap } from '../../recharge_session/view/charging_session_map';
import { chargeLocation } from '../../recharge_session/testing';
import { ReservationSessionGeographicMap } from './reservation_session_map';

afterEach(() => cleanup());

const PICTURE = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" width="30" height="40"/%3E';
const bitmaps = { getLocationBitmap: async () => ({ name: 'm', url: PICTURE, width: 30, height: 40, anchorX: 15, anchorY: 40, pixelRatio: 1 }) };

describe.each<[string, (props: { readonly location: Fragment$LocationF | null }) => ReactElement]>([
  ['the reservation', ReservationSessionGeographicMap],
  ['the running session', ChargingSessionGeographicMap],
])('the map of %s', (_name, SessionMap) => {
  const view = (location: Fragment$LocationF | null) => (
    <LocalizationsRoot language="en">
      <RepositoryProvider value={bitmaps as unknown as BitmapRepository} of={BitmapRepository}>
        <div style={{ width: 390, height: 400 }}>
          <SessionMap location={location} />
        </div>
      </RepositoryProvider>
    </LocalizationsRoot>
  );

  // A first map that was not taken down would show up here as a second container, and a marker
  // added only to that first map would be missing from the one left.
  it('shows the location\'s marker on the one map left when mounted twice, as in development', async () => {
    const { container } = renderUi(view(chargeLocation({ id: 7 })), { strict: true });
    await waitFor(() => expect(container.querySelectorAll('[data-key="map_marker_7"]')).toHaveLength(1));
    expect(container.querySelectorAll('.leaflet-container')).toHaveLength(1);
  });

  // The reservation map fixes its settings while the location is still null, so its camera starts
  // at latitude 48.85; reaching 45.75 shows that it was moved.
  it('marks a location that comes just before its map is made, and brings the camera there', async () => {
    const { container, rerender } = renderUi(view(null));
    // The location arrives after the screen's commit, before the map's own task.
    rerender(view(chargeLocation({ id: 9, latitude: 45.75 })));
    await waitFor(() => expect(container.querySelectorAll('[data-key="map_marker_9"]')).toHaveLength(1));
    await waitFor(() => expect(Number(container.querySelector('.leaflet-container')?.getAttribute('data-latitude'))).toBeCloseTo(45.75, 3));
  });
});
