import { expect, test, type Page } from '@playwright/test';
import { review } from './review';
import { byKey, expectLocation, shownLocation } from './shell';
import { addressSearch, searchedPlace } from './pages/charge_location';
import { home, openHomeAsGuest } from './pages/home';
import { routeScreen, routeUpdatesThrough, tripForm, vehicleSelection, type BackWay } from './pages/ev_routing';

/** The planner is gone: the map that opened it is what shows. */
async function onTheMap(page: Page): Promise<void> {
  await expectLocation(page, '/');
  await expect(tripForm.page(page)).toHaveCount(0);
  await expect(home.evRouteButton(page)).toBeVisible();
}

async function openPlanner(page: Page): Promise<void> {
  await home.evRouteButton(page).click();
  await tripForm.isShown(page);
}

async function planParisToMarseille(page: Page): Promise<void> {
  await tripForm.pickPlace(page, 'origin', 'Tour Eif', 'Tour Eiffel');
  await tripForm.pickPlace(page, 'destination', 'Vieux-Port', 'Vieux-Port de Marseille');
  await tripForm.findRoute(page).click();
}

for (const way of ['browser', 'arrow'] as const satisfies readonly BackWay[]) {
  test.describe(`the planner's history, going back with the ${way === 'browser' ? "browser's back" : "screen's back arrow"}`, () => {
    test('one back from the form after choosing a vehicle leaves the planner', async ({ page }) => {
      await openHomeAsGuest(page);
      await openPlanner(page);
      await vehicleSelection.choose(page, 'Model 3', 'Model 3', 'LR');
      await expect(tripForm.vehicleTile(page)).toContainText('Tesla Model 3');
      await tripForm.back(page, way);
      await onTheMap(page);
    });

    test('the route screen’s back lands on the form as it was left, and one more back leaves the planner', async ({ page }) => {
      await openHomeAsGuest(page);
      await openPlanner(page);
      await vehicleSelection.choose(page, 'Model 3', 'Model 3', 'LR');
      await tripForm.setDepartureBattery(page, '80');
      await planParisToMarseille(page);
      await expect(routeScreen.totals(page)).toBeVisible();
      await routeScreen.back(page, way);
      await tripForm.isShown(page);
      await expectLocation(page, '/create_ev_route');
      await expect(tripForm.origin(page)).toHaveText('Tour Eiffel');
      await expect(tripForm.originBattery(page)).toHaveText('80%');
      await tripForm.back(page, way);
      await onTheMap(page);
    });

    test('Cancel in the wait lands on the form once', async ({ page }) => {
      // The route screen hears nothing of its route: its wait stays open.
      await routeUpdatesThrough(page, () => null);
      await openHomeAsGuest(page);
      await openPlanner(page);
      await vehicleSelection.choose(page, 'Model 3', 'Model 3', 'LR');
      await planParisToMarseille(page);
      await expect(page.getByText('Calculating route...')).toBeVisible();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await tripForm.isShown(page);
      await expect(page.getByText('Calculating route...')).toHaveCount(0);
      await tripForm.back(page, way);
      await onTheMap(page);
    });

    test('"Back to the itinerary" of a route not found lands on the form once', async ({ page }) => {
      await openHomeAsGuest(page);
      await openPlanner(page);
      await vehicleSelection.choose(page, 'Model 3', 'Model 3', 'LR');
      // Too little charge to reach any station.
      await tripForm.setDepartureBattery(page, '3');
      await planParisToMarseille(page);
      await expect(page.getByRole('heading', { name: 'No route found' })).toBeVisible();
      await page.getByRole('button', { name: 'Back to the itinerary' }).click();
      await tripForm.isShown(page);
      await expect(tripForm.originBattery(page)).toHaveText('3%');
      await tripForm.back(page, way);
      await onTheMap(page);
    });
  });
}

test.describe('the route screen and the browser’s back', () => {
  test('closes a stop’s sheet first and stays, with the plan’s own facts of the stop; then goes back to the form', async ({ page }) => {
    await openHomeAsGuest(page);
    await openPlanner(page);
    await vehicleSelection.choose(page, 'Model 3', 'Model 3', 'LR');
    await planParisToMarseille(page);
    await expect(routeScreen.totals(page)).toBeVisible();
    const route = shownLocation(page);
    await routeScreen.showSteps(page);
    await review(page, 'route_steps');
    await byKey(page, 'route_step_chargeStop').first().click();
    await expect(routeScreen.stopSheet(page)).toBeVisible();
    // The EVSE the plan charges at, and what the plan does there.
    await expect(routeScreen.legInfo(page)).toContainText(/\d+ kW · (AC|DC)/);
    await expect(routeScreen.legInfo(page).locator('[data-key="route_step_subtitle"]')).toHaveText(/^\d+%(\d+h )?\d\dmin\d+%$/);
    await review(page, 'route_stop_sheet');
    await page.goBack();
    await expect(routeScreen.stopSheet(page)).toHaveCount(0);
    await expect(routeScreen.totals(page)).toBeVisible();
    expect(shownLocation(page)).toBe(route);
    // A station's sheet too.
    await routeScreen.stationsButton(page).click();
    await routeScreen.tapUncoveredStation(page);
    await expect(routeScreen.addToRoute(page)).toBeVisible();
    await page.goBack();
    await expect(routeScreen.addToRoute(page)).toHaveCount(0);
    expect(shownLocation(page)).toBe(route);
    await page.goBack();
    await tripForm.isShown(page);
    await page.goBack();
    await onTheMap(page);
  });
});

