import { filesPort } from '../files';
import type { MicrophonePort } from './MicrophonePort';
import { wavBlob } from './wavFile';

/**
 * Scriptable microphone: a stop writes a small valid WAV (0.1 s at 16 kHz) into the files port.
 * `state.failStart` makes starts reject, `state.noPath` makes the stop give none; records the paths
 * started and how often it was prepared.
 */
export function createFakeMicrophone() {
  const state = { failStart: false, noPath: false, prepareFails: false };
  const started: string[] = [];
  let prepared = 0;
  let recording: string | undefined;
  const port: MicrophonePort & { state: typeof state; started: string[]; readonly prepared: number; readonly recording: string | undefined } = {
    state,
    started,
    get prepared() {
      return prepared;
    },
    get recording() {
      return recording;
    },
    prepare() {
      if (state.prepareFails) return Promise.reject(new Error('no recorder'));
      prepared += 1;
      return Promise.resolve();
    },
    start(path) {
      if (state.failStart) return Promise.reject(new Error('microphone refused'));
      if (recording !== undefined) return Promise.reject(new Error('already recording'));
      started.push(path);
      recording = path;
      return Promise.resolve();
    },
    async stop() {
      const path = recording;
      recording = undefined;
      if (path === undefined || state.noPath) return undefined;
      const samples = new Int16Array(1600).map((_, i) => Math.round(8000 * Math.sin(i / 5)));
      await filesPort.get().writeBlob(path, wavBlob([samples], 16000));
      return path;
    },
  };
  return port;
}
