import { PreferenceUtil } from './PreferenceUtil';
import { SecureTokenStore } from './SecureTokenStore';

/** Opens the preference store and the secure token store; the entry awaits it before the first render. */
export async function openPreferenceStores(): Promise<void> {
  await PreferenceUtil.init();
  await SecureTokenStore.init();
}
