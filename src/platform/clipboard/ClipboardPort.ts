/** The system clipboard. The app only puts text on it; it never reads it. */
export interface ClipboardPort {
  /** Puts `text` on the clipboard; true when it is there, false when the platform refused. Never throws. */
  write(text: string): Promise<boolean>;
}
