/** The system package installer. */
export interface InstallerPort {
  /** Hands the package file to the system installer, which asks the user. */
  install(path: string): Promise<void>;
  /** Up to `length` bytes from the start of the file; rejects when there is no file. */
  readHeader(path: string, length: number): Promise<Uint8Array>;
}
