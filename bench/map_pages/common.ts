// What the three benchmark pages share: the map element, counters of DOM insertions and of
// frames with DOM changes, and the face the benchmark drives each page through.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

export interface BenchPoints {
  readonly latitudes: readonly number[];
  readonly longitudes: readonly number[];
  /** Availability class of each point: 0 available, 1 occupied, 2 unknown, 3 out of order. */
  readonly classes: readonly number[];
}

export interface LoadFigures {
  /** From the start of the load to the first markers on the map. */
  readonly firstMarkersMs: number;
  /** From the start of the load to the last markers of the view on the map. */
  readonly doneMs: number;
  readonly markers: number;
}

/** Wall time until the frame after the work, and the page's own work in it. */
export interface WorkFigures {
  readonly ms: number;
  readonly workMs: number;
}

export interface BurstFigures {
  readonly ms: number;
  readonly workMs: number;
  /** Frames in which the markers' DOM changed. */
  readonly framesWithChanges: number;
  /** DOM change batches in the busiest frame. */
  readonly maxChangesPerFrame: number;
  /** Whether every cluster shows the right availability counts afterwards; null when the page keeps none. */
  readonly countsRight: boolean | null;
}

export interface BenchPage {
  setup(points: BenchPoints, view: { readonly latitude: number; readonly longitude: number; readonly zoom: number }): Promise<void>;
  load(): Promise<LoadFigures>;
  setView(latitude: number, longitude: number, zoom: number): Promise<void>;
  pan(dx: number, dy: number): Promise<WorkFigures>;
  burst(changes: readonly { readonly point: number; readonly classIndex: number }[]): Promise<BurstFigures>;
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

export function createMap(): L.Map {
  const element = document.getElementById('map');
  if (!element) throw new Error('no map element');
  return L.map(element, { minZoom: 1, maxZoom: 20, zoomControl: false, attributionControl: false, zoomSnap: 0, fadeAnimation: false, zoomAnimation: false, markerZoomAnimation: false, inertia: false });
}

/** Counts marker elements added to the map, and the frames in which the markers' DOM changed. */
export class DomWatch {
  private inserted = 0;
  private readonly changesByFrame = new Map<number, number>();
  private currentFrame = 0;

  constructor(target: HTMLElement) {
    const tick = (): void => {
      this.currentFrame += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new MutationObserver((records) => {
      for (const record of records) this.inserted += record.addedNodes.length;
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
  }

  frames(): { readonly framesWithChanges: number; readonly maxChangesPerFrame: number } {
    const counts = [...this.changesByFrame.values()];
    return { framesWithChanges: counts.length, maxChangesPerFrame: Math.max(0, ...counts) };
  }
}

// Long tasks of the whole run, read by the benchmark between phases.
window.longTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.longTasks?.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: 'longtask', buffered: true });

/** A small picture for single points, the same on every page. */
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
      const workMs = performance.now() - start;
      await frame();
      return { ms: performance.now() - start, workMs };
    },
  };
}
