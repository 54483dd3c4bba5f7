import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { OCPI_FEED_DIRECTORY } from '../../data';
import { generateLocations } from './generator';
import { createSeedContext } from './location_ids';
import { LocationIndex } from './location_index';
import { importOcpiFile } from './ocpi_importer';
import type { OcpiImportReport } from './ocpi_importer';
import { LocationStatusTicker } from './status_ticker';
import type { LocationStatusTickerOptions } from './status_ticker';
import { TARIFF_GROUPS } from './tariffs';
import type { SeedTariffGroup } from './tariffs';
import type { SeedLocation } from './types';

export const DEFAULT_LOCATION_SEED = 1;
export const DEFAULT_GENERATED_COUNT = 6000;

export interface LocationSeedOptions {
  /** Further OCPI location files to import, after the bundled feeds. */
  readonly ocpiFiles?: readonly string[];
  readonly seed?: number | string;
  /** How many locations to generate in the markets (default 6000). */
  readonly generatedCount?: number;
  /** Import the feeds bundled with the sandbox (default true). */
  readonly bundledFeeds?: boolean;
}

export interface LocationSeedReport {
  readonly generated: number;
  /** One report per OCPI file, bundled feeds first. */
  readonly feeds: readonly OcpiImportReport[];
  readonly total: number;
}

export interface LocationSeed {
  /** The records as built, before any live change. */
  readonly locations: readonly SeedLocation[];
  /** The live records, with the zone search and the lookups. */
  readonly index: LocationIndex;
  readonly report: LocationSeedReport;
  /** The tariff groups the connectors point at. */
  readonly tariffGroups: readonly SeedTariffGroup[];
  /** A status ticker over this seed's index, seeded like the seed unless told otherwise. */
  createTicker(options?: LocationStatusTickerOptions): LocationStatusTicker;
}

/** The bundled feeds, in name order so that ids are handed out the same way every run. */
export function bundledOcpiFiles(): string[] {
  try {
    return readdirSync(OCPI_FEED_DIRECTORY)
      .filter((name) => name.toLowerCase().endsWith('.json'))
      .sort()
      .map((name) => join(OCPI_FEED_DIRECTORY, name));
  } catch {
    return [];
  }
}

/** Generated locations, then every bundled feed, then the extra files: one index over all. */
export function buildLocationSeed(options: LocationSeedOptions = {}): LocationSeed {
  const seed = options.seed ?? DEFAULT_LOCATION_SEED;
  const context = createSeedContext();
  const generated = generateLocations({ seed, count: options.generatedCount ?? DEFAULT_GENERATED_COUNT, context });
  const files = [...(options.bundledFeeds === false ? [] : bundledOcpiFiles()), ...(options.ocpiFiles ?? [])];
  const feeds: OcpiImportReport[] = [];
  const imported: SeedLocation[] = [];
  for (const file of files) {
    const result = importOcpiFile(file, context);
    feeds.push(result.report);
    imported.push(...result.locations);
  }
  const locations = [...generated, ...imported];
  const index = new LocationIndex(locations);
  return {
    locations,
    index,
    report: { generated: generated.length, feeds, total: locations.length },
    tariffGroups: TARIFF_GROUPS,
    createTicker: (tickerOptions = {}) => new LocationStatusTicker(index, { seed, ...tickerOptions }),
  };
}
