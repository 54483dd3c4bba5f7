// What the benchmark pages share: the map element, counters of DOM insertions and of frames with
// DOM changes, the moment the first markers are painted, and the face the benchmark drives each
// page through.
import type L from 'leaflet';
import { createLeafletMap } from '../../src/platform/maps/leaflet_map';

export interface BenchPoints {
  readonly latitudes: readonly number[];
  readonly longitudes: readonly number[];
  /** Availability class of each point: 0 available, 1 occupied, 2 unknown, 3 out of order. */
  readonly classes: readonly number[];
}

export interface LoadFigures {
  /** From the start of the load (records and pictures included) to the frame that painted the first markers. */
  readonly firstMarkersMs: number;
  /** From the start of the load to the frame after the last markers of the view were placed. */
  readonly doneMs: number;
  readonly markers: number;
}

export interface BurstFigures {
  /** Wall time until the frame after the last change. */
  readonly ms: number;
  /** Frames in which the markers' DOM changed. */
  readonly framesWithChanges: number;
  /** DOM change batches in the busiest frame. */
  readonly maxChangesPerFrame: number;
  /** DOM changes (records of insertions, removals and picture changes) in all. */
  readonly domChanges: number;
}

export interface BenchPage {
  /** Hands the page its points and camera; nothing is built from them before `load`. */
  setup(points: BenchPoints, view: { readonly latitude: number; readonly longitude: number; readonly zoom: number }): Promise<void>;
  load(): Promise<LoadFigures>;
  setView(latitude: number, longitude: number, zoom: number): Promise<void>;
  /** Pans by pixels; resolves on the frame after the markers follow. Returns the wall time. */
  pan(dx: number, dy: number): Promise<number>;
  burst(changes: readonly { readonly point: number; readonly classIndex: number }[]): Promise<BurstFigures>;
  /** After a burst: whether every marker of the view shows the right availability (counts); null when the page keeps none. */
  countsRight(): boolean | null;
  /** Marker elements inserted since the last call. */
  takeInsertions(): number;
  markerCount(): number;
}

declare global {
  interface Window {
    bench?: BenchPage;
    longTasks?: { readonly start: number; readonly duration: number }[];
  }
}

export function frame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame((t) => resolve(t)));
}

const channel = new MessageChannel();
const waiting: (() => void)[] = [];
channel.port1.onmessage = () => waiting.shift()?.();
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}

/**
 * When what the DOM holds now counts as painted: at the next task. A change made in a frame's
 * animation callbacks has been painted by then; a change made in any other task only at the next
 * frame, so a page that changes its markers outside frames is timed a frame early at most: the
 * benchmark never favours the engine (which changes them in frames) by it.
 */
export async function paintedAt(): Promise<number> {
  await nextTask();
  return performance.now();
}

/** Waits until the frame after now has been drawn, so that the page's task time includes its painting. */
export async function frameDrawn(): Promise<void> {
  await frame();
  await nextTask();
}

/**
 * The time the first marker became visible in the pane: the frame after an element was inserted,
 * or, for an image, the frame after its picture loaded.
 */
export function firstMarkerPainted(pane: HTMLElement): Promise<number> {
  return new Promise((resolve) => {
    let seen = false;
    const visible = (): void => {
      if (seen) return;
      seen = true;
      observer.disconnect();
      void paintedAt().then(resolve);
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const image = node instanceof HTMLImageElement ? node : null;
          if (image && !image.complete) image.addEventListener('load', visible, { once: true });
          else visible();
        }
      }
    });
    observer.observe(pane, { childList: true, subtree: true });
  });
}

/**
 * The application's own map view (without tiles), which every page draws its markers on: only the
 * markers' machinery differs between the pages, not the map's options, controls and listeners.
 */
export function createMap(): L.Map {
  const element = document.getElementById('map');
  if (!element) throw new Error('no map element');
  return createLeafletMap(element, {
    settings: { initialCamera: { target: { latitude: 46.5, longitude: 2.5 }, zoom: 6 }, minZoom: 1, maxZoom: 20 },
    offlineBasemap: false,
    tiles: { url: null, attribution: '' },
  }).map;
}

/** Counts marker elements added to the map, and the frames in which the markers' DOM changed. */
export class DomWatch {
  private inserted = 0;
  private readonly changesByFrame = new Map<number, number>();
  private changes = 0;
  private currentFrame = 0;

  constructor(target: HTMLElement) {
    const tick = (): void => {
      this.currentFrame += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new MutationObserver((records) => {
      for (const record of records) this.inserted += record.addedNodes.length;
      this.changes += records.length;
      this.changesByFrame.set(this.currentFrame, (this.changesByFrame.get(this.currentFrame) ?? 0) + 1);
    }).observe(target, { childList: true, subtree: true, attributes: true, attributeFilter: ['src', 'alt', 'class'] });
  }

  takeInsertions(): number {
    const count = this.inserted;
    this.inserted = 0;
    return count;
  }

  startFrames(): void {
    this.changesByFrame.clear();
    this.changes = 0;
  }

  frames(): { readonly framesWithChanges: number; readonly maxChangesPerFrame: number; readonly domChanges: number } {
    const counts = [...this.changesByFrame.values()];
    return { framesWithChanges: counts.length, maxChangesPerFrame: Math.max(0, ...counts), domChanges: this.changes };
  }
}

// Long tasks of the whole run, read by the benchmark between phases.
window.longTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.longTasks?.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: 'longtask', buffered: true });

/** A small picture for single points, the same on both bare pages. */
export const POINT_ICON_HTML = '<div style="width:24px;height:24px;border-radius:12px;background:#12a150;border:2px solid #fff"></div>';

/** Camera moves of a page whose markers follow synchronously in its moveend handlers. */
export function synchronousMoves(map: L.Map): Pick<BenchPage, 'setView' | 'pan'> {
  return {
    async setView(latitude, longitude, zoom) {
      map.setView([latitude, longitude], zoom, { animate: false });
      await frame();
    },
    async pan(dx, dy) {
      const start = performance.now();
      map.panBy([dx, dy], { animate: false });
      const ms = (await paintedAt()) - start;
      await frameDrawn();
      return ms;
    },
  };
}
