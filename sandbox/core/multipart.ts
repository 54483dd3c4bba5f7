// GraphQL multipart requests: "operations" (JSON with null where files go), "map" (file key →
// paths such as "variables.input.receiptFile"), then the files. Files reach resolvers as uploads.

/** A file as resolvers receive it in the variables. */
export interface SandboxUpload {
  readonly filename: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

export class MultipartRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MultipartRequestError';
  }
}

export function isMultipart(contentType: string | undefined): boolean {
  return typeof contentType === 'string' && /^multipart\/form-data\s*;/i.test(contentType);
}

/** The request body as a plain GraphQL request, with each file placed at its paths. */
export async function readMultipartRequest(raw: Buffer, contentType: string): Promise<unknown> {
  let form: FormData;
  try {
    // The platform's own form parser, through a Request built from the received bytes.
    form = await new Request('http://sandbox.invalid/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(raw) }).formData();
  } catch {
    throw new MultipartRequestError('The multipart body could not be read.');
  }
  const operations = parseJsonPart(form, 'operations');
  const map = parseJsonPart(form, 'map');
  if (typeof operations !== 'object' || operations === null || Array.isArray(operations)) throw new MultipartRequestError('"operations" must be one JSON object.');
  if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new MultipartRequestError('"map" must be a JSON object.');
  for (const [key, paths] of Object.entries(map as Record<string, unknown>)) {
    const file = form.get(key);
    if (!(file instanceof Blob)) throw new MultipartRequestError(`The file part "${key}" is missing.`);
    if (!Array.isArray(paths) || paths.some((p) => typeof p !== 'string')) throw new MultipartRequestError(`The map entry "${key}" must list paths.`);
    const upload: SandboxUpload = {
      filename: file instanceof File ? file.name : key,
      contentType: file.type,
      bytes: Buffer.from(await file.arrayBuffer()),
    };
    for (const path of paths as string[]) place(operations as Record<string, unknown>, path, upload);
  }
  return operations;
}

function parseJsonPart(form: FormData, name: string): unknown {
  const part = form.get(name);
  if (typeof part !== 'string') throw new MultipartRequestError(`The part "${name}" is missing.`);
  try {
    return JSON.parse(part);
  } catch {
    throw new MultipartRequestError(`The part "${name}" is not valid JSON.`);
  }
}

// Only into places the operations already hold as null, so a map cannot write anywhere else.
function place(target: Record<string, unknown>, path: string, upload: SandboxUpload): void {
  const steps = path.split('.');
  if (steps[0] !== 'variables' || steps.length < 2) throw new MultipartRequestError(`The path "${path}" is not inside the variables.`);
  let node: unknown = target;
  for (const step of steps.slice(0, -1)) {
    if (typeof node !== 'object' || node === null || !Object.prototype.hasOwnProperty.call(node, step)) throw new MultipartRequestError(`The path "${path}" does not exist.`);
    node = (node as Record<string, unknown>)[step];
  }
  const last = steps.at(-1) as string;
  if (typeof node !== 'object' || node === null || (node as Record<string, unknown>)[last] !== null) throw new MultipartRequestError(`The path "${path}" does not hold null.`);
  (node as Record<string, unknown>)[last] = upload;
}
