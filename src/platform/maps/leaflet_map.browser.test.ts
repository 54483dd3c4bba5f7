import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLeafletMap } from './leaflet_map';

const PARIS = { latitude: 48.8566, longitude: 2.3522 };

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('leaflet map view', () => {
  it('can be destroyed while a zoom animation is running', async () => {
    const element = document.createElement('div');
    element.style.width = '390px';
    element.style.height = '300px';
    document.body.append(element);
    const view = createLeafletMap(element, {
      settings: { initialCamera: { target: PARIS, zoom: 11, bearing: 0, tilt: 0 }, minZoom: 3, maxZoom: 18 },
      tiles: { url: null, attribution: '' },
      offlineBasemap: false,
    });
    // A marker gives the animation something to move, so the zoom is animated rather than jumped.
    view.handle.setPlaceMarker(PARIS);
    const animating = new Promise<void>((resolve) => view.map.once('zoomanim', () => resolve()));
    // Only timeouts are faked: the animation starts in a real frame, and ends on the timeout Leaflet sets then.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    view.handle.animateCamera({ target: PARIS, zoom: 12, bearing: 0, tilt: 0 });
    await animating;
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.destroy();
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});
