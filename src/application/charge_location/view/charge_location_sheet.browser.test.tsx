/*
 * Follows the sheet from a selected marker through loading, failure, live updates and dragging,
 * and checks the helpers behind its texts and its street picture. A rendering test builds a
 * `sheetWorld()`, replaces backend answers where the defaults do not fit, and then sends
 * `ChargeLocationSelected` to the bloc or touches the page. Results are read from the DOM and from
 * the world's recorded routes, launches and events. The sheet takes up the bloc's state by frame,
 * so assertions wait for a frame or poll. `world` is shared with the cleanup, which closes its
 * bloc.
 */
import { act, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Fragment$LocationF } from '../../../api_client/graphql';
import { featureLocalizations } from '../../../l10n';
import { renderUi, reviewPage, touchDrag } from '../../../ui/components/testing';
import { ChargeSpecifications } from '../../prepare_charge';
import { ChargeLocationSelected } from '../bloc/charge_location_event';
import { LocationConnector } from '../bloc/location_connector';
import { chargeLocationTexts } from '../charge_location_texts';
import { lightLocation, location, tariffDetail } from '../testing';
import { sheetWorld, type SheetWorld } from '../testing_view';
import { availabilityOf } from '../widgets/connector_cards';
import { hasDescription, usefulFacts } from '../widgets/location_facts';
import { StreetViewCard, StreetViewImage, StreetViewPosition } from '../widgets/street_view';
import { ChargeLocationDraggableBottomSheetBuilder } from './charge_location_sheet';

/**
 * The text helpers under test are plain functions that take their texts as an argument, so the
 * English ones are fetched here without rendering a provider.
 */
const en = featureLocalizations(chargeLocationTexts, 'en');
let world: SheetWorld | null = null;
afterEach(async () => {
  await world?.bloc.close();
  world = null;
});

/**
 * Lets a test hold an answer back and look at the loading state for as long as it needs. The
 * promise constructor runs its callback at once, so `resolve` is assigned before the object is
 * returned, which is what the `!` relies on.
 */
function deferred<T>(): { readonly promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  return { promise: new Promise<T>((r) => (resolve = r)), resolve };
}

/** One frame, so that the sheet shows the machine's latest state. */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** The home's sheet; `onCommit` hears every React commit in which the sheet rendered. */
function showSheet(w: SheetWorld, language: 'en' | 'fr' = 'en', onCommit: () => void = () => undefined) {
  // The fixed box spans the viewport, which lets the drag test compare the sheet's relative size
  // with `window.innerHeight`.
  renderUi(
    <div style={{ position: 'fixed', inset: 0 }}>
      {w.wrap(
        <Profiler id="sheet" onRender={onCommit}>
          <ChargeLocationDraggableBottomSheetBuilder />
        </Profiler>,
        language,
      )}
    </div>,
  );
}

/**
 * A case names just the fields that matter to it, since they are spread last. The defaults
 * describe one connector, none of them free, without a price category.
 */
const kind = (fields: Partial<ConstructorParameters<typeof LocationConnector>[0]>) =>
  new LocationConnector({ evseState: 'AVAILABLE', connectorType: 'CCS2', maxPower: 150_000, currentType: 'DC', availableCount: 0, totalCount: 1, tariffGroupIds: [], tariffGroupEvseIds: [], evseIds: [], ...fields });

describe('connector card texts', () => {
  // Spaces count in these texts, including the double one before the dot and the trailing one when
  // no price follows. CHEAP gives one euro sign and NORMAL two, but an occupied kind shows no
  // price even with a category. An unknown state puts a dash in place of the free count, because
  // `availableCount` says nothing reliable then; BLOCKED shares the faulted icon but keeps its own
  // word.
  it.each([
    ['2 free of 3 at a normal price', kind({ availableCount: 2, totalCount: 3, priceScoreCategory: 'NORMAL' }), 'available', '2/3 Available  · €€'],
    ['a faulted kind without price', kind({ evseState: 'FAULTED' }), 'faulted', 'Out of Service '],
    ['an unknown state with 4 connectors', kind({ evseState: 'UNKNOWN', totalCount: 4, priceScoreCategory: 'CHEAP' }), 'unknown', '-/4 Available  · €'],
    ['a charging kind', kind({ evseState: 'CHARGING', priceScoreCategory: 'EXPENSIVE' }), 'occupied', 'Occupied'],
    ['a blocked kind', kind({ evseState: 'BLOCKED' }), 'faulted', 'Blocked'],
    ['an unknown wire state', kind({ evseState: '$unknown', totalCount: 2 }), 'unknown', '-/2 Available '],
  ])('%s', (_name, connector, icon, text) => {
    expect(availabilityOf(connector, en)).toEqual({ icon, text });
  });
});

