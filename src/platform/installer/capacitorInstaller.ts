/*
 * Forwards installs to the native plugin and turns the Base64 header it returns into bytes.
 */
import { registerPlugin } from '@capacitor/core';
import type { InstallerPort } from './InstallerPort';

/** The app's own plugin (InstallerPlugin.java). */
interface ParlitoInstallerPlugin {
  install(options: { path: string }): Promise<void>;
  /** Base64 of the first bytes. */
  readHeader(options: { path: string; length: number }): Promise<{ data: string }>;
}

const ParlitoInstaller = registerPlugin<ParlitoInstallerPlugin>('ParlitoInstaller');

export function createCapacitorInstaller(): InstallerPort {
  return {
    install: (path) => ParlitoInstaller.install({ path }),
    async readHeader(path, length) {
      const binary = atob((await ParlitoInstaller.readHeader({ path, length })).data);
      // `atob` gives one character per byte, with codes 0 to 255, so each code is the byte itself:
      // 'UEs=' decodes to 80, 75.
      return Uint8Array.from(binary, (char) => char.charCodeAt(0));
    },
  };
}
