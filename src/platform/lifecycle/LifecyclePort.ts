export type AppLifecycleState = 'resumed' | 'paused';

/** Tells when the app goes to the background and comes back. */
export interface LifecyclePort {
  /** Calls `listener` on each change; returns the unsubscribe function. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Closes the app (the consent dialog's "quit"); a browser tab cannot close itself, so it only blanks. */
  exitApp(): Promise<void>;
}
