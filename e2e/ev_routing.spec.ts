/*
 * Drives the trip planner from the home map, as a guest: a vehicle, two places and a battery level
 * go into the form, and the route found is read on the map and in its list of steps. The first
 * test follows one trip from end to end, through an added station and the hand-over to a maps
 * site, then back to the form. The second opens the stops of a route one by one, and the last
 * covers a trip with no route, in French. Each test fills the form again from an empty home, so
 * none relies on another's state.
 */
import { expect, test } from '@playwright/test';
import { review } from './review';
import { byKey, expectLocation } from './shell';
import { openHomeAsGuest } from './pages/home';
import { outsideVisiblePart, routeScreen, tripForm, vehicleSelection } from './pages/ev_routing';

test.describe('trip planner', () => {
  test('plans Paris to Marseille with charging stops, adds a station as a stop and hands the route to a maps site', async ({ page, context }) => {
    await openHomeAsGuest(page);
    await byKey(page, '_EVRouteButton').click();
    await expect(tripForm.page(page)).toBeVisible();
    await expect(tripForm.vehicleTile(page)).toContainText('No vehicle selected');
    // With neither a vehicle nor places, the search cannot be started; the click further down
    // works only because the steps between have filled the form.
    await expect(tripForm.findRoute(page)).toBeDisabled();

    await vehicleSelection.choose(page, 'Model 3', 'Model 3', 'LR');
    await expect(tripForm.vehicleTile(page)).toContainText('Tesla Model 3');
    await tripForm.pickPlace(page, 'origin', 'Tour Eif', 'Tour Eiffel');
    await tripForm.pickPlace(page, 'destination', 'Vieux-Port', 'Vieux-Port de Marseille');
    await expect(tripForm.origin(page)).toHaveText('Tour Eiffel');
    await expect(tripForm.destination(page)).toHaveText('Vieux-Port de Marseille');
    await tripForm.setDepartureBattery(page, '80');
    // The level is typed as a bare number and shown with its sign: 80 becomes 80%.
    await expect(tripForm.originBattery(page)).toHaveText('80%');
    await review(page, 'trip_form');

    await tripForm.findRoute(page).click();
    await expect(routeScreen.totals(page)).toBeVisible();
    await expect(page).toHaveURL(/\/ev_routing\//);
    // One digit from 1 to 9 between the brackets: "Recharge (2)" passes, while "(0)" or "(10)"
    // does not. The trip is too long for the battery, so at least one charge is expected.
    await expect(byKey(page, 'route_charge_time')).toContainText(/Recharge \([1-9]\)/);
    const steps = routeScreen.steps(page);
    await expect(steps.first()).toContainText('Start');
    await expect(steps.last()).toContainText('Destination');
    await expect(byKey(page, 'route_step_chargeStop').first()).toBeVisible();
    await expect(byKey(page, 'map_line_route')).toBeVisible();
    await expect(byKey(page, 'marker_origin')).toBeVisible();
    // The whole trip is fitted into what the back button, the stations button and the summary sheet leave of the map.
    const legEnds = await page.locator('[data-key^="marker_"]').evaluateAll((markers) => markers.map((m) => m.getAttribute('data-key')!).filter((key) => /^marker_\d+$/.test(key)));
    // The pattern keeps keys such as marker_0 and drops marker_origin. Two or more are required so
    // that the check of the map's fit below has leg ends to look at and does not pass on the line
    // and the origin alone.
    expect(legEnds.length).toBeGreaterThanOrEqual(2);
    // The map may still be moving to its fit, so the check is repeated until nothing is left
    // outside. Comparing with an empty list makes a failure name the elements that are hidden.
    await expect
      .poll(() => outsideVisiblePart(page, ['map_line_route', 'marker_origin', ...legEnds], { top: ['[data-key="back_route_charge_session"]', '[data-key="other_stations_button"]'], bottom: '[data-key="ev_route_details_sheet"] [data-key="draggable_sheet"]' }))
      .toEqual([]);
    await review(page, 'route_map_with_stops');

    // A station along the way becomes a stop of a new route.
    const before = await steps.count();
    await routeScreen.stationsButton(page).click();
    await expect(routeScreen.stationsButton(page)).toHaveAttribute('aria-pressed', 'true');
    await routeScreen.tapUncoveredStation(page);
    await expect(routeScreen.addToRoute(page)).toBeVisible();
    await review(page, 'route_station_sheet');
    await routeScreen.addToRoute(page).click();
    await expect(byKey(page, 'route_step_customChargeStop')).toBeVisible();
    // Not strictly more than before: the route is worked out anew, and the added stop may spare
    // one of the earlier charge stops.
    expect(await steps.count()).toBeGreaterThanOrEqual(before);

    // The route goes to the maps site through every stop.
    await context.route('https://www.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>maps</title>' }));
    // The wait for the new tab starts before the click and is awaited after it, otherwise a tab
    // that opens quickly would be missed. The answer above is set on the context, since a route
    // set on this page would not reach the new tab.
    const opened = context.waitForEvent('page');
    await routeScreen.openItinerary(page).click();
    const maps = await opened;
    const url = new URL(maps.url());
    expect(url.pathname).toBe('/maps/dir/');
    expect(url.searchParams.get('origin')).toBe('48.8584,2.2945');
    // Waypoints are joined by a bar, so "a|b" counts as two. A missing parameter gives undefined,
    // which fails the comparison as well.
    expect(url.searchParams.get('waypoints')?.split('|').length).toBeGreaterThanOrEqual(2);
    await maps.close();

    // Back to the form: what was typed is still there.
    await byKey(page, 'back_route_charge_session').click();
    await expect(tripForm.origin(page)).toHaveText('Tour Eiffel');
    await expect(tripForm.originBattery(page)).toHaveText('80%');
  });
});

