export { AssetGenImage, SvgGenImage, SizeSvgImage } from './gen_image';
export type { AssetPackage, BoxFit, ImageOptions, SvgOptions } from './gen_image';
export { assetUrl } from './asset_urls';
export { loadZavoDefaultMapStyle } from './map_style';
export { ZavoUiAssets } from './zavo_ui_assets.generated';
export { Assets } from './app_assets.generated';
