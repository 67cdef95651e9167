import { definePort } from '../definePort';
import { createCapacitorSecureStorage } from './capacitorSecureStorage';
import type { SecureStoragePort } from './SecureStoragePort';

export type { SecureStoragePort } from './SecureStoragePort';
export { createMemorySecureStorage } from './memorySecureStorage';

export const secureStoragePort = definePort<SecureStoragePort>(createCapacitorSecureStorage);