test.describe('a route’s stops', () => {
  test('each opens on the sheet of the charge location its row names, other networks’ sites included', async ({ page }) => {
    // A small battery from Paris to Marseille stops at several networks' sites.
    await openHomeAsGuest(page);
    await byKey(page, '_EVRouteButton').click();
    await vehicleSelection.choose(page, 'e-208', 'e-208', '7,2 kW-AC');
    await tripForm.pickPlace(page, 'origin', 'Tour Eif', 'Tour Eiffel');
    await tripForm.pickPlace(page, 'destination', 'Vieux-Port', 'Vieux-Port de Marseille');
    await tripForm.findRoute(page).click();
    await expect(routeScreen.totals(page)).toBeVisible();
    const stops = byKey(page, 'route_step_chargeStop');
    const count = await stops.count();
    // Without this, a route with no stops would skip the loop and pass with nothing checked.
    expect(count).toBeGreaterThan(1);
    for (let i = 0; i < count; i++) {
      // Every turn brings the list of steps back first, because the previous turn left it to open
      // a stop's sheet.
      await routeScreen.showSteps(page);
      // The name is read from the row before the tap, then compared with the title of the sheet
      // that opens. The check that it is not empty keeps two blank texts from agreeing.
      const name = await stops.nth(i).locator('[data-key="route_step_title"]').textContent();
      expect(name).toBeTruthy();
      await stops.nth(i).click();
      await expect(routeScreen.stopSheet(page).locator('[data-key="charge_location_title"]')).toHaveText(name!);
      await page.goBack();
      // The sheet has to be gone before the next turn, or the next name could be compared with the
      // sheet of the previous stop.
      await expect(routeScreen.stopSheet(page)).toHaveCount(0);
    }
  });
});

test.describe('trip planner, in French', () => {
  // Sets the browser's language for this group only; the application takes its French texts from
  // it.
  test.use({ locale: 'fr-FR' });

  test('says when no route can be found and leads back to the form', async ({ page }) => {
    await openHomeAsGuest(page);
    await byKey(page, '_EVRouteButton').click();
    await expect(tripForm.page(page)).toBeVisible();
    await vehicleSelection.choose(page, 'Zoe', 'Zoe', 'R');
    // The form is filled only once the vehicle page has closed, so that the taps below do not meet
    // it.
    await expect(vehicleSelection.page(page)).toHaveCount(0);
    await tripForm.pickPlace(page, 'origin', 'Gare du N', 'Gare du Nord');
    await tripForm.pickPlace(page, 'destination', 'Vieux-Port', 'Vieux-Port de Marseille');
    // Too little charge to reach any station.
    await tripForm.setDepartureBattery(page, '3');
    await expect(tripForm.findRoute(page)).toHaveText("Recherche d'itinéraire");
    await review(page, 'trip_form_fr');
    await tripForm.findRoute(page).click();
    await expect(page.getByText('Aucun itinéraire trouvé')).toBeVisible();
    await review(page, 'route_not_found_fr');
    await page.getByRole('button', { name: 'Retour à l’itinéraire' }).click();
    await expectLocation(page, '/create_ev_route');
    // A failed search must not cost the driver the form: the level typed before it is still there.
    await expect(tripForm.originBattery(page)).toHaveText('3%');
  });
});
