import { openPreferenceStores } from './openPreferenceStores';

/**
 * The preference stores, opening from the moment this module is evaluated. The entry imports it
 * first, so the stores' browser code loads while the rest of the app is still being evaluated;
 * the entry awaits it (and reports a failure) before the first render.
 */
export const preferenceStoresOpening: Promise<void> = openPreferenceStores();
preferenceStoresOpening.catch(() => undefined);
