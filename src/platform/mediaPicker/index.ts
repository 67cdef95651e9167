/*
 * Gives the media picker port a factory that picks the camera plugin on a native platform and the
 * browser's file chooser elsewhere.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserMediaPicker } from './browserMediaPicker';
import { createCapacitorMediaPicker } from './capacitorMediaPicker';
import type { MediaPickerPort } from './MediaPickerPort';

export type { MediaPickerPort, PickAssetsOptions, PickedAsset } from './MediaPickerPort';
export { createFakeMediaPicker } from './fakeMediaPicker';

export const mediaPickerPort = definePort<MediaPickerPort>(() => (isNative() ? createCapacitorMediaPicker() : createBrowserMediaPicker()));
