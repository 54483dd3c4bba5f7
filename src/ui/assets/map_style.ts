import zavoDefaultMapStyle from './zavo_ui/assets/map_styles/zavo_default_map_style.json?raw';

/** The application's light map style, in the map provider's JSON style format, as text. */
export function loadZavoDefaultMapStyle(): Promise<string> {
  return Promise.resolve(zavoDefaultMapStyle);
}
