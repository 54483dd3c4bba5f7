// Asset handles. To add an asset, put its drawing under zavo_ui/assets/ or app/assets/ (an SVG, or
// NAME.png.svg for a PNG rendered from it) and run `npx tsx tools/assets/main.ts`; `--check` fails
// when the references or renderings are stale.
export { AssetGenImage, SvgGenImage, SizeSvgImage } from './gen_image';
export type { AssetPackage, BoxFit, ImageOptions, SvgOptions } from './gen_image';
export { loadZavoDefaultMapStyle } from './map_style';
export * as ZavoUiAssets from './zavo_ui_assets.generated';
export * as Assets from './app_assets.generated';
