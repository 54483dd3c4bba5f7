// Writes the typed asset references of both packages from the asset folders, and renders every
// drawing named `*.png.svg` into the PNG beside it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

export interface AssetPackageSource {
  /** The package name of the handles ("zavo_ui" or "app"). */
  readonly packageName: 'zavo_ui' | 'app';
  /** The exported object of the generated file. */
  readonly exportName: string;
  /** The generated file's name, beside the package folders. */
  readonly fileName: string;
}

export const PACKAGES: readonly AssetPackageSource[] = [
  { packageName: 'zavo_ui', exportName: 'ZavoUiAssets', fileName: 'zavo_ui_assets.generated.ts' },
  { packageName: 'app', exportName: 'Assets', fileName: 'app_assets.generated.ts' },
];

/** A file the generator must write or check. */
export interface Output {
  readonly path: string;
  readonly content: Buffer;
}

const PNG_SOURCE = '.png.svg';
/** PNGs are rendered at twice the drawing's own size, for dense screens. */
const PNG_SCALE = 2;

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => (entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)]));
}

/** "type_2" → "type2", "CHAdeMO" → "cHAdeMO", "map_styles" → "mapStyles". */
export function identifierOf(name: string): string {
  const words = name.split(/[_\s-]+/).filter((w) => w !== '');
  if (words.length === 0) throw new Error(`No identifier for ${JSON.stringify(name)}`);
  const [first = '', ...rest] = words;
  const head = words.length === 1 ? first.charAt(0).toLowerCase() + first.slice(1) : first.toLowerCase();
  const id = head + rest.map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()).join('');
  if (!/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(id)) throw new Error(`${JSON.stringify(name)} does not make an identifier (${id})`);
  return id;
}

/** The width and height an SVG drawing declares (its width and height, else its view box). */
export function svgSize(text: string, file: string): readonly [number, number] {
  const tag = /<svg\b[^>]*>/.exec(text)?.[0];
  if (!tag) throw new Error(`${file} has no <svg> element`);
  const attr = (name: string) => new RegExp(`\\s${name}="([0-9.]+)"`).exec(tag)?.[1];
  const width = attr('width');
  const height = attr('height');
  if (width && height) return [Number(width), Number(height)];
  const box = /\sviewBox="([-0-9.\s]+)"/.exec(tag)?.[1]?.trim().split(/\s+/).map(Number);
  if (box && box.length === 4 && box[2] && box[3]) return [box[2], box[3]];
  throw new Error(`${file} declares no size`);
}

/** The width and height in a PNG's header. */
export function pngSize(bytes: Buffer, file: string): readonly [number, number] {
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${file} is not a PNG`);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

export function renderPng(svgText: string, file: string): Buffer {
  const [width] = svgSize(svgText, file);
  const resvg = new Resvg(svgText, { fitTo: { mode: 'width', value: Math.round(width * PNG_SCALE) }, font: { loadSystemFonts: false } });
  return Buffer.from(resvg.render().asPng());
}

interface Leaf {
  readonly kind: 'svg' | 'png' | 'text';
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

type Tree = { [name: string]: Tree | Leaf };

function insert(tree: Tree, segments: readonly string[], leaf: Leaf, where: string): void {
  const [head, ...rest] = segments;
  if (head === undefined) throw new Error(`Empty path for ${where}`);
  if (rest.length === 0) {
    if (head in tree) throw new Error(`Two assets make the name ${head} in ${where}`);
    tree[head] = leaf;
    return;
  }
  const child = (tree[head] ??= {});
  if ('kind' in child) throw new Error(`${head} is both a file and a folder in ${where}`);
  insert(child as Tree, rest, leaf, where);
}

function render(tree: Tree, packageName: string, indent: string): string {
  return Object.entries(tree)
    .map(([name, node]) => {
      if (!('kind' in node) || typeof node.kind !== 'string') {
        return `${indent}${name}: {\n${render(node as Tree, packageName, `${indent}  `)}\n${indent}},`;
      }
      const leaf = node as Leaf;
      if (leaf.kind === 'text') return `${indent}${name}: '${packageName === 'zavo_ui' ? 'packages/zavo_ui/' : ''}${leaf.path}',`;
      const cls = leaf.kind === 'svg' ? 'SvgGenImage' : 'AssetGenImage';
      return `${indent}${name}: new ${cls}('${packageName}', '${leaf.path}', ${leaf.width}, ${leaf.height}),`;
    })
    .join('\n');
}

/** Everything the generator writes for the asset root, in a fixed order. */
export function generate(assetRoot: string): { readonly outputs: readonly Output[]; readonly problems: readonly string[] } {
  const outputs: Output[] = [];
  const problems: string[] = [];
  for (const pkg of PACKAGES) {
    const root = join(assetRoot, pkg.packageName);
    const files = walk(join(root, 'assets')).map((f) => relative(root, f).split(sep).join('/'));
    const sources = new Set(files.filter((f) => f.endsWith(PNG_SOURCE)));
    const tree: Tree = {};
    for (const file of files) {
      const absolute = join(root, file);
      const segments = file.replace(/^assets\//, '').split('/');
      const baseName = segments.pop() ?? '';
      let leaf: Leaf;
      if (file.endsWith(PNG_SOURCE)) {
        const text = readFileSync(absolute, 'utf8');
        const png = renderPng(text, file);
        const pngPath = file.slice(0, -'.svg'.length);
        outputs.push({ path: join(root, pngPath), content: png });
        const [width, height] = pngSize(png, pngPath);
        leaf = { kind: 'png', path: pngPath, width, height };
        segments.push(baseName.slice(0, -PNG_SOURCE.length));
      } else if (file.endsWith('.png')) {
        if (!sources.has(`${file}.svg`)) problems.push(`${pkg.packageName}/${file} has no drawing (${baseName}.svg) to render it from`);
        continue;
      } else if (file.endsWith('.svg')) {
        const [width, height] = svgSize(readFileSync(absolute, 'utf8'), file);
        leaf = { kind: 'svg', path: file, width, height };
        segments.push(baseName.slice(0, -'.svg'.length));
      } else if (file.endsWith('.json')) {
        JSON.parse(readFileSync(absolute, 'utf8'));
        leaf = { kind: 'text', path: file, width: 0, height: 0 };
        segments.push(baseName.slice(0, -'.json'.length));
      } else {
        problems.push(`${pkg.packageName}/${file} is not an asset kind the packages hold (svg, png drawn as .png.svg, json)`);
        continue;
      }
      insert(tree, segments.map(identifierOf), leaf, `${pkg.packageName}/${file}`);
    }
    const code = [
      `// Generated by tools/assets from the files under src/ui/assets/${pkg.packageName}/. Do not edit: run npx tsx tools/assets/main.ts.`,
      `import { AssetGenImage, SvgGenImage } from './gen_image';`,
      '',
      `/** Typed handles of the ${pkg.packageName === 'zavo_ui' ? "design system's" : "application's"} assets. */`,
      `export const ${pkg.exportName} = {`,
      render(tree, pkg.packageName, '  '),
      '} as const;',
      '',
      '// Keeps the imports used when a package holds only one kind of drawing.',
      'void AssetGenImage;',
      'void SvgGenImage;',
      '',
    ].join('\n');
    outputs.push({ path: join(assetRoot, pkg.fileName), content: Buffer.from(code) });
  }
  return { outputs, problems };
}
