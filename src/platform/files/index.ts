import { definePort } from '../definePort';
import { createCapacitorFiles } from './capacitorFiles';
import type { FilesPort } from './FilesPort';

export type { FileEntryKind, FilesPort } from './FilesPort';
export { createMemoryFiles } from './memoryFiles';

/** Capacitor Filesystem serves both the device and the browser (its web form keeps files in IndexedDB). */
export const filesPort = definePort<FilesPort>(createCapacitorFiles);