describe('facts and description', () => {
  // Reduces the facts to their texts, so the cases check wording and order but not icons.
  const facts = (l: Fragment$LocationF) => usefulFacts(l, (key) => en.text(key)).map((f) => f.text);

  // Power is rounded to whole kilowatts: 149600 reads as 150 kW. With null power a fixed text
  // without a space, '150kW', takes its place. A very fast location shows its speed where the
  // ordinary one, with the same EVSE, shows the authentication fact. 'Free Access' disappears once
  // `hasMandatoryBarrier` is set.
  it.each([
    ['a very fast location started in the app', location({ chargeType: 'VERY_FAST', maxPower: 149_600 }), ['Fast Charging (150 kW)', 'Free Access']],
    ['a very fast one of unknown power', location({ chargeType: 'VERY_FAST', maxPower: null }), ['Fast Charging (150kW)', 'Free Access']],
    ['one started at the terminal only, behind a barrier', location({ evses: [{ id: 'a', remoteStart: false }], hasMandatoryBarrier: true }), ['Terminal launch only']],
    ['an ordinary one', location(), ['Authentification and payment', 'Free Access']],
  ])('%s', (_name, l, expected) => {
    expect(facts(l)).toEqual(expected);
  });

  // Pins both sides of the length limit: alone, a detailed description of 37 characters is too
  // short and one of 38 is enough. Beside a description the limit does not matter, so 37
  // characters still give a block.
  it.each([
    ['a short detailed description alone', null, 'x'.repeat(37), false],
    ['a detailed description of 38 characters', null, 'x'.repeat(38), true],
    ['the short detailed description beside a description', 'On level -1', 'x'.repeat(37), true],
    ['nothing', null, null, false],
  ])('has a description block for %s: %s', (_name, description, detailedDescription, shown) => {
    expect(hasDescription(location({ description, detailedDescription }))).toBe(shown);
  });
});

