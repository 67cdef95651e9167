/*
 * Gives Node the same contract as the other sockets: a promise until the connection opens,
 * callbacks afterwards. The open and closed flags decide whether an event settles the promise,
 * reaches the caller or is ignored.
 */
import WebSocket from 'ws';
import type { SpeechSocketPort } from './SpeechSocketPort';

/** Node's `ws`, for tests against the stand-in; like the device, it sends the request headers. */
export function createWsSpeechSocket(): SpeechSocketPort {
  return {
    connect(url, headers, events) {
      return new Promise((resolve, reject) => {
        const socket = new WebSocket(url, { headers });
        let open = false;
        let closed = false;
        socket.on('open', () => {
          open = true;
          resolve({
            send: (bytes) => {
              socket.send(bytes);
            },
            close: () => {
              // Set first, so the close event that follows is not reported back to the client.
              closed = true;
              socket.close();
            },
          });
        });
        socket.on('message', (data: Buffer, isBinary: boolean) => {
          if (!closed && isBinary) events.onMessage(new Uint8Array(data));
        });
        socket.on('error', (error) => {
          // After opening, the error is left to the close event, which ws emits next.
          if (!open) reject(error);
        });
        socket.on('close', (code) => {
          if (!open || closed) return;
          closed = true;
          // 1000 is a normal closure and 1005 means no code was sent; both count as clean, while
          // 1006 becomes an error.
          events.onClose(code === 1000 || code === 1005 ? undefined : new Error(`socket broke (${String(code)})`));
        });
      });
    },
  };
}
