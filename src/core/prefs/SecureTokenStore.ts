import { secureStoragePort } from '../../platform/secureStorage';
import { Log } from '../../ground/log/Log';
import { PreferenceUtil } from './PreferenceUtil';

const tokenKey = 'token';
let token = '';
/** A plain token of an older version is still the source: its move into secure storage has not succeeded. */
let plainIsSource = false;

function plainToken(): string | undefined {
  try {
    return PreferenceUtil.get(tokenKey, 'text');
  } catch {
    return undefined;
  }
}

async function removePlain(): Promise<void> {
  try {
    await PreferenceUtil.remove(tokenKey);
    plainIsSource = false;
  } catch (error) {
    Log.e('plain token could not be removed', error);
  }
}

/**
 * The sign-in token, kept in secure storage and mirrored in memory so that a write is visible to
 * the next request at once. A token left in the plain preference file by an older version is moved
 * here: written, read back, and only then removed from the plain file. Until that succeeds the plain
 * copy stays the source; a token in secure storage is always the newer one and wins.
 */
export class SecureTokenStore {
  static async init(): Promise<void> {
    const port = secureStoragePort.get();
    // Asked while the preference store opens: each store loads its own code first.
    const reading = port.read(tokenKey).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await PreferenceUtil.init();
    const legacy = plainToken();
    const read = await reading;
    let stored: string | undefined;
    if ('value' in read) stored = read.value;
    else {
      Log.e('secure storage could not be read', read.error);
      token = legacy ?? '';
      plainIsSource = legacy !== undefined;
      return;
    }
    if (legacy === undefined) {
      token = stored ?? '';
      return;
    }
    if ((stored !== undefined && stored !== '') || legacy === '') {
      token = stored ?? '';
      await removePlain();
      return;
    }
    token = legacy;
    plainIsSource = true;
    try {
      await port.write(tokenKey, legacy);
      if ((await port.read(tokenKey)) !== legacy) throw new Error('the secure copy reads back differently');
    } catch (error) {
      Log.e('plain token could not be moved to secure storage', error);
      return;
    }
    await removePlain();
  }

  static get token(): string {
    return token;
  }

  static set token(value: string) {
    token = value;
    const port = secureStoragePort.get();
    void (value === '' ? port.remove(tokenKey) : port.write(tokenKey, value)).then(
      // The secure copy now holds the newer value: an older plain one must not come back.
      () => (plainIsSource ? removePlain() : undefined),
      (error: unknown) => {
        Log.e('secure storage write failed', error);
      },
    );
  }

  static resetForTests(): void {
    token = '';
    plainIsSource = false;
  }
}
