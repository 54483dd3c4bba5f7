import { expect, test, type Page } from '@playwright/test';
import { review } from './review';
import { byKey, expectLocation } from './shell';
import { home, openHomeAsGuest } from './pages/home';
import { routeScreen, routeUpdatesThrough, tripForm, vehicleSelection } from './pages/ev_routing';

/** The route screen waits this long for a route before it gives up. */
const ROUTE_WAIT_LIMIT_MS = 60_000;

async function askForParisToMarseille(page: Page): Promise<void> {
  await home.evRouteButton(page).click();
  await tripForm.isShown(page);
  await vehicleSelection.choose(page, 'Model 3', 'Model 3', 'LR');
  // A route whose stations along the way are not all hidden under its stops.
  await tripForm.setDepartureBattery(page, '80');
  await tripForm.pickPlace(page, 'origin', 'Tour Eif', 'Tour Eiffel');
  await tripForm.pickPlace(page, 'destination', 'Vieux-Port', 'Vieux-Port de Marseille');
  await tripForm.findRoute(page).click();
}

test.describe('a route that does not come', () => {
  test('with the routing socket refused, the wait shows, then that the route service did not answer, with the way back to the form', async ({ page }) => {
    await page.clock.install();
    await page.routeWebSocket(/\/routing\/graphql/, (ws) => ws.close());
    await openHomeAsGuest(page);
    await askForParisToMarseille(page);
    await expect(routeScreen.page(page)).toBeVisible();
    await expect(page.getByText('Calculating route...')).toBeVisible();
    await page.clock.fastForward(ROUTE_WAIT_LIMIT_MS - 5_000);
    await expect(page.getByText('Calculating route...')).toBeVisible();
    await page.clock.fastForward(5_000);
    const dialog = page.getByRole('alertdialog', { name: 'No answer' });
    await expect(dialog).toContainText('The route service did not answer in time. Check your connection and try again.');
    // Not the advice for a trip that has no route.
    await expect(page.getByText('No route found')).toHaveCount(0);
    await expect(page.getByText('Calculating route...')).toHaveCount(0);
    await review(page, 'route_never_came');
    await page.getByRole('button', { name: 'Back to the itinerary' }).click();
    await tripForm.isShown(page);
    await expect(tripForm.origin(page)).toHaveText('Tour Eiffel');
  });
});

test.describe('a shared route link the service no longer knows, in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('says the route is no longer available and leads to the form', async ({ page }) => {
    await openHomeAsGuest(page);
    await page.goto('/ev_routing/route-1-expired');
    const dialog = page.getByRole('alertdialog', { name: 'Ruta no disponible' });
    await expect(dialog).toContainText('Esta ruta ya no está disponible: puede que su enlace haya caducado. Vuelve a planificar el viaje.');
    await expect(page.getByText('No se ha encontrado ninguna ruta')).toHaveCount(0);
    await review(page, 'route_link_expired_es');
    await page.getByRole('button', { name: 'Volver al itinerario' }).click();
    await expectLocation(page, '/create_ev_route');
    await tripForm.isShown(page);
    await expect(tripForm.destination(page)).toHaveText('Destino');
  });
});

test.describe('a stop that cannot be added', () => {
  test('keeps the route there was and says the stop could not be added', async ({ page }) => {
    // Two routes across France are worked out one after the other, and a station is looked for between them.
    test.setTimeout(60_000);
    // Once the first route is shown, every new route the service finishes comes back not found.
    let refuseNext = false;
    await routeUpdatesThrough(page, (route) => (refuseNext && route.status === 'done' ? { ...route, status: 'not_found', route: null, alternatives: null } : route));
    await openHomeAsGuest(page);
    await askForParisToMarseille(page);
    await expect(routeScreen.totals(page)).toBeVisible();
    const totals = await routeScreen.totals(page).textContent();
    const steps = await routeScreen.steps(page).allTextContents();
    refuseNext = true;
    await routeScreen.stationsButton(page).click();
    await routeScreen.tapUncoveredStation(page);
    await routeScreen.addToRoute(page).click();
    await expect(page.getByText('The stop could not be added. Try again.')).toBeVisible();
    await expect(page.getByText('No route found')).toHaveCount(0);
    await review(page, 'route_stop_not_added');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(routeScreen.totals(page)).toHaveText(totals ?? '');
    expect(await routeScreen.steps(page).allTextContents()).toEqual(steps);
    await expect(byKey(page, 'route_step_customChargeStop')).toHaveCount(0);
    // The line is still drawn; the camera stays on the station, whose view may not reach it.
    await expect(byKey(page, 'map_line_route')).toHaveCount(1);
  });
});
