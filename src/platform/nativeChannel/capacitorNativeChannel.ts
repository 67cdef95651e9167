/*
 * Adapts the app's native bridge plugin to the channel port. An inbound call arrives as a plugin
 * event, goes to the installed handler, and its outcome travels back through `answer` under the
 * same `callId`. Outbound calls go straight to the plugin's `notify`.
 */
import { registerPlugin } from '@capacitor/core';
import type { NativeCall, NativeChannelPort } from './NativeChannelPort';

interface NativeBridgePlugin {
  notify(options: { method: string; argument?: Record<string, unknown> }): Promise<void>;
  addListener(
    event: 'nativeCall',
    listener: (call: NativeCall & { callId: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  answer(options: { callId: string; error?: string }): Promise<void>;
}

const NativeBridge = registerPlugin<NativeBridgePlugin>('NativeBridge');

/** The native layer's bridge plugin: it forwards "Native Channel" calls and answers them. */
export function createCapacitorNativeChannel(): NativeChannelPort {
  let handler: ((call: NativeCall) => Promise<void>) | undefined;
  let listening = false;
  return {
    setInboundHandler(next) {
      handler = next;
      // One plugin listener serves all handlers: a later install only swaps `handler`, because a
      // second listener would run and answer each call twice.
      if (listening) return;
      listening = true;
      void NativeBridge.addListener('nativeCall', ({ callId, method, argument }) => {
        const current = handler;
        if (!current) return;
        void current({ method, argument }).then(
          () => NativeBridge.answer({ callId }),
          (error: unknown) => NativeBridge.answer({ callId, error: String(error) }),
        );
      });
    },
    notify: (method, argument) => NativeBridge.notify({ method, ...(argument ? { argument } : {}) }),
  };
}
