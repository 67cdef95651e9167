/** One streamed-answer event. */
export interface SseEvent {
  event: 'message' | 'message_end';
  data: unknown;
}

/** What the stand-in sends back for a request. */
export type Reply =
  /** The product's answer envelope {"status","message","data"}. */
  | { kind: 'envelope'; status: number; message: string; data: unknown; httpStatus?: number }
  | { kind: 'json'; body: unknown; httpStatus?: number }
  | { kind: 'text'; body: string; httpStatus?: number; contentType?: string }
  /** Server-sent events, cut into chunks of `chunkSize` bytes (whole events when absent). */
  /** `breakAfterBytes` cuts the connection after that many bytes of the events. */
  | { kind: 'sse'; events: SseEvent[]; chunkSize?: number; chunkDelayMs?: number; endWithoutClose?: boolean; breakAfterBytes?: number }
  | { kind: 'bytes'; body: Uint8Array; contentType: string; chunkSize?: number; chunkDelayMs?: number }
  /** Closes the connection without an answer. */
  | { kind: 'drop' };

export function envelope(data: unknown, status = 0, message = 'success'): Reply {
  return { kind: 'envelope', status, message, data };
}

export function failure(status: number, message: string): Reply {
  return { kind: 'envelope', status, message, data: null };
}

export function sseText(events: readonly SseEvent[]): string {
  return events.map(({ event, data }) => `event:${event}\ndata:${JSON.stringify(data)}\n\n`).join('');
}
