/** The kind of the current connection; "none" means there is no network. */
export type ConnectionKind = 'wifi' | 'cellular' | 'other' | 'none';

/** The network connectivity service. */
export interface NetworkPort {
  /** The current connection kind. */
  connection(): Promise<ConnectionKind>;
  /** Calls `listener` with the kind after each change; returns the function that stops it. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
