/*
 * Runs the asset generator on small trees in temporary folders and checks what it returns: the
 * text of the typed handles, the rendered PNG bytes and the reported problems. The generator hands
 * back paths and contents without writing them, so the tests look in its result and not on disk.
 * The last test turns the same call on the repository's own asset folder and compares the result
 * with the files there.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generate, identifierOf, orphanModules, pngSize, svgSize } from './generate';

/**
 * The declared size and the view box use the same numbers, so the expected handle and PNG sizes
 * follow directly from w and h.
 */
const drawing = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#153879"/></svg>`;

/**
 * Keys are paths relative to the new root, values are file contents. Returns the root to pass to
 * the generator.
 */
function fixture(files: Readonly<Record<string, string>>): string {
  const root = mkdtempSync(join(tmpdir(), 'assets-'));
  // The generator lists the assets folder of both packages and the listing throws if one is
  // absent, so both must exist even when a test fills only one.
  for (const pkg of ['zavo_ui', 'app']) mkdirSync(join(root, pkg, 'assets'), { recursive: true });
  for (const [path, text] of Object.entries(files)) {
    // Joining with '..' drops the file name and leaves its parent folder, which has to exist
    // before the write.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('asset generator', () => {
  it('writes nested typed handles and renders drawings into PNGs at twice their size', () => {
    const root = fixture({
      'zavo_ui/assets/images/icons/connectors/type_2.svg': drawing(24, 24),
      'zavo_ui/assets/map_styles/light_style.json': '[]',
      'app/assets/images/illustrations/cars_charging.png.svg': drawing(320, 240),
    });
    const { outputs, problems } = generate(root);
    expect(problems).toEqual([]);
    // Keys the outputs by their path below the root; the extra 1 removes the separator after it.
    const byName = new Map(outputs.map((o) => [o.path.slice(root.length + 1), o.content]));
    const png = byName.get('app/assets/images/illustrations/cars_charging.png');
    // Reads the size from the rendered bytes themselves: 320 x 240 at scale 2 gives 640 x 480. If
    // the output is missing, `png` is undefined and the assertion fails.
    expect(png && pngSize(png, 'png')).toEqual([640, 480]);
    const text = (path: string) => byName.get(path)?.toString() ?? '';
    // The package's module names its folders, each folder's module its files and folders.
    expect(text('zavo_ui_assets.generated.ts')).toContain("export * as images from './zavo_ui_assets/images.generated';");
    expect(text('zavo_ui_assets.generated.ts')).toContain("export * as mapStyles from './zavo_ui_assets/mapStyles.generated';");
    expect(text('zavo_ui_assets/images/icons.generated.ts')).toContain("export * as connectors from './icons/connectors.generated';");
    expect(text('zavo_ui_assets/images/icons/connectors.generated.ts')).toContain("export { type2 } from './connectors/type2.generated';");
    // A JSON asset's handle is a plain path string and not an image object. Files of zavo_ui carry
    // the prefix packages/zavo_ui/ in it.
    expect(text('zavo_ui_assets/mapStyles.generated.ts')).toContain("export const lightStyle = 'packages/zavo_ui/assets/map_styles/light_style.json';");
    // Each file's handle is a module of its own, with the URL of its file.
    expect(text('zavo_ui_assets/images/icons/connectors/type2.generated.ts')).toContain("import url from '../../../../zavo_ui/assets/images/icons/connectors/type_2.svg?url';");
    expect(text('zavo_ui_assets/images/icons/connectors/type2.generated.ts')).toContain(
      "export const type2 = /* @__PURE__ */ new SvgGenImage('zavo_ui', 'assets/images/icons/connectors/type_2.svg', 24, 24, url);",
    );
    // Three steps up lead from app_assets/images/illustrations to the root. The connectors folder
    // above lies one level deeper and so needs four.
    expect(text('app_assets/images/illustrations/carsCharging.generated.ts')).toContain("import url from '../../../app/assets/images/illustrations/cars_charging.png?url';");
    expect(text('app_assets/images/illustrations/carsCharging.generated.ts')).toContain(
      "export const carsCharging = /* @__PURE__ */ new AssetGenImage('app', 'assets/images/illustrations/cars_charging.png', 640, 480, url);",
    );
  });

  it('names the modules of files and folders that are gone', () => {
    const root = fixture({ 'app/assets/icons/a.svg': drawing(1, 1) });
    const { outputs } = generate(root);
    // Modules placed by hand with no asset behind them. The first call must name both; adding one
    // of them to the outputs must take just that one off the list.
    mkdirSync(join(root, 'app_assets', 'gone'), { recursive: true });
    writeFileSync(join(root, 'app_assets', 'gone.generated.ts'), '');
    writeFileSync(join(root, 'app_assets', 'gone', 'b.generated.ts'), '');
    expect(orphanModules(root, outputs).map((p) => p.slice(root.length + 1)).sort()).toEqual(['app_assets/gone.generated.ts', 'app_assets/gone/b.generated.ts']);
    expect(orphanModules(root, [...outputs, { path: join(root, 'app_assets', 'gone.generated.ts'), content: Buffer.from('') }]).map((p) => p.slice(root.length + 1))).toEqual(['app_assets/gone/b.generated.ts']);
  });

  it('renders the same bytes every time, so a check can compare them', () => {
    const root = fixture({ 'app/assets/a.png.svg': drawing(10, 10) });
    const first = generate(root).outputs.map((o) => o.content.toString('base64'));
    // Rendering leaves system fonts out, so the bytes do not depend on the fonts installed on a
    // machine. The up-to-date check at the end relies on this repeatability.
    expect(generate(root).outputs.map((o) => o.content.toString('base64'))).toEqual(first);
  });

  it.each([
    [{ 'app/assets/photo.png': 'x' }, /photo\.png has no drawing/],
    [{ 'app/assets/clip.riv': 'x' }, /clip\.riv is not an asset kind/],
  ])('reports %j', (files, problem) => {
    // These cases are collected as problems and not thrown, and exactly one is expected for each.
    // The content 'x' is enough because neither file is opened: the generator decides by name.
    expect(generate(fixture(files)).problems).toEqual([expect.stringMatching(problem)]);
  });

  it('refuses two files that make the same name, and a map style that is not JSON', () => {
    // a_b and a-b both split into "a" and "b" and become aB, so the second one finds the name
    // taken.
    expect(() => generate(fixture({ 'app/assets/a_b.svg': drawing(1, 1), 'app/assets/a-b.svg': drawing(1, 1) }))).toThrow(/Two assets/);
    // The lone brace makes JSON.parse throw, and the generator lets that error through.
    expect(() => generate(fixture({ 'app/assets/style.json': '{' }))).toThrow();
  });

  it('names files as identifiers and reads declared sizes', () => {
    // A single word only has its first letter lowered, which keeps the rest of CHAdeMO. With
    // several words the first is lowered whole and the others are capitalised: g_british gives
    // gBritish.
    expect(['type_2', 'CHAdeMO', 'map_styles', 'g_british'].map(identifierOf)).toEqual(['type2', 'cHAdeMO', 'mapStyles', 'gBritish']);
    expect(() => identifierOf('1st')).toThrow();
    // Without width and height, the size is the last two numbers of the view box.
    expect(svgSize('<svg viewBox="0 0 48 32">', 'f')).toEqual([48, 32]);
    expect(() => svgSize('<svg>', 'f')).toThrow(/no size/);
  });

  it('keeps the committed references and renderings up to date', () => {
    const root = join(__dirname, '../../src/ui/assets');
    // Compares whole files byte for byte. An output that is not on disk makes readFileSync throw,
    // so a forgotten file fails the test as well as an outdated one.
    const stale = generate(root).outputs.filter((o) => !readFileSync(o.path).equals(o.content));
    // Comparing paths and not a count makes a failure list the files to generate again.
    expect(stale.map((o) => o.path)).toEqual([]);
  });
});
