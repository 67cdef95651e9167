import type { SpeechKit } from '../core/user/UserSpeech';
import { DeferredRecorder } from './DeferredRecorder';
import { DeferredSynthesisClient } from './DeferredSynthesisClient';

let loading: Promise<SpeechKit> | undefined;

/** Loads the speech code once; a failed load is tried again on the next use. */
export function loadSpeechKit(): Promise<SpeechKit> {
  loading ??= import('./loadedSpeechKit').then(
    (module) => module.loadedSpeechKit,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The kit the user state gets at start-up: stand-ins that load the recorder and the synthesis
 * clients when first used, so none of their code (nor the codecs they need) joins the start-up code.
 */
export const speechKit: SpeechKit = {
  recorder: () => new DeferredRecorder(loadSpeechKit),
  synthesisClient: (kind, recorder) => new DeferredSynthesisClient(kind, recorder, loadSpeechKit),
};
