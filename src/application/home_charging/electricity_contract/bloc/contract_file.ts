// What makes a picked file an electricity contract the backend takes: its type read from its name
// and confirmed by its first bytes, its size, and a short display name. Checked before anything is
// sent; the backend checks again.
import { FilePart } from '../../../../api_client/graphql';
import { CONTRACT_FILE_TYPES, MAX_CONTRACT_FILE_BYTES } from '../../../../repositories/home_charging_repository';

export const OCTET_STREAM = 'application/octet-stream';

/** The extension table of the types a contract may come as, and of common ones it may not. */
const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  txt: 'text/plain',
  html: 'text/html',
  htm: 'text/html',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  zip: 'application/zip',
};

/** What the file pickers offer: the three kinds a contract may be. */
export const CONTRACT_ACCEPT = 'application/pdf,image/jpeg,image/png,.pdf,.jpg,.jpeg,.png';
export const CONTRACT_IMAGE_ACCEPT = 'image/jpeg,image/png,.jpg,.jpeg,.png';

/** The type of a file by its name's extension; "application/octet-stream" when it has none known. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) return OCTET_STREAM;
  return TYPES_BY_EXTENSION[fileName.slice(dot + 1).toLowerCase()] ?? OCTET_STREAM;
}

const SIGNATURES: Readonly<Record<string, (head: Uint8Array) => boolean>> = {
  'application/pdf': (b) => String.fromCharCode(...b.subarray(0, 5)) === '%PDF-',
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => b[i] === byte),
};

const MAX_NAME_LENGTH = 120;

/** The last segment of the name, without control or path characters, of a readable length. */
export function displayName(fileName: string): string {
  const last = fileName.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = last.replace(/[\u0000-\u001f\u007f"<>|:*?]/g, '_').trim();
  if (clean.length <= MAX_NAME_LENGTH) return clean || 'document';
  const dot = clean.lastIndexOf('.');
  const extension = dot > 0 && clean.length - dot <= 6 ? clean.slice(dot) : '';
  return clean.slice(0, MAX_NAME_LENGTH - extension.length) + extension;
}

/** Why a picked file cannot be sent as a contract. */
export type ContractFileRejection = 'type' | 'size' | 'empty';

/** Null when the file may be sent; else why not. Reads only the first bytes. */
export async function contractFileRejection(file: Blob & { readonly name: string }): Promise<ContractFileRejection | null> {
  if (file.size === 0) return 'empty';
  if (file.size > MAX_CONTRACT_FILE_BYTES) return 'size';
  const type = contentTypeOf(file.name);
  if (!CONTRACT_FILE_TYPES.includes(type)) return 'type';
  const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
  return SIGNATURES[type]?.(head) === true ? null : 'type';
}

/** The file as one part of the upload. */
export async function contractFilePart(file: Blob & { readonly name: string }): Promise<FilePart> {
  return new FilePart(displayName(file.name), contentTypeOf(file.name), new Uint8Array(await file.arrayBuffer()));
}
