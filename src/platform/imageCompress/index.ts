/*
 * Binds image compression to the Capacitor or browser implementation, behind a single port.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserImageCompress } from './browserImageCompress';
import { createCapacitorImageCompress } from './capacitorImageCompress';
import type { ImageCompressPort } from './ImageCompressPort';

export type { CompressOptions, ImageCompressPort } from './ImageCompressPort';
export { createFakeImageCompress } from './fakeImageCompress';

/**
 * The platform check sits inside the factory, so each run creates just the matching
 * implementation.
 */
export const imageCompressPort = definePort<ImageCompressPort>(() => (isNative() ? createCapacitorImageCompress() : createBrowserImageCompress()));
