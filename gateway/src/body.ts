// Request bodies: read whole, then parsed as form fields (url-encoded or multipart) or JSON.
import type { IncomingMessage } from 'node:http';

const MAX_BODY_BYTES = 20 * 1024 * 1024;
/** Deeper JSON is refused: nothing the app sends nests more than a few levels, and deep values overflow the stack. */
const MAX_JSON_DEPTH = 64;

/** A body the stand-in refuses, answered with `status` and the message. */
export class BodyRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new BodyRefused(413, `请求内容超过${MAX_BODY_BYTES / 1024 / 1024}MB`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** The longest text one field may carry: room for a list of hundreds of sids or photo addresses, not for a blob. */
export const MAX_FIELD_CHARS = 20_000;

/** Whether a field of the values is longer than a route may keep. */
export function hasOverlongField(values: Record<string, string>): boolean {
  return Object.values(values).some((value) => value.length > MAX_FIELD_CHARS);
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

/** Whether the JSON text nests arrays and objects deeper than `limit`, found in one pass over the text. */
function nestsDeeper(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    if (inString) {
      if (char === '\\') at++;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      if (++depth > limit) return true;
    } else if (char === '}' || char === ']') {
      depth--;
    }
  }
  return false;
}

/** The parsed JSON body, or undefined when it is not JSON; JSON nested too deep is refused. */
export function parseJson(body: Buffer): unknown {
  const text = body.toString('utf8');
  if (nestsDeeper(text, MAX_JSON_DEPTH)) throw new BodyRefused(400, `JSON嵌套超过${MAX_JSON_DEPTH}层`);
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
