// Wheel zoom by whole levels: each notch of a mouse wheel is one level, around the pointer, as a
// map usually answers a wheel. The engine's own wheel zoom follows the zoom snap, which the map
// leaves off so that pinches and fitted views keep any zoom: one notch then moved a fifth of a level.
import * as L from './leaflet_parts';

/** What one notch of a mouse wheel scrolls, in CSS pixels. */
export const NOTCH_PX = 100;
/** Notches of one quick turn are gathered for this long, as the engine does. */
const GATHER_MS = 40;
/** The most levels one gathered turn moves. */
const MAX_LEVELS = 4;
/** Below this a wheel event is a touchpad's small scroll, summed until it makes a notch. */
const SMALL_SCROLL_PX = 50;

/** The scroll of one wheel event in pixels, positive towards the user (zooming out). */
function pixelsOf(event: WheelEvent): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * (NOTCH_PX / 3);
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * window.innerHeight;
  return event.deltaY;
}

/** The levels a gathered turn moves (negative: out), and the scroll it leaves for the next one. */
export function wheelLevels(notches: number, smallScroll: number): { readonly levels: number; readonly rest: number } {
  // A turn of whole notches is at least one level each way; a touchpad's scroll moves a level per notch's worth.
  const whole = notches === 0 ? 0 : Math.sign(notches) * Math.max(1, Math.round(Math.abs(notches)));
  const fromSmall = Math.trunc(smallScroll / NOTCH_PX);
  const levels = whole + fromSmall;
  return { levels: Math.sign(levels) * Math.min(MAX_LEVELS, Math.abs(levels)), rest: smallScroll - fromSmall * NOTCH_PX };
}

type ZoomingMap = L.Map & { _animatingZoom?: boolean; _stop(): void };

export class NotchWheelZoom extends L.Handler {
  private notches = 0;
  private smallScroll = 0;
  private point: L.Point | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private waiting = false;
  private readonly map: ZoomingMap;

  constructor(map: L.Map) {
    super(map);
    this.map = map as ZoomingMap;
  }

  override addHooks(): void {
    L.DomEvent.on(this.map.getContainer(), 'wheel', this.onWheel as L.DomEvent.EventHandlerFn, this);
  }

  override removeHooks(): void {
    L.DomEvent.off(this.map.getContainer(), 'wheel', this.onWheel as L.DomEvent.EventHandlerFn, this);
    this.map.off('zoomend', this.afterZoom, this);
    this.waiting = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.notches = 0;
    this.smallScroll = 0;
  }

  private onWheel(event: WheelEvent): void {
    L.DomEvent.stop(event);
    const pixels = -pixelsOf(event);
    if (Math.abs(pixels) >= SMALL_SCROLL_PX) this.notches += pixels / NOTCH_PX;
    else this.smallScroll += pixels;
    this.point = this.map.mouseEventToContainerPoint(event as unknown as MouseEvent);
    this.timer ??= setTimeout(() => {
      this.timer = null;
      this.perform();
    }, GATHER_MS);
  }

  private afterZoom(): void {
    this.waiting = false;
    this.perform();
  }

  private perform(): void {
    const map = this.map;
    // A zoom under way would drop the next one: the notches wait for its end.
    if (map._animatingZoom === true) {
      if (!this.waiting) map.once('zoomend', this.afterZoom, this);
      this.waiting = true;
      return;
    }
    const { levels, rest } = wheelLevels(this.notches, this.smallScroll);
    this.notches = 0;
    this.smallScroll = rest;
    if (levels === 0 || this.point === null) return;
    const zoom = map.getZoom();
    const target = Math.min(map.getMaxZoom(), Math.max(map.getMinZoom(), zoom + levels));
    if (target === zoom) return;
    map._stop();
    map.setZoomAround(this.point, target);
  }
}
