// The elements of a cluster layer's markers: one light element per marker (an image, or a drawing
// of elements) in one container of the map's marker pane, with one listener for the taps and keys
// of them all. A Leaflet marker per item cost a composited layer, an icon object and listeners
// each; hundreds of them made every pan that placed markers heavy. They are placed by their left
// and top, not by a transform each: markers without transforms of their own share one paint chunk,
// so a frame that adds or removes some repaints and layers the pane as one piece, not per marker.
// Only an animated zoom moves them by a transform, as long as it lasts.
import * as L from './leaflet_parts';
import type { MarkerPicture } from './map_types';

export interface MarkerElementSpec {
  readonly key: string;
  readonly kind: 'item' | 'cluster';
  readonly latitude: number;
  readonly longitude: number;
  readonly picture: MarkerPicture;
  /** What assistive technology reads for it. */
  readonly label: string;
  /** Drawn above markers of a lower offset (and, among equals, above those further up the map). */
  readonly zIndex: number;
}

interface Placed {
  readonly element: HTMLElement;
  spec: MarkerElementSpec;
  /** Where its top left stands on the layer now, in layer pixels. */
  x: number;
  y: number;
}

/** Parsed drawings by their HTML, cloned for each marker instead of parsed again. */
const drawings = new Map<string, HTMLTemplateElement>();

function drawingOf(html: string): DocumentFragment {
  let template = drawings.get(html);
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = html;
    drawings.set(html, template);
  }
  return template.content.cloneNode(true) as DocumentFragment;
}

function createElement(picture: MarkerPicture): HTMLElement {
  if (picture.html !== undefined) {
    const element = document.createElement('div');
    element.className = 'leaflet-marker-icon zavo-marker-drawing';
    element.append(drawingOf(picture.html));
    return element;
  }
  const image = document.createElement('img');
  image.className = 'leaflet-marker-icon';
  image.src = picture.url ?? '';
  image.draggable = false;
  return image;
}

function paint(element: HTMLElement, spec: MarkerElementSpec): void {
  const { picture } = spec;
  element.style.width = `${picture.width}px`;
  element.style.height = `${picture.height}px`;
  // Images carry their name as alt text, drawings as their accessible label.
  if (element instanceof HTMLImageElement) element.alt = spec.label;
  else element.setAttribute('aria-label', spec.label);
}

export class MarkerElements extends L.Layer {
  private readonly container = document.createElement('div');
  private readonly placed = new Map<string, Placed>();
  private animated = false;

  /** `onActivate` hears a tap (not the end of a drag) or Enter on a marker. */
  constructor(private readonly onActivate: (key: string) => void) {
    super();
    // A tap on a marker is the marker's, not the map's as well.
    L.Util.setOptions(this, { bubblingMouseEvents: false });
    // No stacking context of its own: the markers stack with the map's other markers by their z-index.
    this.container.style.position = 'absolute';
    this.container.style.left = '0';
    this.container.style.top = '0';
  }

  override onAdd(map: L.Map): this {
    this.animated = map.options.zoomAnimation === true && map.options.markerZoomAnimation === true;
    // A map already taken down has no panes: nothing is drawn on it.
    const pane = map.getPane('markerPane');
    if (!pane) return this;
    pane.append(this.container);
    // The map hands the container's events to this layer, and leaves out a click that ended a drag.
    this.addInteractiveTarget(this.container);
    this.on('click', this.onClick, this);
    this.on('keypress', this.onKey, this);
    this.reposition();
    return this;
  }

  override onRemove(): this {
    this.off('click', this.onClick, this);
    this.off('keypress', this.onKey, this);
    // Only a container that went into a pane was made the map's target.
    if (this.container.parentNode !== null) this.removeInteractiveTarget(this.container);
    this.container.remove();
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return { zoom: this.reposition, viewreset: this.reposition, zoomanim: this.animateZoom as L.LeafletEventHandlerFn };
  }

  has(key: string): boolean {
    return this.placed.has(key);
  }

  /** The marker's element (for tests and for what is read off it). */
  elementOf(key: string): HTMLElement | null {
    return this.placed.get(key)?.element ?? null;
  }

  add(spec: MarkerElementSpec): void {
    const placed: Placed = { element: this.elementFor(spec), spec, x: 0, y: 0 };
    this.placed.set(spec.key, placed);
    this.place(placed);
    this.container.append(placed.element);
  }

