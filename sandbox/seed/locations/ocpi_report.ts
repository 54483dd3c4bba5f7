/**
 * Tries OCPI location feeds without starting the sandbox: prints what the importer made of each.
 *
 *   npx tsx sandbox/seed/locations/ocpi_report.ts FEED.json [MORE.json …]
 *
 * The sandbox itself takes the same files with `--ocpi FILE`.
 */
import { createSeedContext } from './location_ids';
import { importOcpiFile } from './ocpi_importer';

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('Give one or more OCPI locations files.');
  process.exitCode = 2;
}
const context = createSeedContext();
for (const file of files) {
  const { report } = importOcpiFile(file, context);
  console.log(JSON.stringify(report, null, 2));
  if (report.error !== null) process.exitCode = 1;
}
