export interface SpeechSocketEvents {
  /** One binary message, in the order they came. */
  onMessage(bytes: Uint8Array): void;
  /** The socket ended from the other side: without `error` when the server closed it, with one when it broke. */
  onClose(error?: unknown): void;
}

export interface SpeechSocket {
  /** Sends one binary message. */
  send(bytes: Uint8Array<ArrayBuffer>): void;
  /** Closes it; no event follows. */
  close(): void;
}

/** WebSocket connections with binary messages, for the speech service. */
export interface SpeechSocketPort {
  /** Opens a connection; resolves once it is open, rejects when it cannot be opened. */
  connect(url: string, headers: Record<string, string>, events: SpeechSocketEvents): Promise<SpeechSocket>;
}
