/** Name under which the capture processor registers. */
export const captureProcessorName = 'parlito-capture';

/**
 * The audio-thread side of the capture, as a module text (a worklet loads a module by address,
 * so it is handed over as a Blob). It says "started" at its first block, sends the first input
 * channel in pieces of about 0.1 s, and on any message sends what it holds, then "stopped".
 */
const source = `
class CaptureProcessor extends AudioWorkletProcessor {
  constructor() {
    super();
    this.running = true;
    this.started = false;
    this.buffer = new Float32Array(4096);
    this.filled = 0;
    this.port.onmessage = () => {
      this.flush();
      this.running = false;
      this.port.postMessage('stopped');
    };
  }
  flush() {
    if (this.filled === 0) return;
    this.port.postMessage(this.buffer.slice(0, this.filled));
    this.filled = 0;
  }
  process(inputs) {
    if (!this.running) return false;
    if (!this.started) {
      this.started = true;
      this.port.postMessage('started');
    }
    const channel = inputs[0] && inputs[0][0];
    if (channel) {
      let offset = 0;
      while (offset < channel.length) {
        const count = Math.min(channel.length - offset, this.buffer.length - this.filled);
        this.buffer.set(channel.subarray(offset, offset + count), this.filled);
        this.filled += count;
        offset += count;
        if (this.filled === this.buffer.length) this.flush();
      }
    }
    return true;
  }
}
registerProcessor('${captureProcessorName}', CaptureProcessor);
`;

/** A fresh address of the processor module; the caller revokes it once loaded. */
export function captureWorkletUrl(): string {
  return URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
}
