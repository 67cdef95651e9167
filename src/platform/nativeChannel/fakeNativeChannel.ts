/*
 * Plays both directions of the channel in memory, with one replaceable handler for inbound calls
 * and a list of the outbound ones.
 */
import type { NativeCall, NativeChannelPort } from './NativeChannelPort';

/**
 * A native layer played by a test: `send` delivers an inbound call,
 * `notified` lists the outbound ones.
 */
export function createFakeNativeChannel() {
  let handler: ((call: NativeCall) => Promise<void>) | undefined;
  const notified: { method: string; argument?: Record<string, unknown> }[] = [];
  const port: NativeChannelPort & {
    notified: typeof notified;
    send(method: string, argument?: unknown): Promise<void>;
    failNotify: boolean;
  } = {
    notified,
    failNotify: false,
    setInboundHandler(next) {
      handler = next;
    },
    notify(method, argument) {
      // Recorded before `failNotify` is looked at, so a rejected notice is listed too.
      notified.push(argument === undefined ? { method } : { method, argument });
      return port.failNotify ? Promise.reject(new Error('native side failed')) : Promise.resolve();
    },
    // Settles with the handler, so a test can await a call's effects or catch its error.
    async send(method, argument) {
      if (!handler) throw new Error('no Native Channel handler installed');
      await handler({ method, argument });
    },
  };
  return port;
}
