import type { SpeechSocket, SpeechSocketEvents, SpeechSocketPort } from './SpeechSocketPort';

export interface FakeConnection {
  url: string;
  headers: Record<string, string>;
  /** What the client sent, in order. */
  sent: Uint8Array<ArrayBuffer>[];
  /** The client closed it. */
  readonly closed: boolean;
  /** Delivers a message from the server. */
  receive(bytes: Uint8Array): void;
  /** The server closes it (with `error`: it broke). */
  end(error?: unknown): void;
}

/**
 * Scriptable sockets: every connection is kept in `connections`. `state.answer` runs for each
 * message the client sends and may answer through the connection; `state.refuse` makes connecting fail.
 */
export function createFakeSpeechSocket() {
  const state: { refuse: boolean; answer?: (connection: FakeConnection, sent: Uint8Array) => void } = { refuse: false };
  const connections: FakeConnection[] = [];

  const port: SpeechSocketPort & { state: typeof state; connections: FakeConnection[]; readonly open: FakeConnection[] } = {
    state,
    connections,
    get open() {
      return connections.filter((connection) => !connection.closed);
    },
    connect(url, headers, events: SpeechSocketEvents): Promise<SpeechSocket> {
      if (state.refuse) return Promise.reject(new Error('connection refused'));
      let closed = false;
      const connection: FakeConnection = {
        url,
        headers,
        sent: [],
        get closed() {
          return closed;
        },
        receive(bytes) {
          if (!closed) events.onMessage(bytes);
        },
        end(error) {
          if (closed) return;
          closed = true;
          events.onClose(error);
        },
      };
      connections.push(connection);
      return Promise.resolve({
        send(bytes) {
          if (closed) throw new Error('socket is closed');
          connection.sent.push(bytes);
          state.answer?.(connection, bytes);
        },
        close() {
          closed = true;
        },
      });
    },
  };
  return port;
}
