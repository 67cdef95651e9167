/*
 * Passes compression to the native plugin and unwraps the path from its answer; a rejection there
 * reaches the caller unchanged.
 */
import { registerPlugin } from '@capacitor/core';
import type { CompressOptions, ImageCompressPort } from './ImageCompressPort';

/** The app's own plugin (ImageCompressPlugin.java). */
interface ParlitoImageCompressPlugin {
  compress(options: { path: string } & CompressOptions): Promise<{ path: string }>;
}

const ParlitoImageCompress = registerPlugin<ParlitoImageCompressPlugin>('ParlitoImageCompress');

export function createCapacitorImageCompress(): ImageCompressPort {
  return {
    async compress(path, options) {
      // The plugin takes one flat object, so the path is merged with the option fields.
      return (await ParlitoImageCompress.compress({ path, ...options })).path;
    },
  };
}
