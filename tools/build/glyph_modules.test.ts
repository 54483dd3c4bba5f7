/*
 * Turns real Font Awesome glyph modules into ES module source with `glyphModuleSource` and imports
 * the result, so that the exports compared are those an importer would get. `require` supplies
 * both the path, tested against `GLYPH_MODULE`, and the original exports to compare with.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { GLYPH_MODULE, glyphModuleSource } from './glyph_modules';

const require = createRequire(import.meta.url);

/** The module the source amounts to, imported as the bundler would take it. */
async function asModule(source: string): Promise<Record<string, unknown>> {
  // A data URL lets the source be imported without writing a file.
  return (await import(`data:text/javascript;base64,${Buffer.from(source).toString('base64')}`)) as Record<string, unknown>;
}

describe('glyph modules as ES modules', () => {
  it.each(['@fortawesome/free-solid-svg-icons/faXmark', '@fortawesome/free-solid-svg-icons/faClose', '@fortawesome/free-regular-svg-icons/faBell'])('%s keeps every export and one definition under its names', async (path) => {
    const file = require.resolve(path);
    expect(GLYPH_MODULE.test(file)).toBe(true);
    const original = require(file) as Record<string, unknown>;
    const module = await asModule(glyphModuleSource(original));
    expect({ ...module }).toEqual({ ...original });
    const names = Object.keys(original).filter((name) => original[name] === original.definition);
    // At least one alias besides `definition` must exist, or the loop below would prove nothing
    // about aliases.
    expect(names.length).toBeGreaterThanOrEqual(2);
    // Identity matters here: a copy under each name would pass the comparison above.
    for (const name of names) expect(module[name]).toBe(module.definition);
  });

  it('leaves the packages’ indexes to the bundler', () => {
    const index = require.resolve('@fortawesome/free-solid-svg-icons');
    for (const file of [index, index.replace(/\.js$/, '.mjs')]) expect(GLYPH_MODULE.test(file)).toBe(false);
  });

  it('refuses a module without a definition, or an export that is not a name', () => {
    expect(() => glyphModuleSource({ prefix: 'fas' })).toThrow('without a definition');
    expect(() => glyphModuleSource({ definition: {}, 'a-b': 1 })).toThrow('no name');
  });
});
