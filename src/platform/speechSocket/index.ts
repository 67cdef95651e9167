/*
 * Offers one speech socket port whose factory picks the Capacitor plugin on a native platform and
 * the browser's WebSocket elsewhere. The Node variant is not among the exports.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserSpeechSocket } from './browserSpeechSocket';
import { createCapacitorSpeechSocket } from './capacitorSpeechSocket';
import type { SpeechSocketPort } from './SpeechSocketPort';

export type { SpeechSocket, SpeechSocketEvents, SpeechSocketPort } from './SpeechSocketPort';
export { createFakeSpeechSocket, type FakeConnection } from './fakeSpeechSocket';

export const speechSocketPort = definePort<SpeechSocketPort>(() => (isNative() ? createCapacitorSpeechSocket() : createBrowserSpeechSocket()));
