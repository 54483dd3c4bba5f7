import { loadZavoDefaultMapStyle } from '../../../ui';

/** What the resolver needs of a map: a way to take a style in the provider's JSON format. */
export interface StyleableMap {
  setMapStyle(style: string): void | Promise<void>;
}

export const MapStyleResolver = Object.freeze({
  /** Gives the map the application's light style; completes once the style is set. */
  async setZavoMapLightStyle(map: StyleableMap): Promise<void> {
    await map.setMapStyle(await loadZavoDefaultMapStyle());
  },
});