test.describe('the battery sheet', () => {
  test('takes the level typed when left by the back, Escape or a tap outside, keeps the level for an empty entry, and the form stays', async ({ page }) => {
    await openHomeAsGuest(page);
    await openPlanner(page);
    await tripForm.typeBattery(page, 'origin', '55');
    await review(page, 'battery_sheet');
    await page.goBack();
    await expect(tripForm.batteryInput(page)).toHaveCount(0);
    await expect(tripForm.originBattery(page)).toHaveText('55%');
    await expectLocation(page, '/create_ev_route');
    await tripForm.isShown(page);

    await tripForm.typeBattery(page, 'destination', '35');
    await page.keyboard.press('Escape');
    await expect(tripForm.batteryInput(page)).toHaveCount(0);
    await expect(tripForm.destinationBattery(page)).toHaveText('35%');

    await tripForm.typeBattery(page, 'origin', '70');
    await page.mouse.click(195, 60);
    await expect(tripForm.batteryInput(page)).toHaveCount(0);
    await expect(tripForm.originBattery(page)).toHaveText('70%');

    await tripForm.typeBattery(page, 'origin', '');
    await page.goBack();
    await expect(tripForm.batteryInput(page)).toHaveCount(0);
    await expect(tripForm.originBattery(page)).toHaveText('70%');
    // The sheets took no entry of the history with them: one back leaves the planner.
    await tripForm.back(page, 'browser');
    await onTheMap(page);
  });
});

test.describe('the form and a searched place', () => {
  test('takes the place once as destination, keeps the destination typed after the vehicle screens, and a new opening without a place starts empty', async ({ page }) => {
    await openHomeAsGuest(page);
    await addressSearch.open(page);
    await addressSearch.type(page, 'Gare du N');
    await addressSearch.pick(page, 'Gare du Nord');
    await expect(searchedPlace.name(page)).toHaveText('Gare du Nord');
    await byKey(page, 'searched_place_itinerary').click();
    await tripForm.isShown(page);
    await expect(tripForm.destination(page)).toHaveText('Gare du Nord');
    await tripForm.pickPlace(page, 'destination', 'Vieux-Port', 'Vieux-Port de Marseille');
    await tripForm.vehicleTile(page).click();
    await expect(vehicleSelection.page(page)).toBeVisible();
    await page.goBack();
    await tripForm.isShown(page);
    await expect(tripForm.destination(page)).toHaveText('Vieux-Port de Marseille');
    await tripForm.vehicleTile(page).click();
    await expect(vehicleSelection.page(page)).toBeVisible();
    await vehicleSelection.page(page).locator('[data-key="zavo_back_button"]').click();
    await tripForm.isShown(page);
    await expect(tripForm.destination(page)).toHaveText('Vieux-Port de Marseille');

    await tripForm.back(page, 'arrow');
    await onTheMap(page);
    await openPlanner(page);
    await expect(tripForm.destination(page)).toHaveText('Destination');
    await expect(tripForm.originBattery(page)).toHaveText('90%');
    await expect(tripForm.destinationBattery(page)).toHaveText('20%');
  });
});

test.describe('the vehicle list', () => {
  test('typing after a scroll keeps the keyboard: the list restarting under the field takes no focus from it', async ({ page }) => {
    await openHomeAsGuest(page);
    await openPlanner(page);
    await tripForm.vehicleTile(page).click();
    await expect(page.locator('[data-key^="vehicle_model_"]').first()).toBeVisible();
    const list = await vehicleSelection.list(page).boundingBox();
    await page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height / 2);
    await page.mouse.wheel(0, 1500);
    await expect.poll(() => vehicleSelection.list(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(500);
    await vehicleSelection.search(page).click();
    await vehicleSelection.search(page).pressSequentially('Rena', { delay: 150 });
    await expect(vehicleSelection.search(page)).toHaveValue('Rena');
    await expect(vehicleSelection.search(page)).toBeFocused();
    await expect(byKey(page, 'vehicle_model_Zoe')).toBeVisible();
  });
});
