import { definePort } from '../definePort';
import type { AudioPlayerPort } from './AudioPlayerPort';
import { createBrowserAudioPlayer } from './browserAudioPlayer';

export type { AudioPlayerPort, AudioSource, PlaybackEvents } from './AudioPlayerPort';
export { createFakeAudioPlayer, type FakePlayback } from './fakeAudioPlayer';

/** The HTML media element serves the browser and the Android WebView alike. */
export const audioPlayerPort = definePort<AudioPlayerPort>(createBrowserAudioPlayer);
