export type FileEntryKind = 'file' | 'directory';

/** The app's files under its own external storage folder. Paths are full paths. */
export interface FilesPort {
  /** Full path of the app-specific external storage folder; rejects when the platform gives none. */
  externalStoragePath(): Promise<string>;
  /** What is at `path`: a file, a folder, or null when there is nothing (or it cannot be read). */
  stat(path: string): Promise<FileEntryKind | null>;
  /** Makes the folder and any missing parent folders. */
  makeDirectory(path: string): Promise<void>;
  /** Writes `text` as UTF-8, replacing the file; the folder must exist. */
  writeText(path: string, text: string): Promise<void>;
  /** Reads the file as UTF-8 text; rejects when there is none. */
  readText(path: string): Promise<string>;
  /** Reads the file's bytes; rejects when there is none. */
  readBlob(path: string): Promise<Blob>;
  /** Writes the bytes, replacing the file; the folder must exist. */
  writeBlob(path: string, blob: Blob): Promise<void>;
  /** The file's size in bytes; rejects when there is none. */
  size(path: string): Promise<number>;
  /** When the file was last written, in milliseconds since the epoch; rejects when there is none. */
  modified(path: string): Promise<number>;
  /** Names of the entries directly inside the folder. */
  list(path: string): Promise<string[]>;
  /** Deletes the file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
}
