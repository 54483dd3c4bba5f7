/*
 * Runs firstScreenChunkPlan on a small invented build and checks which modules it assigns to which
 * chunk. BUILD links its chunks through the file names in their imports, and SCREENS picks two of
 * its pages as first screens. The plan maps module ids to chunk names: the main chunk's code goes
 * to index, small pieces go to a chunk named after the first screens that load them, and a module
 * left alone has no entry.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenChunkPlan, type PlannedChunk } from './first_screen_chunks';

/**
 * Sizes in BUILD stay well clear of this limit: small chunks have 10 to 50 characters, large ones
 * 300 or more.
 */
const LARGE = 100;

/** A chunk of the plan's build: `size` characters of code. */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], size = 10, extra: Partial<PlannedChunk> = {}): PlannedChunk {
  // The extra fields are spread last so that they override the defaults, as the entry and page
  // chunks need.
  return { fileName, isEntry: false, facadeModuleId: null, moduleIds, imports, code: 'x'.repeat(size), ...extra };
}

// The main chunk; the home's and the running charge's pages; pieces each shares with other routes.
const BUILD: PlannedChunk[] = [
  chunk('index.js', ['/src/main.tsx', '/src/shell.ts'], ['runtime.js'], 5000, { isEntry: true, facadeModuleId: '/src/main.tsx' }),
  chunk('runtime.js', ['\0runtime']),
  chunk('home.js', ['/src/home/pages.ts', '/src/home/page.tsx'], ['index.js', 'maps.js', 'sheets.js', 'glyph.js'], 500, { facadeModuleId: '/src/home/pages.ts' }),
  chunk('charge.js', ['/src/charge/pages.ts'], ['index.js', 'sheets.js', 'slider.js'], 20, { facadeModuleId: '/src/charge/pages.ts' }),
  chunk('maps.js', ['/src/maps/index.ts'], ['index.js', 'marker.js'], 400),
  chunk('marker.js', ['/src/maps/marker.ts'], ['index.js', 'maps_style.js']),
  chunk('maps_style.js', ['/src/maps/style.ts'], ['index.js', 'big_table.js']),
  chunk('big_table.js', ['/src/maps/table.ts'], [], 300),
  chunk('sheets.js', ['/src/ui/sheets.tsx', '/src/ui/surfaces.tsx'], ['index.js']),
  chunk('glyph.js', ['/node_modules/icons/faPlug.js']),
  chunk('slider.js', ['/src/ui/slider.tsx'], ['index.js']),
  chunk('rfid.js', ['/src/rfid/pages.ts'], ['index.js', 'glyph.js', 'rfid_form.js'], 50, { facadeModuleId: '/src/rfid/pages.ts' }),
  chunk('rfid_form.js', ['/src/rfid/form.tsx']),
];
/**
 * Both names show up in first_charge_home, the chunk for pieces that both screens load.
 */
const SCREENS = [
  { name: 'charge', modules: ['/src/charge/pages.ts'] },
  { name: 'home', modules: ['/src/home/pages.ts'] },
];

describe('the first screens chunk plan', () => {
  const plan = firstScreenChunkPlan(BUILD, SCREENS, LARGE);

  // Only first screens count as users: glyph.js is imported by home.js and rfid.js, yet rfid is
  // not in SCREENS, so the icon lands in first_home.
  it.each([
    ['the main chunk keeps its modules and what it imports', '/src/shell.ts', 'index'],
    ['the runtime the main chunk imports too', '\0runtime', 'index'],
    ['a small piece of the home and of a later route goes with what the home alone loads', '/node_modules/icons/faPlug.js', 'first_home'],
    ['a small piece both first screens load goes to their shared chunk', '/src/ui/surfaces.tsx', 'first_charge_home'],
    ['a small piece of the running charge alone', '/src/ui/slider.tsx', 'first_charge'],
    ['a small page of a first screen too', '/src/charge/pages.ts', 'first_charge'],
  ])('%s', (_, module, name) => {
    expect(plan.get(module)).toBe(name);
  });

  // Size alone does not decide. marker.js has 10 characters but imports maps_style.js, which
  // imports big_table.js with 300, so both small chunks stay out of the plan.
  it.each([
    ['a large chunk', '/src/maps/index.ts'],
    ['a large page', '/src/home/pages.ts'],
    ['a small chunk importing a large one through another', '/src/maps/marker.ts'],
    ['a small chunk importing a large one', '/src/maps/style.ts'],
    ['code no first screen loads', '/src/rfid/form.tsx'],
    ['a later route', '/src/rfid/pages.ts'],
  ])('%s stays as the bundler made it', (_, module) => {
    expect(plan.has(module)).toBe(false);
  });

  it('a chunk merged imports no chunk left as it is', () => {
    // Every module of a merged chunk's imports is merged too (or in the main chunk).
    for (const c of BUILD.filter((c) => c.moduleIds.some((id) => plan.get(id)?.startsWith('first_') === true))) {
      // Imports from index.js pass because the main chunk's modules are in the plan as well. Were
      // marker.ts merged, this would fail on maps_style.js, whose module has no entry.
      for (const name of c.imports) for (const id of BUILD.find((i) => i.fileName === name)!.moduleIds) expect(plan.has(id)).toBe(true);
    }
  });

  it('plans nothing for a page built without one of the first screens', () => {
    // No chunk in BUILD holds the discovery module, and that one absent screen empties the whole
    // plan, including the entries for charge, home and index.
    expect(firstScreenChunkPlan(BUILD, [...SCREENS, { name: 'discovery', modules: ['/src/discovery/pages.ts'] }], LARGE).size).toBe(0);
  });
});
