/*
 * Keeps a file tree as a flat map from full path to entry. Which folder holds an entry is worked
 * out from the path text before the last slash, so paths must come without a trailing slash.
 * Writes need the parent folder to be in the map, so callers make it first; the root is there from
 * the start unless it is null. Refusals come back as rejected promises, not as thrown errors.
 */
import type { FileEntryKind, FilesPort } from './FilesPort';

/** In-memory files for tests. `entries` maps full paths to their kind, text (or bytes) and write time; `made` lists every folder made. */
export function createMemoryFiles(options: { root?: string | null } = {}) {
  // Only an undefined `root` takes the default; null is kept and makes `externalStoragePath`
  // reject.
  const root = options.root === undefined ? '/storage/emulated/0/Android/data/com.parlito.app/files' : options.root;
  const entries = new Map<string, { kind: FileEntryKind; text: string; blob?: Blob; modified?: number }>();
  const made: string[] = [];
  // '/a/b' gives '/a', and '/a' gives '', the value that ends the climb in `makeDirectory`.
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  if (root !== null) entries.set(root, { kind: 'directory', text: '' });

  const port: FilesPort & { entries: typeof entries; made: string[] } = {
    entries,
    made,
    externalStoragePath: () =>
      root === null ? Promise.reject(new Error('no external storage folder')) : Promise.resolve(root),
    stat: (path) => Promise.resolve(entries.get(path)?.kind ?? null),
    makeDirectory(path) {
      const missing: string[] = [];
      // Climbs to the nearest existing entry and puts each missing folder in front, so parents are
      // made first: with '/a' present, '/a/b/c' gives '/a/b', then '/a/b/c'.
      for (let dir = path; dir !== '' && !entries.has(dir); dir = parentOf(dir)) missing.unshift(dir);
      for (const dir of missing) {
        entries.set(dir, { kind: 'directory', text: '' });
        made.push(dir);
      }
      // A file already at the path ends the climb at once; nothing is made and this check rejects.
      return entries.get(path)?.kind === 'directory'
        ? Promise.resolve()
        : Promise.reject(new Error(`not a folder: ${path}`));
    },
    writeText(path, text) {
      if (entries.get(parentOf(path))?.kind !== 'directory') return Promise.reject(new Error(`no folder for ${path}`));
      if (entries.get(path)?.kind === 'directory') return Promise.reject(new Error(`is a folder: ${path}`));
      entries.set(path, { kind: 'file', text, modified: Date.now() });
      return Promise.resolve();
    },
    readText(path) {
      const entry = entries.get(path);
      return entry?.kind === 'file' ? Promise.resolve(entry.text) : Promise.reject(new Error(`no file ${path}`));
    },
    readBlob(path) {
      const entry = entries.get(path);
      if (entry?.kind !== 'file') return Promise.reject(new Error(`no file ${path}`));
      return Promise.resolve(entry.blob ?? new Blob([entry.text]));
    },
    writeBlob(path, blob) {
      if (entries.get(parentOf(path))?.kind !== 'directory') return Promise.reject(new Error(`no folder for ${path}`));
      if (entries.get(path)?.kind === 'directory') return Promise.reject(new Error(`is a folder: ${path}`));
      entries.set(path, { kind: 'file', text: '', blob, modified: Date.now() });
      return Promise.resolve();
    },
    size(path) {
      const entry = entries.get(path);
      if (entry?.kind !== 'file') return Promise.reject(new Error(`no file ${path}`));
      // The Blob counts UTF-8 bytes, not characters: 'é' has length 1 but size 2.
      return Promise.resolve(entry.blob?.size ?? new Blob([entry.text]).size);
    },
    modified(path) {
      const entry = entries.get(path);
      if (entry?.kind !== 'file') return Promise.reject(new Error(`no file ${path}`));
      return Promise.resolve(entry.modified ?? 0);
    },
    list(path) {
      if (entries.get(path)?.kind !== 'directory') return Promise.reject(new Error(`no folder ${path}`));
      // Keeps direct children only: for '/a', the key '/a/b' is listed as 'b', while '/a/b/c'
      // belongs to '/a/b'.
      const names = [...entries.keys()].filter((key) => parentOf(key) === path).map((key) => key.slice(path.length + 1));
      return Promise.resolve(names);
    },
    deleteFile(path) {
      if (entries.get(path)?.kind === 'directory') return Promise.reject(new Error(`is a folder: ${path}`));
      entries.delete(path);
      return Promise.resolve();
    },
  };
  return port;
}
