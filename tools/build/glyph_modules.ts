// The icon packages ship each glyph as a CommonJS module of its own, which the bundler wraps in
// its CommonJS interop (a function, the exports object, its getters) in every chunk that draws one.
// In the build each glyph module is read once and given to the bundler as the ES module it amounts
// to: the same definition and exports, constants the bundler keeps or drops by use. Each glyph
// still lands in the chunk of the screen that draws it.
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** A glyph module of the icon packages (the packages' indexes, which hold every glyph, are not). */
export const GLYPH_MODULE = /\/node_modules\/@fortawesome\/free-(?:solid|regular|brands)-svg-icons\/fa[A-Z0-9]\w*\.js$/;

/** The ES module of a glyph module's exports: its definition once, under each name that holds it. */
export function glyphModuleSource(exported: Readonly<Record<string, unknown>>): string {
  const definition = exported.definition;
  if (typeof definition !== 'object' || definition === null) throw new Error('A glyph module without a definition');
  const lines = [`const definition = ${JSON.stringify(definition)};`];
  const names: string[] = [];
  for (const [name, value] of Object.entries(exported)) {
    if (!/^[A-Za-z_$][\w$]*$/.test(name)) throw new Error(`A glyph module export that is no name: ${name}`);
    if (value === definition) names.push(name === 'definition' ? 'definition' : `definition as ${name}`);
    else lines.push(`export const ${name} = ${JSON.stringify(value)};`);
  }
  lines.push(`export { ${names.join(', ')} };`);
  return `${lines.join('\n')}\n`;
}

const load = createRequire(import.meta.url);

export const glyphModules: Plugin = {
  name: 'zavo:glyph-modules',
  apply: 'build',
  enforce: 'pre',
  load(id) {
    if (!GLYPH_MODULE.test(id)) return null;
    return { code: glyphModuleSource(load(id) as Record<string, unknown>), map: null, moduleSideEffects: false };
  },
};
