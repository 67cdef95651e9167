import { filesPort } from '../files';
import type { AudioPlayerPort, AudioSource, PlaybackEvents } from './AudioPlayerPort';

/**
 * One HTML media element, in the browser and in the Android WebView (Capacitor lets it play
 * without a gesture there). In-memory audio and the app's files play from a Blob address; the
 * element finds out whether it holds WAV or MP3 itself.
 */
export function createBrowserAudioPlayer(): AudioPlayerPort {
  let element: HTMLAudioElement | undefined;
  let objectUrl: string | undefined;
  let rate = 1.0;
  /** Counts playbacks, so a replaced one reports nothing. */
  let generation = 0;

  function clear(audio: HTMLAudioElement) {
    audio.onended = null;
    audio.onerror = null;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    objectUrl = undefined;
  }

  async function addressOf(source: AudioSource): Promise<string> {
    if ('url' in source) return source.url;
    const blob = 'bytes' in source ? new Blob([source.bytes]) : await filesPort.get().readBlob(source.filePath);
    return URL.createObjectURL(blob);
  }

  async function start(audio: HTMLAudioElement, mine: number, source: AudioSource, events: PlaybackEvents) {
    const current = () => mine === generation;
    let reported = false;
    const report = (event: () => void) => {
      if (reported || !current()) return;
      reported = true;
      event();
    };
    try {
      const address = await addressOf(source);
      if (!current()) {
        if (!('url' in source)) URL.revokeObjectURL(address);
        return;
      }
      if (!('url' in source)) objectUrl = address;
      audio.onended = () => {
        report(() => {
          events.onEnd();
        });
      };
      audio.onerror = () => {
        report(() => {
          events.onError(audio.error ?? new Error('audio failed'));
        });
      };
      audio.src = address;
      // A new source resets the rate to the default one, so both are set.
      audio.defaultPlaybackRate = rate;
      audio.playbackRate = rate;
      await audio.play();
    } catch (error) {
      report(() => {
        events.onError(error);
      });
    }
  }

  return {
    play(source, playRate, events) {
      const audio = (element ??= new Audio());
      generation += 1;
      clear(audio);
      rate = playRate;
      void start(audio, generation, source, events);
    },
    stop() {
      generation += 1;
      if (element) clear(element);
    },
    setRate(playRate) {
      rate = playRate;
      if (element) {
        element.defaultPlaybackRate = playRate;
        element.playbackRate = playRate;
      }
    },
  };
}
