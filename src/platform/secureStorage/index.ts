/*
 * Chooses the secure storage port's form by platform. Both go through the same adapter; the
 * browser form hands it a web implementation created on the spot.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserSecureStorage } from './browserSecureStorage';
import { createCapacitorSecureStorage } from './capacitorSecureStorage';
import type { SecureStoragePort } from './SecureStoragePort';

export type { SecureStoragePort } from './SecureStoragePort';
export { createMemorySecureStorage, type SecureStorageOperation } from './memorySecureStorage';

export const secureStoragePort = definePort<SecureStoragePort>(() => (isNative() ? createCapacitorSecureStorage() : createBrowserSecureStorage()));
