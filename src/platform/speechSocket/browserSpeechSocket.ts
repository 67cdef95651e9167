/*
 * Wraps a WebSocket in a promise for the connecting phase and in event callbacks for the rest. The
 * promise settles on open or on a close before it; two closure flags keep these phases and the
 * client's own close apart.
 */
import type { SpeechSocketPort } from './SpeechSocketPort';

/**
 * The browser's WebSocket. It cannot send request headers, so "Authorization" stays behind; the
 * credentials travel in the request itself as well.
 */
export function createBrowserSpeechSocket(): SpeechSocketPort {
  return {
    connect(url, _headers, events) {
      return new Promise((resolve, reject) => {
        const socket = new WebSocket(url);
        // Browsers deliver Blob by default, which the instanceof check below would drop, as it
        // does text messages.
        socket.binaryType = 'arraybuffer';
        let open = false;
        let closed = false;
        const close = () => {
          closed = true;
          // With both handlers gone, a close the client asked for never reaches events.onClose.
          socket.onmessage = null;
          socket.onclose = null;
          socket.close();
        };
        socket.onopen = () => {
          open = true;
          resolve({
            send: (bytes) => {
              socket.send(bytes);
            },
            close,
          });
        };
        socket.onmessage = ({ data }: MessageEvent<unknown>) => {
          if (!closed && data instanceof ArrayBuffer) events.onMessage(new Uint8Array(data));
        };
        socket.onclose = ({ wasClean, code }) => {
          // A failure before opening rejects the promise instead of calling onClose.
          if (!open) {
            reject(new Error(`socket could not open (${String(code)})`));
            return;
          }
          events.onClose(wasClean ? undefined : new Error(`socket broke (${String(code)})`));
        };
      });
    },
  };
}
