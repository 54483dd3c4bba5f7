// Every drawable asset of both packages, as the URL the build serves it at. The `.png.svg` files are
// the drawings the PNG files are rendered from; they are not served.
const urls: Readonly<Record<string, string>> = import.meta.glob(
  ['./zavo_ui/assets/**/*.{svg,png,json}', './app/assets/**/*.{svg,png,json}', '!./**/*.png.svg'],
  { eager: true, query: '?url', import: 'default' },
);

/** The served URL of an asset of a package; throws for a file that is not in the asset folders. */
export function assetUrl(packageName: string, path: string): string {
  const url = urls[`./${packageName}/${path}`];
  if (url === undefined) throw new RangeError(`No asset ${path} in ${packageName}`);
  return url;
}
