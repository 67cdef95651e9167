import { filesPort } from '../files';
import type { InstallerPort } from './InstallerPort';

/** Records what it was asked to install; reads headers from the files port. */
export function createFakeInstaller() {
  const installed: string[] = [];
  const port: InstallerPort & { installed: string[] } = {
    installed,
    install(path) {
      installed.push(path);
      return Promise.resolve();
    },
    async readHeader(path, length) {
      const blob = await filesPort.get().readBlob(path);
      return new Uint8Array(await blob.slice(0, length).arrayBuffer());
    },
  };
  return port;
}
