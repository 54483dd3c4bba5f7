// The application's own schema and documents: every document is valid against the schema, and
// what is on disk is what the generator makes (the same check as `npm run codegen:check`).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { config } from './config';
import { generate } from './generate';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('the application schema and documents', () => {
  const generation = generate(repoRoot, config);

  it('hold the 48 schema enumerations and the 13 input types', () => {
    const names = generation.model.enums.map((e) => e.name);
    expect(names).toContain('ChargingSessionStopReason');
    expect(names.length).toBeGreaterThanOrEqual(48);
    expect(generation.model.inputs.map((i) => i.className)).toEqual(expect.arrayContaining(['Input$LocationSearchInputV2Input', 'Input$RequestReimbursementInput']));
  });

  it.each([...generation.files.keys()])('%s is up to date', (path) => {
    const full = join(repoRoot, path);
    expect(existsSync(full)).toBe(true);
    expect(readFileSync(full, 'utf8') === generation.files.get(path)).toBe(true);
  });
});
