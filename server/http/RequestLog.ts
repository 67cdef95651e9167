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
}

function logField({ name, value }: FormField): LoggedField {
  return typeof value === 'string'
    ? { name, value }
    : { name, file: { filename: value.filename, type: value.type, size: value.size } };
}

/** Every request the stand-in received, for tests to read back. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(request: ParsedRequest): void {
    this.entries.push({
      seq: ++this.seq,
      time: Date.now(),
      method: request.method,
      path: request.path,
      headers: request.headers,
      fields: request.fields.map(logField),
      fieldsFrom: request.fieldsFrom,
    });
  }

  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((entry) => entry.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
