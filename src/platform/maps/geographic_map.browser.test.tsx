/*
 * Mounts the map view in a real browser and checks when its Leaflet map comes into being. `mount`
 * renders the view without tiles or basemap, and `nextTask` then lets the zero-delay timer set by
 * the view's effect run, so a test can look at the page before and after it.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../ui/components/testing';
import { GeographicMap } from './geographic_map';
import type { MapViewSettings } from './map_types';

afterEach(() => cleanup());

const SETTINGS: MapViewSettings = { initialCamera: { target: { latitude: 48.85, longitude: 2.35 }, zoom: 13, bearing: 0, tilt: 0 }, minZoom: 3, maxZoom: 18 };

/**
 * Timers of equal delay fire in the order they were set, so this one, set after the mount,
 * resolves once the view's own timer has run.
 */
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function mount(onMapCreated: () => void | (() => void), strict = false) {
  return renderUi(
    <div style={{ width: 390, height: 400 }}>
      <GeographicMap settings={SETTINGS} label="Map" offlineBasemap={false} tiles={{ url: null, attribution: '' }} onMapCreated={onMapCreated} />
    </div>,
    { strict },
  );
}

describe('the map view', () => {
  it('makes its map in a task after its commit, not in the commit itself', async () => {
    const created = vi.fn();
    const { container } = mount(created);
    expect(created).not.toHaveBeenCalled();
    expect(container.querySelector('.leaflet-container')).toBeNull();
    await nextTask();
    expect(created).toHaveBeenCalledTimes(1);
    expect(container.querySelectorAll('.leaflet-container')).toHaveLength(1);
  });

  it('makes one map when mounted twice at once, as in development, and none when gone before its task', async () => {
    const strict = vi.fn();
    // Strict mode runs the effect, its cleanup and the effect again: the first timer is cleared
    // and the second makes the map.
    const { container } = mount(strict, true);
    await nextTask();
    expect(strict).toHaveBeenCalledTimes(1);
    expect(container.querySelectorAll('.leaflet-container')).toHaveLength(1);
    const gone = vi.fn();
    // The unmount comes in the same task as the mount, so the cleanup clears the timer before it
    // can fire.
    mount(gone).unmount();
    await nextTask();
    expect(gone).not.toHaveBeenCalled();
  });
});
