import type { IncomingMessage } from 'node:http';
import { wholeNumber } from './wholeNumber';

export interface FormFile {
  filename: string;
  type: string;
  size: number;
  /** The first bytes, enough to tell a file's kind. */
  head: Uint8Array;
  bytes: Uint8Array;
}

export interface FormField {
  name: string;
  value: string | FormFile;
}

export interface ParsedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** Query-string fields, then body fields, in the order they were sent. */
  fields: FormField[];
  /** Where the fields came from: the query string (browsers cannot send a GET body) or the body. */
  fieldsFrom: 'query' | 'body' | 'none';
  rawBody: Buffer;
}

/**
 * The text as one flat string. A decoded form value is built of many pieces, which together take
 * some eighteen times its own size for as long as it is kept (the log keeps every field).
 */
const flat = (text: string) => Buffer.from(text, 'utf16le').toString('utf16le');

/** The largest body the stand-in reads: a 90-second recording is some 3 MB, a picture a few. */
export const maxBodyBytes = 32 * 1024 * 1024;

/** A body over `maxBodyBytes`: answered with HTTP 413, and no more of it is read. */
export class BodyTooLarge extends Error {
  constructor() {
    super(`request body over ${String(maxBodyBytes)} bytes`);
  }
}

/** The request's body; throws `BodyTooLarge` when its length says it is too large, or once it grows too large. */
export async function readBody(req: IncomingMessage): Promise<Buffer> {
  if (wholeNumber(req.headers['content-length'] ?? '0', { min: 0, max: maxBodyBytes }) === undefined) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > maxBodyBytes) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

async function bodyFields(body: Buffer, contentType: string): Promise<FormField[]> {
  if (body.length === 0) return [];
  if (contentType.startsWith('multipart/form-data') || contentType.startsWith('application/x-www-form-urlencoded')) {
    const form = await new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    }).formData();
    const fields: FormField[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') {
        fields.push({ name: flat(name), value: flat(value) });
      } else {
        const bytes = new Uint8Array(await value.arrayBuffer());
        fields.push({ name, value: { filename: value.name, type: value.type, size: bytes.length, head: bytes.slice(0, 16), bytes } });
      }
    }
    return fields;
  }
  return [];
}

/** Reads method, path, headers and the form fields of a request, from the body and the query string. */
export async function readRequest(req: IncomingMessage): Promise<ParsedRequest> {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const rawBody = await readBody(req);
  const queryFields = [...url.searchParams].map(([name, value]) => ({ name: flat(name), value: flat(value) }));
  const contentType = req.headers['content-type'] ?? '';
  // A body that is not a readable form counts as no fields.
  const fromBody = await bodyFields(rawBody, contentType).catch(() => []);
  const fields = [...queryFields, ...fromBody];
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    headers: flatHeaders(req),
    fields,
    fieldsFrom: fromBody.length > 0 ? 'body' : queryFields.length > 0 ? 'query' : 'none',
    rawBody,
  };
}

/** The text value of a field, or undefined when missing or a file. */
export function fieldText(request: ParsedRequest, name: string): string | undefined {
  const field = request.fields.find((item) => item.name === name);
  return typeof field?.value === 'string' ? field.value : undefined;
}

export function fieldFile(request: ParsedRequest, name: string): FormFile | undefined {
  const field = request.fields.find((item) => item.name === name);
  return field && typeof field.value !== 'string' ? field.value : undefined;
}
