import { secureStoragePort } from '../../platform/secureStorage';
import { Log } from '../utils/Log';
import { PreferenceUtil } from './PreferenceUtil';

const tokenKey = 'token';
let token = '';

/**
 * The sign-in token, kept in secure storage and mirrored in memory so that a write is visible to
 * the next request at once. A token left in the plain preference file is moved here once.
 */
export class SecureTokenStore {
  static async init(): Promise<void> {
    await PreferenceUtil.init();
    const port = secureStoragePort.get();
    try {
      let legacy: string | undefined;
      try {
        legacy = PreferenceUtil.get(tokenKey, 'text');
      } catch {
        legacy = undefined;
      }
      if (legacy !== undefined) {
        if (legacy !== '') await port.write(tokenKey, legacy);
        await PreferenceUtil.remove(tokenKey);
      }
      token = (await port.read(tokenKey)) ?? '';
    } catch (error) {
      Log.e('secure storage could not be read', error);
      token = '';
    }
  }

  static get token(): string {
    return token;
  }

  static set token(value: string) {
    token = value;
    const port = secureStoragePort.get();
    void (value === '' ? port.remove(tokenKey) : port.write(tokenKey, value)).catch((error: unknown) => {
      Log.e('secure storage write failed', error);
    });
  }

  static resetForTests(): void {
    token = '';
  }
}
