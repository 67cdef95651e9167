import { PreferenceUtil } from './PreferenceUtil';
import { SecureTokenStore } from './SecureTokenStore';

/** Opens the preference store and the secure token store side by side; the entry awaits it before the first render. */
export async function openPreferenceStores(): Promise<void> {
  await Promise.all([PreferenceUtil.init(), SecureTokenStore.init()]);
}
