// The application's own schemas and documents: every document is valid against its schema, and
// what is on disk is what the generator makes (the same check as `npm run codegen:check`).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { config, configs, routingConfig } from './config';
import { generate } from './generate';

/**
 * Resolved from this module's own location, two folders up, so the tests read the same files
 * whatever directory they are started from.
 */
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('the application schema and documents', () => {
  // Runs while the tests are being collected, so a schema or document error thrown by the
  // generator stops this block before any of its tests starts.
  const generation = generate(repoRoot, config);

  it('hold the 48 schema enumerations and the 13 input types', () => {
    const names = generation.model.enums.map((e) => e.name);
    expect(names).toContain('ChargingSessionStopReason');
    // A lower bound, so new enumerations pass while a drop to 47 fails.
    expect(names.length).toBeGreaterThanOrEqual(48);
    expect(generation.model.inputs.map((i) => i.className)).toEqual(expect.arrayContaining(['Input$LocationSearchInputV2Input', 'Input$RequestReimbursementInput']));
  });
});

describe('the routing service documents, against its published schema', () => {
  const generation = generate(repoRoot, routingConfig);

  it('generate the enumerations and inputs the documents reach, and none of the rest of the schema', () => {
    const names = generation.model.enums.map((e) => e.name);
    expect(names).toEqual(expect.arrayContaining(['RouteStatus', 'RouteAlternativeType', 'ChargerStatus', 'StationSpeedType', 'BatteryInputType', 'CountryCodeAlpha2', 'VehicleDrivetrainType']));
    expect(generation.model.inputs.map((i) => i.className)).toEqual(expect.arrayContaining(['Input$RequestInput', 'Input$RequestRouteInput', 'Input$VehicleListFilter']));
    // The schema has over a hundred enumerations; neither of these is reached by a document.
    expect(generation.model.schema.getType('AccelerationUnit')).toBeTruthy();
    // The lookup just above proves that the schema does hold this type, so its absence here comes
    // from the selection of reachable types and not from a misspelt name.
    expect(names).not.toContain('AccelerationUnit');
    expect(names).not.toContain('OCPIStatus');
  });

  it('keep the service names of the wire', () => {
    // An exact list, sorted so that file order does not matter: adding, renaming or removing a
    // routing operation means changing it here too.
    expect(generation.model.files.flatMap((f) => f.operations.map((o) => o.name)).sort()).toEqual(['NewRoute', 'RouteUpdatedById', 'StationEvseIds', 'VehicleList']);
    expect(generation.model.enums.find((e) => e.name === 'CountryCodeAlpha2')?.values).toEqual(expect.arrayContaining(['FR', 'RKS', 'XK']));
  });
});

describe.each(configs.map((c) => [c.graphqlRoot, c] as const))('the generated files of %s', (_root, family) => {
  const generation = generate(repoRoot, family);
  it.each([...generation.files.keys()])('%s is up to date', (path) => {
    const full = join(repoRoot, path);
    expect(existsSync(full)).toBe(true);
    // Compared to a boolean so that a mismatch does not print two whole files; the test title
    // already names the path.
    expect(readFileSync(full, 'utf8') === generation.files.get(path)).toBe(true);
  });
});
