/*
 * Compares the generated asset handles of both packages with the files the build really serves.
 * The handle trees are flattened into one list, which is then matched by path and by URL against
 * an eager glob of the asset folders.
 */
import { describe, expect, it } from 'vitest';
import { AssetGenImage, SvgGenImage } from './gen_image';
import { Assets, ZavoUiAssets } from './index';

// Every file of both packages, as the URL the build serves it at (the drawings PNGs are rendered from are not served).
const served: Readonly<Record<string, string>> = import.meta.glob(['./zavo_ui/assets/**/*.{svg,png}', './app/assets/**/*.{svg,png}', '!./**/*.png.svg'], {
  eager: true,
  query: '?url',
  import: 'default',
});

/**
 * Walks nested folders depth first and stops at a handle. Plain strings, such as the map style
 * path, are skipped.
 */
function handles(tree: object): (AssetGenImage | SvgGenImage)[] {
  return Object.values(tree).flatMap((node: unknown) =>
    node instanceof AssetGenImage || node instanceof SvgGenImage ? [node] : typeof node === 'object' && node !== null ? handles(node) : [],
  );
}

describe('asset handles', () => {
  const all = [...handles(ZavoUiAssets), ...handles(Assets)];

  it('name every served file once, each with the URL the build serves that file at', () => {
    // Comparing sorted lists, not sets, makes a missing, a surplus and a duplicated handle all
    // fail.
    expect(all.map((h) => `./${h.packageName}/${h.path}`).sort()).toEqual(Object.keys(served).sort());
    // Collects the paths whose URL differs, so a failure names the files concerned.
    expect(all.filter((h) => h.url !== served[`./${h.packageName}/${h.path}`]).map((h) => h.path)).toEqual([]);
  });

  it('are reached by their folders, as the screens name them', () => {
    expect(Assets.images.icons.library.gps.path).toBe('assets/images/icons/library/gps.svg');
    expect(ZavoUiAssets.images.icons.connectors.type2.keyName).toBe('packages/zavo_ui/assets/images/icons/connectors/type_2.svg');
    expect(ZavoUiAssets.mapStyles.zavoDefaultMapStyle).toBe('packages/zavo_ui/assets/map_styles/zavo_default_map_style.json');
  });
});
