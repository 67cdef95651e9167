import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isNative } from '../isNative';
import type { FileEntryKind, FilesPort } from './FilesPort';

/** Base64 of the bytes, as the plugin takes binary data. */
async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Capacitor Filesystem: the app's external files folder on the device; in the browser the
 * plugin's own IndexedDB-backed store, where the same folder is "/EXTERNAL".
 */
export function createCapacitorFiles(): FilesPort {
  const stat = async (path: string): Promise<FileEntryKind | null> => {
    try {
      const { type } = await Filesystem.stat({ path });
      return type === 'directory' ? 'directory' : 'file';
    } catch {
      return null;
    }
  };
  return {
    async externalStoragePath() {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      const path = uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
      if (path === '') throw new Error('no external storage folder');
      return path;
    },
    stat,
    async makeDirectory(path) {
      await Filesystem.mkdir({ path, recursive: true });
    },
    async writeText(path, text) {
      await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8 });
    },
    async readText(path) {
      const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    async readBlob(path) {
      // Without an encoding the device gives Base64 text and the browser a Blob.
      const { data } = await Filesystem.readFile({ path });
      if (typeof data !== 'string') return data;
      const binary = atob(data);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return new Blob([bytes]);
    },
    async writeBlob(path, blob) {
      // The browser store keeps a Blob as it is; the device takes Base64 text.
      await Filesystem.writeFile({ path, data: isNative() ? await toBase64(blob) : blob });
    },
    async size(path) {
      return (await Filesystem.stat({ path })).size;
    },
    async modified(path) {
      return (await Filesystem.stat({ path })).mtime;
    },
    async list(path) {
      const { files } = await Filesystem.readdir({ path });
      return files.map((entry) => entry.name);
    },
    async deleteFile(path) {
      try {
        await Filesystem.deleteFile({ path });
      } catch (error) {
        // Deleting what is already gone is fine; anything else is the caller's failure.
        if ((await stat(path)) !== null) throw error;
      }
    },
  };
}
