import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileEntryKind, FilesPort } from './FilesPort';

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
