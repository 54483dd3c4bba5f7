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
  it('shows the location\'s marker on the one map left when mounted twice, as in development', async () => {
    const location = chargeLocation({ id: 7 });
    const { container } = renderUi(
      <LocalizationsRoot language="en">
        <RepositoryProvider value={bitmaps as unknown as BitmapRepository} of={BitmapRepository}>
          <div style={{ width: 390, height: 400 }}>
            <SessionMap location={location} />
          </div>
        </RepositoryProvider>
      </LocalizationsRoot>,
      { strict: true },
    );
    await waitFor(() => expect(container.querySelectorAll('[data-key="map_marker_7"]')).toHaveLength(1));
    expect(container.querySelectorAll('.leaflet-container')).toHaveLength(1);
  });
});
