// The `Upload` scalar: a file part that travels as one part of a multipart request, never as JSON.
import { ArgumentError, jsonTypeName } from './argument_error';

export class FilePart {
  constructor(
    readonly filename: string,
    readonly contentType: string,
    readonly bytes: Uint8Array,
  ) {}

  // Two parts with the same content are still two files: a part is equal only to itself.
  equals(other: unknown): boolean {
    return other === this;
  }
}

export function uploadFromJson(value: unknown): FilePart {
  if (!(value instanceof FilePart)) throw new ArgumentError(`Invalid data type for Upload: ${jsonTypeName(value)}`);
  return value;
}

/** The part itself stays in the variables map; the client turns it into a multipart request. */
export function uploadToJson(value: FilePart): FilePart {
  return value;
}
