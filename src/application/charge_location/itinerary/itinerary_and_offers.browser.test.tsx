/*
 * Drives the itinerary button and the partner offers through the page in a browser: a tap opens a
 * sheet, and a pick in it hands an address to the launcher. That launcher records what it is
 * given, so `world.launcher.launched` tells the outcome. Offers join the same path, since
 * "Navigate to" in an offer's details leads to the same list of maps. Each test puts its own
 * `sheetWorld()` into the shared `world`, whose bloc is closed after the test.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderUi, reviewPage } from '../../../ui/components/testing';
import { ChargeLocationSelected } from '../bloc/charge_location_event';
import { lightLocation, location } from '../testing';
import { sheetWorld, type SheetWorld } from '../testing_view';
import { ChargeLocationPartnerOffers, PartnerOfferCard } from '../widgets/partner_offers';
import { Destination, OpenItineraryButton } from './maps_sheet';

let world: SheetWorld | null = null;
// The optional call covers a test that failed before building its world, and the reset to null
// keeps the next cleanup from closing the same bloc again.
afterEach(async () => {
  await world?.bloc.close();
  world = null;
});

describe('the itinerary', () => {
  it('offers the maps sites in order; a pick asks that one for driving directions and closes the sheet', async () => {
    world = sheetWorld();
    renderUi(world.wrap(<OpenItineraryButton destination={new Destination({ latitude: 48.8443, longitude: 2.3744 }, 'Gare de Lyon')} />));
    // `MapsSheet.open` awaits the list of maps before it shows the modal, so the list is then
    // looked up with the waiting `findByRole`.
    await act(async () => screen.getByRole('button', { name: 'Navigate to' }).click());
    const list = await screen.findByRole('list', { name: 'Choose a maps app' });
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual(['Google Maps', 'Apple Maps', 'Waze']);
    expect(await reviewPage('maps_sheet')).toEqual([]);
    await act(async () => within(list).getByRole('button', { name: 'Waze' }).click());
    // The comma between the coordinates arrives percent-encoded as %2C, and the destination's name
    // does not appear in this address.
    expect(world.launcher.launched).toEqual(['https://www.waze.com/ul?ll=48.8443%2C2.3744&navigate=yes']);
    expect(screen.queryByRole('list', { name: 'Choose a maps app' })).toBeNull();
  });

  // Zero and the empty name are both falsy, so a truthiness check on the way would lose this
  // destination; it must still come out as `daddr=0%2C0`.
  it('hands a destination of 0, 0 without a name over as it is', async () => {
    world = sheetWorld();
    renderUi(world.wrap(<OpenItineraryButton destination={new Destination({ latitude: 0, longitude: 0 }, '')} />));
    await act(async () => screen.getByRole('button', { name: 'Navigate to' }).click());
    await act(async () => (await screen.findByRole('button', { name: 'Apple Maps' })).click());
    expect(world.launcher.launched).toEqual(['https://maps.apple.com/?daddr=0%2C0&dirflg=d']);
  });
});

describe('partner offers', () => {
  // The second offer has nothing but a headline, so one list covers both a full card and a bare
  // one.
  const offers = [
    { headline: '−20 % on your charge', subtitle: 'Partner offer', description: 'Every day.', iconUrl: '/logo.svg' },
    { headline: 'Coffee', subtitle: null, description: null, iconUrl: null },
  ];

  it('shows nothing for a location without offers', () => {
    world = sheetWorld();
    renderUi(world.wrap(<ChargeLocationPartnerOffers location={location({ offers: [] })} bloc={world.bloc} />));
    expect(screen.queryByText('Partner Offers')).toBeNull();
  });

  it('draws logos only as images, and none for an offer without one or with a script address', () => {
    world = sheetWorld();
    renderUi(
      world.wrap(
        <>
          <ChargeLocationPartnerOffers location={location({ offers })} bloc={world.bloc} />
          <PartnerOfferCard offer={location({ offers: [{ headline: 'x', iconUrl: 'javascript:alert(1)' }] }).partnerOffers?.[0] ?? null} onTap={() => undefined} />
        </>,
      ),
    );
    expect(screen.getByText('Partner Offers')).toBeTruthy();
    // Three cards are rendered, two from the location and one on its own, yet a single image is
    // expected: the null and the `javascript:` addresses yield none.
    const logos = document.querySelectorAll('[data-key="partner_logo"] img');
    expect([...logos].map((img) => img.getAttribute('src'))).toEqual(['/logo.svg']);
    expect(document.querySelectorAll('svg[data-key="partner_logo"], [data-key="partner_logo"] svg')).toHaveLength(0);
  });

  it('closes its details without result, or opens the maps sheet for the shown location on "Navigate to"', async () => {
    world = sheetWorld();
    world.backend.locationById = async (id) => location({ id, offers });
    // TypeScript drops the null check on a reassignable `let` inside callbacks; the constant keeps
    // it there.
    const shown = world;
    act(() => shown.bloc.add(new ChargeLocationSelected(lightLocation())));
    await expect.poll(() => shown.bloc.state.chargeLocation).not.toBeNull();
    renderUi(shown.wrap(<ChargeLocationPartnerOffers location={shown.bloc.state.chargeLocation} bloc={shown.bloc} />));
    const cards = screen.getAllByRole('button').filter((b) => b.dataset.key === 'partner_offer_card');
    await act(async () => cards[0]?.click());
    // The node itself is kept, so that `isConnected` can later prove that this very element has
    // left the document.
    const details = await screen.findByText('Every day.');
    expect(await reviewPage('partner_offer_details')).toEqual([]);
    await act(async () => (document.querySelector('[data-key="partner_details_close"]') as HTMLElement).click());
    expect(screen.queryByText('Every day.')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Choose a maps app' })).toBeNull();
    expect(details.isConnected).toBe(false);

    // Cards follow the order of `offers`, so index 1 is the one without a logo.
    await act(async () => cards[1]?.click());
    // An offer without logo: no logo in its details either.
    expect(document.querySelector('[data-key="partner_details_sheet"] [data-key="partner_logo"]')).toBeNull();
    await act(async () => screen.getByRole('button', { name: 'Navigate to' }).click());
    expect(await screen.findByRole('list', { name: 'Choose a maps app' })).toBeTruthy();
  });
});
