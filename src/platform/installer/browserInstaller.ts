import { filesPort } from '../files';
import type { InstallerPort } from './InstallerPort';

/** What the app asked to install in this page, in order; a browser installs nothing. */
export const browserInstallRequests: string[] = [];
const listeners = new Set<() => void>();

/** Calls `listener` after each request; returns the function that stops it. */
export function onBrowserInstallRequest(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function createBrowserInstaller(): InstallerPort {
  return {
    install(path) {
      browserInstallRequests.push(path);
      for (const listener of listeners) listener();
      return Promise.resolve();
    },
    async readHeader(path, length) {
      const blob = await filesPort.get().readBlob(path);
      return new Uint8Array(await blob.slice(0, length).arrayBuffer());
    },
  };
}
