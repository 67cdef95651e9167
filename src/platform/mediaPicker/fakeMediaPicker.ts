import type { MediaPickerPort, PickAssetsOptions } from './MediaPickerPort';

/**
 * Scriptable picker: `photo` is what the camera gives (none: abandoned), `assets` what the
 * library gives (none: closed without a choice; an asset path of none: no file). Records the calls.
 */
export function createFakeMediaPicker(options: { photo?: string; assets?: (string | undefined)[] } = {}) {
  const state = { photo: options.photo, assets: options.assets };
  const calls: string[] = [];
  const pickOptions: PickAssetsOptions[] = [];
  const port: MediaPickerPort & { state: typeof state; calls: string[]; pickOptions: PickAssetsOptions[] } = {
    state,
    calls,
    pickOptions,
    takePhoto() {
      calls.push('takePhoto');
      return Promise.resolve(state.photo);
    },
    pickAssets(given) {
      calls.push('pickAssets');
      pickOptions.push(given);
      return Promise.resolve(state.assets?.map((path) => ({ file: () => Promise.resolve(path) })));
    },
  };
  return port;
}
