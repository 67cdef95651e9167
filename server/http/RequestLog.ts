import type { FormField, ParsedRequest } from './readRequest';

export interface LoggedField {
  name: string;
  value?: string;
  file?: { filename: string; type: string; size: number };
}

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  fields: LoggedField[];
  fieldsFrom: ParsedRequest['fieldsFrom'];
  /** The account the request's token names, from the stand-in's own records; the token itself is not kept. */
  account?: number;
  /** When the answer went out (speech WebSocket exchanges). */
  answeredAt?: number;
  /** The body of a JSON request, as text. */
  body?: string;
}

const redacted = '[redacted]';
const isSecretName = (name: string) => /token/i.test(name);

/** "Bearer" alone when no token was sent, else "Bearer [redacted]"; other secret headers redacted whole. */
function logHeaders(headers: Record<string, string>): Record<string, string> {
  const logged: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name === 'authorization') logged[name] = /^\S+\s+\S/.test(value) ? `${value.split(/\s/, 1)[0] ?? ''} ${redacted}` : value.trim();
    else logged[name] = isSecretName(name) ? redacted : value;
  }
  return logged;
}

function logField({ name, value }: FormField): LoggedField {
  return typeof value === 'string'
    ? { name, value: isSecretName(name) ? redacted : value }
    : { name, file: { filename: value.filename, type: value.type, size: value.size } };
}

/** How many requests the log keeps: a test reads its own few, and a stand-in left running for days stays small. */
export const requestLogLimit = 10_000;

/** The requests the stand-in received, the newest `requestLogLimit` of them, for tests to read back; tokens are never kept. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(request: ParsedRequest, account?: number): void {
    this.keep({
      seq: ++this.seq,
      time: Date.now(),
      method: request.method,
      path: request.path,
      headers: logHeaders(request.headers),
      fields: request.fields.map(logField),
      fieldsFrom: request.fieldsFrom,
      ...(account === undefined ? {} : { account }),
      ...((request.headers['content-type'] ?? '').includes('json') ? { body: request.rawBody.toString('utf8') } : {}),
    });
  }

  /** Logs a WebSocket exchange: its headers and the decoded request text as the field "request", tokens redacted. */
  addExchange(path: string, headers: Record<string, string>, request: string): LoggedRequest {
    const text = request.replace(/("token"\s*:\s*)"(?:[^"\\]|\\.)*"/g, `$1"${redacted}"`);
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: Date.now(),
      method: 'WS',
      path,
      headers: logHeaders(headers),
      fields: [{ name: 'request', value: text }],
      fieldsFrom: 'body',
    };
    this.keep(entry);
    return entry;
  }

  private keep(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > requestLogLimit) this.entries.splice(0, this.entries.length - requestLogLimit);
  }

  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((entry) => entry.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
