/*
 * Carries one speech connection over a native plugin whose events are shared by all its sockets.
 * Listeners are attached before connecting; events queue until the plugin returns the socket's id,
 * then are filtered by that id. Outgoing bytes become Base64 and incoming Base64 becomes bytes.
 * Once a connection has ended, by either side or by a failed send, its listeners are removed and
 * nothing more is reported.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { SpeechSocketPort } from './SpeechSocketPort';

/** The app's own plugin (SpeechSocketPlugin.java, over OkHttp); binary messages cross the bridge as Base64. */
interface ParlitoSpeechSocketPlugin {
  connect(options: { url: string; headers: Record<string, string> }): Promise<{ id: string }>;
  send(options: { id: string; data: string }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(event: 'message', listener: (event: { id: string; data: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'closed', listener: (event: { id: string; error?: string }) => void): Promise<PluginListenerHandle>;
}

const ParlitoSpeechSocket = registerPlugin<ParlitoSpeechSocketPlugin>('ParlitoSpeechSocket');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so it goes in
  // slices of 32768: 70000 bytes make slices of 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The device sends the request headers, which a browser socket cannot. */
export function createCapacitorSpeechSocket(): SpeechSocketPort {
  return {
    async connect(url, headers, events) {
      // Messages can arrive before `connect` answers, so they wait until the id is known.
      const early: { id: string; data?: string; error?: string; closed?: true }[] = [];
      let id: string | undefined;
      let ended = false;
      const handles: PluginListenerHandle[] = [];
      const stop = () => {
        // Set before the removals, which finish later, so events still under way are ignored.
        ended = true;
        for (const handle of handles) void handle.remove();
      };
      const deliver = (event: { id: string; data?: string; error?: string; closed?: true }) => {
        // Listeners hear every socket of the plugin, so foreign ids are skipped here.
        if (ended || event.id !== id) return;
        if (event.closed) {
          stop();
          events.onClose(event.error === undefined ? undefined : new Error(event.error));
        } else if (event.data !== undefined) {
          events.onMessage(fromBase64(event.data));
        }
      };
      const take = (event: { id: string; data?: string; error?: string; closed?: true }) => {
        if (id === undefined) early.push(event);
        else deliver(event);
      };
      handles.push(await ParlitoSpeechSocket.addListener('message', take));
      handles.push(await ParlitoSpeechSocket.addListener('closed', (event) => { take({ ...event, closed: true }); }));
      try {
        id = (await ParlitoSpeechSocket.connect({ url, headers })).id;
      } catch (error) {
        stop();
        throw error;
      }
      // Replays in arrival order before the socket is returned, so onMessage or even onClose can
      // run before the caller holds it.
      for (const event of early.splice(0)) deliver(event);
      const socketId = id;
      return {
        send: (bytes) => {
          ParlitoSpeechSocket.send({ id: socketId, data: toBase64(bytes) }).catch((error: unknown) => {
            // The first failed send ends the connection; others that fail after it stay silent, so
            // onClose runs at most once.
            if (ended) return;
            stop();
            events.onClose(error);
          });
        },
        close: () => {
          stop();
          void ParlitoSpeechSocket.close({ id: socketId });
        },
      };
    },
  };
}
