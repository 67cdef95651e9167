/** One block of a streamed answer: an event, or a raw block written as it stands (a malformed answer). */
export type SseEvent = { event: 'message' | 'message_end'; data: unknown } | { raw: string };

/** How a streamed answer goes out. */
export interface SseReply {
  kind: 'sse';
  events: SseEvent[];
  /** Cuts the whole answer into writes of this many bytes; absent: one write per block. */
  chunkSize?: number;
  /** Pause before every write after the first (20 ms when absent). */
  chunkDelayMs?: number;
  /** Leaves the connection open after the last block; the client's idle timer has to notice. */
  endWithoutClose?: boolean;
  /** Cuts the connection after that many bytes of the answer. */
  breakAfterBytes?: number;
}

/** What the stand-in sends back for a request. */
export type Reply =
  /** The product's answer envelope {"status","message","data"}. */
  | { kind: 'envelope'; status: number; message: string; data: unknown; httpStatus?: number }
  | { kind: 'json'; body: unknown; httpStatus?: number }
  | { kind: 'text'; body: string; httpStatus?: number; contentType?: string }
  | SseReply
  | { kind: 'bytes'; body: Uint8Array; contentType: string; chunkSize?: number; chunkDelayMs?: number }
  /**
   * Closes the connection without an answer; with `afterHeaders`, in the middle of one (a browser
   * sends a request again once when a kept-alive connection closes before any answer).
   */
  | { kind: 'drop'; afterHeaders?: boolean }
  /** How the speech WebSocket answers one connection (see server/tts/volcanoSocket.ts). */
  | VolcanoScript
  /** MiniMax's synthesis route answering as usual, with the sound named (see server/tts/minimaxRoute.ts). */
  | { kind: 'minimax'; audio: 'speech' | 'tone' };

/**
 * One exchange of the speech WebSocket. By default the piece is answered with one last audio
 * frame; `audio` picks its sound (the server's default when absent).
 */
export interface VolcanoScript {
  kind: 'volcano';
  audio?: 'speech' | 'tone';
  /** An acknowledgement frame (audio type, no flags) before the audio. */
  ack?: boolean;
  /** The audio over this many frames: positive sequence numbers, then the last one. */
  frames?: number;
  /** After the audio, a last frame with no audio. */
  zeroSizeLast?: boolean;
  /** An error frame instead of audio; `gzip: false` sends its message unpacked. */
  error?: { message: string; gzip?: boolean };
  /** Never answers. */
  silent?: boolean;
  /** Audio frames with positive sequence numbers only, then a normal close. */
  closeWithoutLast?: boolean;
  /** Cuts the connection instead of answering. */
  drop?: boolean;
  /** Waits before answering. */
  delayMs?: number;
}

export function envelope(data: unknown, status = 0, message = 'success'): Reply {
  return { kind: 'envelope', status, message, data };
}

export function failure(status: number, message: string): Reply {
  return { kind: 'envelope', status, message, data: null };
}

function blockText(block: SseEvent): string {
  return 'raw' in block ? `${block.raw}\n\n` : `event:${block.event}\ndata:${JSON.stringify(block.data)}\n\n`;
}

export function sseText(events: readonly SseEvent[]): string {
  return events.map(blockText).join('');
}

/** The writes of a streamed answer, in order, cut where the connection breaks. */
export function sseWrites({ events, chunkSize, breakAfterBytes }: Pick<SseReply, 'events' | 'chunkSize' | 'breakAfterBytes'>): Uint8Array[] {
  const utf8 = new TextEncoder();
  let writes = events.map((block) => utf8.encode(blockText(block)));
  if (chunkSize !== undefined && chunkSize > 0) {
    const body = utf8.encode(sseText(events));
    writes = [];
    for (let offset = 0; offset < body.length; offset += chunkSize) writes.push(body.subarray(offset, offset + chunkSize));
  }
  if (breakAfterBytes === undefined) return writes;
  const kept: Uint8Array[] = [];
  let left = breakAfterBytes;
  for (const write of writes) {
    if (left <= 0) break;
    kept.push(write.subarray(0, left));
    left -= write.length;
  }
  return kept;
}
