// Request bodies: read whole, then parsed as form fields (url-encoded or multipart) or JSON.
import type { IncomingMessage } from 'node:http';

const MAX_BODY_BYTES = 20 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge(`body above ${MAX_BODY_BYTES} bytes`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export interface FormFields {
  values: Record<string, string>;
  files: Record<string, File>;
}

/** The members of a JSON object body as texts: texts as they are, other values as their JSON text. */
function jsonFields(body: Buffer): FormFields {
  const parsed = parseJson(body);
  const values: Record<string, string> = {};
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
    for (const [name, value] of Object.entries(parsed)) values[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { values, files: {} };
}

/** Text fields and files of a form body, or the members of a JSON object; any other or an unreadable body gives no fields. */
export async function parseForm(body: Buffer, contentType: string | undefined): Promise<FormFields> {
  const fields: FormFields = { values: {}, files: {} };
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('application/json')) return jsonFields(body);
  if (!type.startsWith('application/x-www-form-urlencoded') && !type.startsWith('multipart/form-data')) return fields;
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType ?? '' } }).formData();
  } catch {
    return fields;
  }
  for (const [name, value] of form) {
    if (typeof value === 'string') fields.values[name] = value;
    else fields.files[name] = value;
  }
  return fields;
}

export function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}
