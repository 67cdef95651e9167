/** Store for secrets: the Android Keystore on the device, the browser's own storage in a browser. */
export interface SecureStoragePort {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
