import type { SpeechKit } from '../core/user/UserSpeech';
import { MiniMaxiUtils } from './MiniMaxiUtils';
import { RecorderUtils } from './RecorderUtils';
import { VolcanoTTSWsClientUtils } from './VolcanoTTSWsClientUtils';

/** The speech objects themselves: one recorder, and a synthesis client of either kind. */
export const loadedSpeechKit: SpeechKit = {
  recorder: () => new RecorderUtils(),
  synthesisClient: (kind, recorder) => (kind === 'minimax' ? new MiniMaxiUtils(recorder) : new VolcanoTTSWsClientUtils(recorder)),
};
