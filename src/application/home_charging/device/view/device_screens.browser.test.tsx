/*
 * Renders the device tile and the device sheet in a DOM and checks their texts and the navigation
 * their buttons cause. The tile draws on two blocs, one for the contracts and one for the
 * connected cables, both fed by fake fetches, so its cases wait for the loading to end. The sheet
 * gets its device as page props and is checked straight after rendering. Moves are recorded by the
 * render helper instead of changing page.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fragment$HomeChargingServiceContractF, type Fragment$HomeChargingDeviceF, type Fragment$ServiceContractF } from '../../../../api_client/graphql';
import { BlocProvider } from '../../../../platform/bloc/react';
import { ServicesRestrictionsBloc, ServicesRestrictionsRequested } from '../../../additional_services';
import { ConnectedCableStatusBloc, ConnectedCableStatusRequested } from '../../../connected_cable';
import { homeDevice } from '../../common/testing/fixtures';
import { pageProps, renderHomeCharging } from '../../common/testing/render';
import { HomeChargingDeviceDetailsPage } from './home_charging_device_details_page';
import { HomeChargingDeviceStatusTile } from './home_charging_device_status_tile';

// Each case queries the whole document, so a tile or sheet left over from the previous one would
// be found too.
afterEach(() => cleanup());

/**
 * Parsed from JSON, so the contract is built the way the fragment class builds it from an answer.
 * Only the supported modes vary between cases.
 */
const contract = (modes: readonly string[]) =>
  Fragment$HomeChargingServiceContractF.fromJson({ __typename: 'HomeChargingServiceContractB2CModel', serviceType: 'HOME_CHARGING', usageRestrictions: [], paymentSelectionMode: 'AUTOMATIC', supportedModes: modes, reimbursementMode: 'DIRECT_BANK_PAYOUT' }) as unknown as Fragment$ServiceContractF;

/**
 * Puts both blocs around the tile, starts their loads and returns once the tile has made its
 * choice. A null device stands for an empty list of cables.
 */
async function renderTile(modes: readonly string[], device: Fragment$HomeChargingDeviceF | null) {
  const contracts = new ServicesRestrictionsBloc({ fetchServiceContracts: async () => [contract(modes)] });
  const status = new ConnectedCableStatusBloc({ fetchConnectedCables: async () => (device === null ? [] : [device]) });
  const rendered = renderHomeCharging(
    <BlocProvider value={contracts}>
      <BlocProvider value={status}>
        <HomeChargingDeviceStatusTile />
      </BlocProvider>
    </BlocProvider>,
  );
  // Looked up anew on each call, so an assertion never holds an element that a later render has
  // replaced.
  const tile = () => document.querySelector('[data-key="home_charging_device_tile"]')!;
  contracts.add(new ServicesRestrictionsRequested());
  status.add(new ConnectedCableStatusRequested());
  // Runs before the fake fetches can settle, as their promises resolve only after this synchronous
  // code. Awaiting anything earlier could miss the loading state.
  expect(tile().getAttribute('data-choice')).toBe('loading');
  await waitFor(() => expect(tile().getAttribute('data-choice')).not.toBe('loading'));
  return { ...rendered, tile };
}

describe('the device tile', () => {
  // The expected texts run together because textContent joins the elements without spaces. In the
  // third case the device is a station although the contract supports the cable mode, and the
  // station tile is shown. In the fourth, the cable of an unlisted maker under the declarative
  // mode counts as no active station.
  it.each([
    [['CHARGING_CABLE'], null, 'cable', 'Connected cableActivate my cable'],
    [['CHARGING_CABLE'], homeDevice({ manufacturer: 'AUTEL', type: 'CHARGING_CABLE' }), 'cable', 'Connected cableAutel MaxiChargerActivated'],
    [['CHARGING_CABLE'], homeDevice({ type: 'CHARGING_STATION', manufacturer: 'AUTEL' }), 'station', 'Home charging stationAutel MaxiChargerActivated'],
    [['DECLARATIVE'], homeDevice({ type: 'CHARGING_CABLE', manufacturer: 'SOMEONE_NEW' }), 'station', 'Home charging stationNo active station'],
  ] as const)('modes %j and device %#: the %s tile reads %s', async (modes, device, choice, text) => {
    const { tile } = await renderTile(modes, device);
    expect(tile().getAttribute('data-choice')).toBe(choice);
    expect(tile().textContent).toBe(text);
  });

  it('without a device a tap opens the safety flow; with one, its sheet', async () => {
    const none = await renderTile(['CHARGING_CABLE'], null);
    fireEvent.click(screen.getByRole('button'));
    expect(none.moves).toEqual([{ name: 'connected_cable_safety', options: undefined }]);
    // The first tile has to go before the second is rendered: with two buttons in the document,
    // getByRole would throw.
    cleanup();
    const device = homeDevice();
    const one = await renderTile(['CHARGING_CABLE'], device);
    fireEvent.click(screen.getByRole('button'));
    // The device travels with the navigation as its extra, so the sheet can show it without
    // fetching it.
    expect(one.moves).toEqual([{ name: 'home_charging_device_details', options: { extra: device } }]);
  });
});

describe('the device sheet', () => {
  it('a cable: its kind, maker, number, commissioning date in the language, and the cable support reason', () => {
    // The help centre opens through this injected launcher and not through navigation, which is
    // why the moves at the end hold the support page alone.
    const launchZavoFaqUrl = vi.fn(async () => undefined);
    const { moves } = renderHomeCharging(<HomeChargingDeviceDetailsPage {...pageProps(homeDevice({ activationDate: '2026-02-11T09:30:00.000Z' }))} />, { language: 'fr', urls: { launchZavoFaqUrl } });
    expect(screen.getByRole('heading', { name: 'Câble connecté' })).toBeTruthy();
    expect(screen.getByText('NRG Kick')).toBeTruthy();
    expect(screen.getByText('N° T1234567890123456S1D2')).toBeTruthy();
    expect(document.querySelector('[data-key="commissioning_date"]')?.textContent).toBe('11 février 2026');
    fireEvent.click(screen.getByRole('button', { name: 'Consulter le centre d’aide' }));
    expect(launchZavoFaqUrl).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Signaler un problème' }));
    // The reason sent to support follows the kind of device: a cable here, while the next case
    // ends with the station.
    expect(moves).toEqual([{ name: 'support_finalize', options: { query: { reason: 'home_charging_cable' } } }]);
  });

  it('a device of a kind unknown here, without a date: the home-charging title, "Unknown", and the station reason', () => {
    // No language is given, and the expected texts are English. An unlisted type must not break
    // the sheet: it falls back to the general title, and a missing date reads "Unknown" instead of
    // staying blank.
    const { moves } = renderHomeCharging(<HomeChargingDeviceDetailsPage {...pageProps(homeDevice({ type: 'SOLAR_ROOF', manufacturer: 'UNKNOWN', activationDate: null }))} />);
    expect(screen.getByRole('heading', { name: 'Home charging' })).toBeTruthy();
    expect(document.querySelector('[data-key="commissioning_date"]')?.textContent).toBe('Unknown');
    fireEvent.click(screen.getByRole('button', { name: 'Report a problem' }));
    expect(moves).toEqual([{ name: 'support_finalize', options: { query: { reason: 'home_charging_station' } } }]);
  });
});
