/*
 * Follows an address search from the typed text to the place on the map, then back. A picked
 * suggestion closes the search, puts a marker and a bar on the home, and is kept on the device as
 * a recent place. The first test checks that cycle and what the back gesture undoes; the second,
 * in French, cuts the network to check the failure message and the retry. Both start as a guest on
 * a device with no recent places, so the order of the steps matters.
 */
import { expect, test } from '@playwright/test';
import { review } from './review';
import { byKey, expectLocation } from './shell';
import { addressSearch, searchedPlace } from './pages/charge_location';
import { home, openHomeAsGuest } from './pages/home';
import { outsideVisiblePart } from './pages/ev_routing';

test.describe('address search', () => {
  test('suggests places as one types, flies the map to the pick with its bar, keeps it as recent, and back clears it', async ({ page }) => {
    await openHomeAsGuest(page);
    await addressSearch.open(page);
    // Nothing picked yet on this device: no recent places.
    await expect(addressSearch.recentHeading(page)).toHaveCount(0);
    await expect(addressSearch.input(page)).toBeFocused();
    await addressSearch.type(page, 'Tour Eif');
    const eiffel = addressSearch.rows(page).filter({ hasText: 'Tour Eiffel' });
    await expect(eiffel).toHaveCount(1);
    // The attribute tells a looked-up suggestion, "false", from a recent place, "true"; the same
    // place is expected with "true" after it has been picked.
    await expect(page.locator('li[data-saved="false"]').filter({ hasText: 'Tour Eiffel' })).toHaveCount(1);
    await review(page, 'address_search_suggestions');
    await eiffel.click();

    // Picking a row leaves the search and lands on the home; the name, the address and the marker
    // are then read there.
    await expectLocation(page, '/');
    await expect(searchedPlace.name(page)).toHaveText('Tour Eiffel');
    await expect(byKey(page, 'searched_place_address')).toHaveText('Tour Eiffel, 5 Avenue Anatole France, 75007 Paris, France');
    await expect(byKey(page, 'place_marker')).toBeVisible();
    // The place stands in what the buttons at the top and the place's bar leave of the map.
    await expect
      .poll(() => outsideVisiblePart(page, ['place_marker'], { top: ['[data-key="homePage_menu_button"]', '[data-key="homePage_support_button"]'], bottom: '[data-key="bottom_bar_searched_place"]' }))
      .toEqual([]);
    await review(page, 'searched_place_bar');

    // The back gesture on the home clears the searched place and stays there.
    await page.goBack();
    await expect(searchedPlace.bar(page)).toHaveCount(0);
    await expect(byKey(page, 'place_marker')).toHaveCount(0);
    await expectLocation(page, '/');

    // The pick comes back first among the recent places, with the clock of a saved one.
    await addressSearch.open(page);
    await expect(addressSearch.recentHeading(page)).toHaveText('Recent');
    // The search is reopened with nothing typed, so this row comes from the saved places and not
    // from a lookup.
    await expect(page.locator('li[data-saved="true"]').first()).toContainText('Tour Eiffel');
    // Going back from the search returns no place.
    await page.goBack();
    await expect(home.searchField(page)).toBeVisible();
    await expect(searchedPlace.bar(page)).toHaveCount(0);
  });
});

test.describe('address search, in French', () => {
  test.use({ locale: 'fr-FR' });

  test('offline, the recent places still come back; a lookup that fails says so and is tried again', async ({ page, context }) => {
    await openHomeAsGuest(page);
    await addressSearch.open(page);
    await expect(addressSearch.input(page)).toHaveAttribute('placeholder', 'Rechercher une adresse');
    await addressSearch.type(page, 'Gare du N');
    // This pick is what gives the second half of the test a recent place to show.
    await addressSearch.pick(page, 'Gare du Nord');
    await expect(searchedPlace.name(page)).toHaveText('Gare du Nord');
    await expect(byKey(page, 'searched_place_itinerary')).toHaveText('Itinéraire');
    await searchedPlace.close(page);

    await addressSearch.open(page);
    // The network is cut once the search is open, so no page has to load offline and the lookup of
    // "Lyon" is what fails.
    await context.setOffline(true);
    await expect(addressSearch.recentHeading(page)).toHaveText('Récent');
    await addressSearch.type(page, 'Lyon');
    await expect(byKey(page, 'suggestions_failure')).toContainText('Une erreur est survenue');
    await review(page, 'address_search_offline_fr');
    await context.setOffline(false);
    // Nothing is typed again: the retry has to look up the text still in the field. The network
    // must be back before this click.
    await byKey(page, 'suggestions_retry').click();
    // Several rows may name this station, and a visibility check accepts a single element, hence
    // the first one.
    await expect(addressSearch.rows(page).filter({ hasText: 'Gare de Lyon' }).first()).toBeVisible();
    await review(page, 'address_search_suggestions_fr');
  });
});