describe('the charge-location sheet', () => {
  it('shows placeholders while loading, whose tap does nothing, then one card per kind that hands over to preparing a charge', async () => {
    world = sheetWorld();
    // The answer stays pending until the test resolves it, so the placeholders cannot vanish
    // between the assertions on them.
    const answer = deferred<Fragment$LocationF | null>();
    world.backend.locationById = () => answer.promise;
    world.backend.tariffs = async () => [tariffDetail('TG-DC', { quick: '0.45 €/kWh' })];
    showSheet(world);
    act(() => world?.bloc.add(new ChargeLocationSelected(lightLocation({ id: 42, name: 'Gare de Lyon', operators: ['Zavo Roaming'] }))));
    await frame();
    // The name is already there while loading, as it comes from the light location carried by the
    // event.
    expect(screen.getByText('Gare de Lyon')).toBeTruthy();
    const placeholders = document.querySelectorAll('[data-key="connector_card_placeholder"]');
    expect(placeholders).toHaveLength(4);
    act(() => (placeholders[0] as HTMLElement).click());
    expect(world.routes).toEqual([]);
    expect(await reviewPage('charge_location_sheet_loading')).toEqual([]);

    // EVSEs a and b share connector type, power and current, so they merge into one kind; c falls
    // back to TYPE2 at 22 kW and forms the second. That gives the counts 2/2 and 1/1.
    await act(async () => answer.resolve(location({ id: 42, evses: [{ id: 'a', connectors: [['CCS2', 150, 'DC']], tariffGroupId: null }, { id: 'b', connectors: [['CCS2', 150, 'DC']], tariffGroupId: 'TG-DC' }, { id: 'c' }] })));
    await frame();
    const cards = screen.getAllByRole('button').filter((b) => b.dataset.key === 'connector_card');
    expect(cards.map((c) => within(c).getByText(/Available/).textContent)).toEqual(['2/2 Available  · €€', '1/1 Available  · €€']);
    expect(within(cards[0] as HTMLElement).getByText(/kW$/).textContent).toBe('150 kW');
    // The merged kind shows the price of TG-DC although EVSE a has no tariff group: one member
    // with a group is enough.
    expect(cards[0]?.textContent).toContain(' · 0.45 €/kWh');
    expect(await reviewPage('charge_location_sheet_loaded')).toEqual([]);
    act(() => cards[0]?.click());
    const shown = world;
    await expect.poll(() => shown.routes.length).toBe(1);
    const [route] = world.routes;
    expect(route?.name).toBe('prepare_charge');
    // Path parameters are strings, so the id is '42' here, while the location inside `extra` keeps
    // the number 42.
    expect(route?.options.pathParameters).toEqual({ chargeLocationId: '42' });
    const specifications = route?.options.extra as ChargeSpecifications;
    expect(specifications).toBeInstanceOf(ChargeSpecifications);
    // Both EVSEs are handed over, but the null group of a is left out of the tariff groups instead
    // of being passed as an empty entry.
    expect([specifications.evseIDs, specifications.tariffGroupIds, specifications.power, specifications.electricCurrentType, specifications.chargeLocation.id]).toEqual([['a', 'b'], ['TG-DC'], 150_000, 'DC', 42]);
  });

  it('says when the location could not be loaded, and loads it again on request', async () => {
    world = sheetWorld();
    let calls = 0;
    world.backend.locationById = async (id) => {
      calls += 1;
      // The first load fails and later ones succeed, so the alert can go away just by a second
      // request reaching the backend.
      if (calls === 1) throw new Error('offline');
      return location({ id });
    };
    showSheet(world, 'fr');
    act(() => world?.bloc.add(new ChargeLocationSelected(lightLocation())));
    await frame();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain("Cette station de recharge n'a pas pu être chargée.");
    expect(await reviewPage('charge_location_sheet_failure_fr')).toEqual([]);
    act(() => within(alert).getByRole('button', { name: 'Réessayer' }).click());
    await frame();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelectorAll('[data-key="connector_card"]')).toHaveLength(1);
  });

  it('shows a status pushed live, renders at most once a frame under a burst, and keeps the tariff text', async () => {
    world = sheetWorld();
    // Forty EVSEs with the same default connector form a single kind, so every pushed change lands
    // on the one card being watched.
    world.backend.locationById = async (id) => location({ id, evses: Array.from({ length: 40 }, (_, i) => ({ id: `e${i}` })) });
    world.backend.tariffs = async () => [tariffDetail('TG-1', { quick: '0.35 €/kWh' })];
    let commits = 0;
    showSheet(world, 'en', () => (commits += 1));
    act(() => world?.bloc.add(new ChargeLocationSelected(lightLocation({ id: 7 }))));
    const card = () => document.querySelector('[data-key="connector_card"]') as HTMLElement | null;
    // The tariff text is awaited before the burst, because its arrival renders the sheet as well
    // and would otherwise be counted.
    await expect.poll(() => card()?.textContent).toContain(' · 0.35 €/kWh');
    expect(card()?.textContent).toContain('40/40 Available');
    // The street picture has loaded or fallen back: nothing but the burst renders the sheet now.
    await expect
      .poll(() => {
        const picture = document.querySelector<HTMLImageElement>('[data-key="street_view_image"]');
        // `complete` is also true for an image that failed to load, so `naturalWidth` has to
        // confirm that there is a picture.
        return document.querySelector('[data-key="street_view_fallback"]') !== null || (picture !== null && picture.complete && picture.naturalWidth > 0);
      })
      .toBe(true);
    await frame();
    // Frames are counted by a callback that asks for the next frame within each one, so it runs
    // before the sheet's own frame callback, in every frame the sheet renders in.
    let frames = 0;
    let counting = true;
    const tick = () => {
      if (!counting) return;
      frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // Read in the same task that requests the first tick, so commits and frames are counted from
    // the same moment.
    const before = commits;
    // Each change in a task of its own, as socket messages arrive, several of them within a frame.
    const nextTask = () =>
      new Promise<void>((resolve) => {
        // A message arrives as a task of its own. An already resolved promise would continue in a
        // microtask and let the whole burst run within one task, and nested timers are held to a
        // minimum delay that would spread it over more frames.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    for (let n = 0; n < 30; n += 1) {
      await nextTask();
      // The ids run through e0 to e9 three times: rounds one and two set CHARGING, the third sets
      // FAULTED. Ten of the 40 EVSEs end up faulted and 30 stay available, hence the 30/40 below.
      world.backend.push(7, { id: `e${n % 10}`, state: n < 20 ? 'CHARGING' : 'FAULTED' });
    }
    // The last change may still be waiting for its frame, so counting goes on for two more frames
    // before it is stopped.
    await frame();
    await frame();
    counting = false;
    // At most one commit a frame: never more commits than frames while the changes came in.
    expect(commits - before).toBeLessThanOrEqual(frames);
    await expect.poll(() => card()?.textContent).toContain('30/40 Available');
    // A status push must not reset the tariff loaded earlier.
    expect(card()?.textContent).toContain(' · 0.35 €/kWh');
  });

  it('rests at 300 px, 400 px behind a barrier, and is dragged up to 75 px below the top', async () => {
    world = sheetWorld();
    // Just the list of barriers is set; `hasMandatoryBarrier` stays false, so it is the list that
    // raises the sheet.
    world.backend.locationById = async (id) => location({ id, barriers: 2 });
    showSheet(world);
    const sheet = () => document.querySelector('[data-key="draggable_sheet"]') as HTMLElement;
    const height = window.innerHeight;
    act(() => world?.bloc.add(new ChargeLocationSelected(lightLocation())));
    // The size is a fraction of the window height: in a window of 800 px, 300 px is 0.375, 400 px
    // is 0.5 and the upper limit is 725 / 800 = 0.906. Three digits allow a difference below
    // 0.0005, or 0.4 px at that height.
    expect(Number(sheet().dataset.size)).toBeCloseTo(300 / height, 3);
    // Once the barriers are known, the sheet resting where it opened rises to its barrier height.
    await expect.poll(() => Number(sheet().dataset.size)).toBeCloseTo(400 / height, 3);
    // The drag starts from a measured position, so running animations have to end first.
    // `finished` rejects when an animation is cancelled, and the catch keeps that from failing the
    // test.
    await act(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
    expect(screen.getByText('Code access')).toBeTruthy();
    const top = sheet().getBoundingClientRect().top;
    // The finger travels up by the full distance `top`, which would bring the sheet's edge to 0 if
    // it simply followed. Ending at 75 px therefore shows the limit at work.
    await act(() => touchDrag({ x: 150, y: top + 10 }, { x: 150, y: 10 }, 12, 150));
    expect(Number(sheet().dataset.size)).toBeCloseTo((height - 75) / height, 3);
  });
});

describe('the street picture', () => {
  it('asks for 600x300, a field of view of 120 and the position, in this order, and no key', () => {
    // The whole address is compared, so a changed parameter order, an encoded comma or an added
    // key would each fail here.
    expect(StreetViewImage.getImageUrl(new StreetViewPosition(48.85, 2.3689), '/sandbox/street_view')).toBe('/sandbox/street_view/maps/api/streetview?size=600x300&fov=120&location=48.85,2.3689');
    // Latitude is clamped and longitude wraps around: 95 becomes 90, and 190 becomes 190 - 360 =
    // -170.
    expect(new StreetViewPosition(95, 190).text).toBe('90,-170');
  });

  it('falls back to the blurred illustration when the picture fails, and opens the web panorama once on a tap', async () => {
    world = sheetWorld();
    // Beyond 80° the sandbox has no picture.
    renderUi(world.wrap(<StreetViewCard latitude={85.5} longitude={2.3} />));
    // The picture fails some time after rendering, so the fallback is polled for.
    await expect.poll(() => document.querySelector('[data-key="street_view_fallback"]')).not.toBeNull();
    expect(await reviewPage('street_view_fallback')).toEqual([]);
    await act(async () => screen.getByRole('button', { name: 'Street view of the station' }).click());
    expect(world.launcher.launched).toEqual(['https://www.google.com/maps/@?api=1&map_action=pano&viewpoint=85.5,2.3']);
    // Comparing the full list of names also proves that one tap reports one event.
    await expect.poll(() => world?.analytics.events.map((e) => e.name)).toEqual(['StreetViewLaunched']);
  });

  it('opens the panorama once at the end of a horizontal swipe', async () => {
    world = sheetWorld();
    renderUi(world.wrap(<StreetViewCard latitude={48.85} longitude={2.3689} />));
    const box = screen.getByRole('button', { name: 'Street view of the station' }).getBoundingClientRect();
    // Moves 200 px sideways and 4 px down, so the gesture is clearly horizontal without being
    // perfectly straight.
    await act(() => touchDrag({ x: box.left + 40, y: box.top + 100 }, { x: box.left + 240, y: box.top + 104 }, 8));
    await expect.poll(() => world?.launcher.launched.length).toBe(1);
    // A click the browser might send after the swipe is dispatched before the next frames.
    await frame();
    await frame();
    expect(world.launcher.launched).toEqual(['https://www.google.com/maps/@?api=1&map_action=pano&viewpoint=48.85,2.3689']);
  });

  it('opens it once for a mouse swipe, whose end the browser follows with a click', async () => {
    world = sheetWorld();
    renderUi(world.wrap(<StreetViewCard latitude={48.85} longitude={2.3689} />));
    const card = screen.getByRole('button', { name: 'Street view of the station' });
    // The shared `pointerId` ties the release to the press, so the two events read as one gesture.
    const init = { bubbles: true, pointerId: 3, pointerType: 'mouse', isPrimary: true };
    // The three events are sent back to back in one task, with the click directly after the
    // release, 160 px to the right of the press.
    await act(async () => {
      card.dispatchEvent(new PointerEvent('pointerdown', { ...init, buttons: 1, clientX: 40, clientY: 100 }));
      card.dispatchEvent(new PointerEvent('pointerup', { ...init, clientX: 200, clientY: 102 }));
      card.click();
    });
    expect(world.launcher.launched).toHaveLength(1);
    // A tap after it opens the panorama again.
    await act(async () => card.click());
    // Just the click that ends the swipe is swallowed. If that suppression lasted any longer, the
    // later tap would be lost and the count would stay at 1.
    expect(world.launcher.launched).toHaveLength(2);
  });
});
