import { fileURLToPath } from 'node:url';

/** The folder of the OCPI location feeds that the location seed imports. */
export const OCPI_FEED_DIRECTORY: string = fileURLToPath(new URL('./ocpi/', import.meta.url));
