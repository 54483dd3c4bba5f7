/**
 * Tries OCPI location feeds without starting the sandbox: prints what the importer made of each,
 * then one line per feed that accounts for every location in it.
 *
 *   npx tsx sandbox/seed/locations/ocpi_report.ts FEED.json [MORE.json …]
 *
 * The sandbox itself takes the same files with `--ocpi FILE`.
 */
import { createSeedContext } from './location_ids';
import { importOcpiFile, unaccountedLocations } from './ocpi_importer';
import type { OcpiImportReport } from './ocpi_importer';

function account(report: OcpiImportReport): string {
  if (report.error !== null) return `${report.source}: ${report.error}`;
  const reasons = Object.entries(report.skipped)
    .filter(([reason]) => reason.startsWith('location: '))
    .map(([reason, n]) => `${n} ${reason.slice('location: '.length)}`);
  const share = report.feedLocations === 0 ? 0 : Math.round((100 * report.locations) / report.feedLocations);
  const skipped = reasons.length > 0 ? ` + skipped: ${reasons.join(', ')}` : '';
  const unaccounted = unaccountedLocations(report);
  return `${report.source}: ${report.feedLocations} locations = ${report.locations} imported (${share} %)${skipped}${unaccounted === 0 ? '' : ` (${unaccounted} unaccounted)`}`;
}

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('Give one or more OCPI locations files.');
  process.exitCode = 2;
}
const context = createSeedContext();
const reports = files.map((file) => importOcpiFile(file, context).report);
for (const report of reports) console.log(JSON.stringify(report, null, 2));
for (const report of reports) {
  console.log(account(report));
  if (report.error !== null || unaccountedLocations(report) !== 0) process.exitCode = 1;
}
