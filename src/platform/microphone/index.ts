import { definePort } from '../definePort';
import { createBrowserMicrophone } from './browserMicrophone';
import type { MicrophonePort } from './MicrophonePort';

export type { MicrophonePort } from './MicrophonePort';
export { createFakeMicrophone } from './fakeMicrophone';

/**
 * The Android WebView is Chromium and captures the same way as a browser; it grants a page the
 * microphone only while the app holds RECORD_AUDIO and MODIFY_AUDIO_SETTINGS (both in the manifest).
 */
export const microphonePort = definePort<MicrophonePort>(createBrowserMicrophone);