  /** Gives a placed marker its new picture, label and stacking, in place when the kind of picture is the same. */
  update(spec: MarkerElementSpec): void {
    const placed = this.placed.get(spec.key);
    if (!placed) return;
    const before = placed.spec.picture;
    const drawing = spec.picture.html !== undefined;
    if (drawing !== (before.html !== undefined)) {
      const replacement: Placed = { element: this.elementFor(spec), spec, x: 0, y: 0 };
      placed.element.replaceWith(replacement.element);
      this.placed.set(spec.key, replacement);
      this.place(replacement);
      return;
    }
    // Only what changed is written: every write of a style or attribute costs the page a restyle.
    const element = placed.element;
    if (drawing && spec.picture.html !== before.html) element.replaceChildren(drawingOf(spec.picture.html!));
    else if (!drawing && spec.picture.url !== before.url) (element as HTMLImageElement).src = spec.picture.url ?? '';
    if (spec.kind !== placed.spec.kind) element.dataset.markerKind = spec.kind;
    if (spec.picture.width !== before.width || spec.picture.height !== before.height || spec.label !== placed.spec.label) paint(element, spec);
    const moved = spec.latitude !== placed.spec.latitude || spec.longitude !== placed.spec.longitude || spec.picture.anchorX !== before.anchorX || spec.picture.anchorY !== before.anchorY || spec.zIndex !== placed.spec.zIndex;
    placed.spec = spec;
    if (moved) this.place(placed);
  }

  private elementFor(spec: MarkerElementSpec): HTMLElement {
    const element = createElement(spec.picture);
    element.classList.add('leaflet-interactive');
    if (this.animated) element.classList.add('leaflet-zoom-animated');
    element.tabIndex = 0;
    element.setAttribute('role', 'button');
    element.dataset.markerKey = spec.key;
    element.dataset.markerKind = spec.kind;
    paint(element, spec);
    return element;
  }

  private place(placed: Placed): void {
    if (this._map) this.position(placed, this._map.latLngToLayerPoint([placed.spec.latitude, placed.spec.longitude]));
  }

  drop(key: string): void {
    const placed = this.placed.get(key);
    if (!placed) return;
    placed.element.remove();
    this.placed.delete(key);
  }

  clear(): void {
    this.container.replaceChildren();
    this.placed.clear();
  }

  /** Sets the marker's place (and ends a zoom's transform); only what changed is written. */
  private position(placed: Placed, point: L.Point): void {
    const { element, spec } = placed;
    const x = Math.round(point.x - spec.picture.anchorX);
    const y = Math.round(point.y - spec.picture.anchorY);
    const style = element.style;
    if (x !== placed.x || style.left === '') style.left = `${x}px`;
    if (y !== placed.y || style.top === '') style.top = `${y}px`;
    if (style.transform !== '') style.transform = '';
    placed.x = x;
    placed.y = y;
    const zIndex = String(Math.round(point.y) + spec.zIndex);
    if (style.zIndex !== zIndex) style.zIndex = zIndex;
  }

  private reposition(): void {
    const map = this._map;
    if (!map) return;
    for (const placed of this.placed.values()) this.position(placed, map.latLngToLayerPoint([placed.spec.latitude, placed.spec.longitude]));
  }

  /**
   * At the start of an animated zoom: every marker moves by a transform to where the zoom takes it,
   * with the transition Leaflet gives its own markers; the zoom's end places it there for good.
   */
  private animateZoom(event: L.ZoomAnimEvent): void {
    const map = this._map as L.Map & { _latLngToNewLayerPoint(latlng: L.LatLngExpression, zoom: number, center: L.LatLng): L.Point };
    for (const { element, spec, x, y } of this.placed.values()) {
      const point = map._latLngToNewLayerPoint([spec.latitude, spec.longitude], event.zoom, event.center);
      element.style.transform = `translate(${Math.round(point.x - spec.picture.anchorX) - x}px, ${Math.round(point.y - spec.picture.anchorY) - y}px)`;
    }
  }

  private keyOf(event: L.LeafletEvent): string | null {
    const target = (event as L.LeafletMouseEvent).originalEvent?.target;
    const element = target instanceof Element ? target.closest<HTMLElement>('[data-marker-key]') : null;
    return element !== null && this.container.contains(element) ? (element.dataset.markerKey ?? null) : null;
  }

  private onClick(event: L.LeafletEvent): void {
    const key = this.keyOf(event);
    if (key !== null) this.onActivate(key);
  }

  private onKey(event: L.LeafletEvent): void {
    const original = (event as L.LeafletKeyboardEvent).originalEvent;
    if (original.key !== 'Enter') return;
    const key = this.keyOf(event);
    if (key !== null) this.onActivate(key);
  }
}
