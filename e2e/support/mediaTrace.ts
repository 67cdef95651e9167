import type { Page } from 'playwright-core';

export interface TraceEntry {
  /** performance.now() in the page. */
  t: number;
  event: 'connect' | 'open' | 'send' | 'message' | 'play' | 'playing' | 'ended';
  /** Bytes of a socket message, or of the audio a play was given. */
  size?: number;
  /** Byte 1 of a socket message: its type and flags. */
  kind?: number;
}

// Plain page script text: a function handed over would carry the helpers of whatever compiled it.
const traceScript = `(() => {
  const trace = [];
  window.mediaTrace = trace;
  const now = () => performance.now();
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      trace.push({ t: now(), event: 'connect' });
      super(url, protocols);
      this.addEventListener('open', () => trace.push({ t: now(), event: 'open' }));
      this.addEventListener('message', ({ data }) => {
        if (data instanceof ArrayBuffer) trace.push({ t: now(), event: 'message', size: data.byteLength, kind: new Uint8Array(data)[1] });
      });
    }
    send(data) {
      trace.push({ t: now(), event: 'send' });
      super.send(data);
    }
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const entry = { t: now(), event: 'play' };
    trace.push(entry);
    if (this.src.startsWith('blob:')) fetch(this.src).then((res) => res.blob()).then((blob) => { entry.size = blob.size; }, () => {});
    if (!this.dataset.traced) {
      this.dataset.traced = '1';
      this.addEventListener('playing', () => trace.push({ t: now(), event: 'playing' }));
      this.addEventListener('ended', () => trace.push({ t: now(), event: 'ended' }));
    }
    return play.call(this);
  };
})();`;

/**
 * Records, in the page, every socket's connect, open, send and message and every media
 * element's play, playing and ended, with their times, for checks and the benchmark.
 */
export async function traceMedia(page: Page): Promise<void> {
  await page.addInitScript({ content: traceScript });
}

export function readTrace(page: Page): Promise<TraceEntry[]> {
  return page.evaluate(() => (window as unknown as { mediaTrace: TraceEntry[] }).mediaTrace);
}

/** How many media elements played to their end after trace entry `mark`. */
export async function endedSince(page: Page, mark: number): Promise<number> {
  return (await readTrace(page)).slice(mark).filter((entry) => entry.event === 'ended').length;
}
