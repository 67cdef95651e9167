import { filesPort } from '../files';
import { captureProcessorName, captureWorkletUrl } from './captureWorklet';
import type { MicrophonePort } from './MicrophonePort';
import { toPcm16, wavBlob } from './wavFile';

interface Capture {
  path: string;
  context: AudioContext;
  stream: MediaStream;
  source: MediaStreamAudioSourceNode;
  node: AudioWorkletNode;
  pieces: Int16Array<ArrayBuffer>[];
  /** Resolves when the processor has handed over its last piece. */
  stopped: Promise<void>;
}

/** The rate when the device reports none. */
const fallbackRate = 16000;
/** How long the stop waits for the processor's last piece. */
const stopWaitMs = 500;

/**
 * Capture through the Web Audio API: the microphone's mono stream, resampled by the audio context
 * to its own rate, goes through a worklet to the main thread and becomes 16-bit samples; the stop
 * writes the WAV file through the files port. The Android WebView records the same way.
 */
export function createBrowserMicrophone(): MicrophonePort {
  let context: AudioContext | undefined;
  let loading: Promise<void> | undefined;
  let capture: Capture | undefined;

  function ready(): Promise<AudioContext> {
    const current = (context ??= new AudioContext());
    loading ??= (async () => {
      const url = captureWorkletUrl();
      try {
        await current.audioWorklet.addModule(url);
      } finally {
        URL.revokeObjectURL(url);
      }
    })().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading.then(() => current);
  }

  function release(stream: MediaStream) {
    for (const track of stream.getTracks()) track.stop();
  }

  return {
    async prepare() {
      await ready();
    },

    async start(path) {
      if (capture) throw new Error('already recording');
      const audio = await ready();
      // Resumed inside the user's press, which lets the context run.
      await audio.resume();
      const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
      try {
        const source = audio.createMediaStreamSource(stream);
        const node = new AudioWorkletNode(audio, captureProcessorName, {
          numberOfInputs: 1,
          numberOfOutputs: 1,
          channelCount: 1,
          channelCountMode: 'explicit',
        });
        const pieces: Int16Array<ArrayBuffer>[] = [];
        let started!: () => void;
        let stopped!: () => void;
        const running = new Promise<void>((resolve) => (started = resolve));
        const finished = new Promise<void>((resolve) => (stopped = resolve));
        node.port.onmessage = ({ data }: MessageEvent<unknown>) => {
          if (data instanceof Float32Array) pieces.push(toPcm16(data));
          else if (data === 'started') started();
          else if (data === 'stopped') stopped();
        };
        source.connect(node);
        // The output is silence; connecting it keeps the graph pulling the processor.
        node.connect(audio.destination);
        capture = { path, context: audio, stream, source, node, pieces, stopped: finished };
        await running;
      } catch (error) {
        release(stream);
        capture = undefined;
        throw error;
      }
    },

    async stop() {
      const current = capture;
      if (!current) return undefined;
      capture = undefined;
      current.node.port.postMessage('stop');
      // A context that stopped running (the app was paused) answers no more; keep what came.
      await Promise.race([current.stopped, new Promise((resolve) => setTimeout(resolve, stopWaitMs))]);
      current.source.disconnect();
      current.node.disconnect();
      release(current.stream);
      await current.context.suspend();
      try {
        await filesPort.get().writeBlob(current.path, wavBlob(current.pieces, current.context.sampleRate || fallbackRate));
        return current.path;
      } catch {
        return undefined;
      }
    },
  };
}
