/*
 * Stands in for picture compression in tests, writing a small text file through the files port, so
 * that port must accept writes beside the source.
 */
import { filesPort } from '../files';
import type { CompressOptions, ImageCompressPort } from './ImageCompressPort';

/** Writes "<source>.compressed.jpg" and records each call; `fail` makes it reject. */
export function createFakeImageCompress() {
  const calls: { path: string; options: CompressOptions }[] = [];
  const state = { fail: false };
  const port: ImageCompressPort & { calls: typeof calls; state: typeof state } = {
    calls,
    state,
    async compress(path, options) {
      calls.push({ path, options });
      // The call is recorded before this check, so failed attempts are in `calls` too.
      if (state.fail) throw new Error('compression failed');
      const target = `${path}.compressed.jpg`;
      await filesPort.get().writeText(target, 'small');
      return target;
    },
  };
  return port;
}
