import { vi } from 'vitest';
import { UserController } from '../core/user/UserController';
import { audioPlayerPort, type createFakeAudioPlayer } from '../platform/audioPlayer';
import { createFakeSpeechSocket, speechSocketPort } from '../platform/speechSocket';
import { lastAudioFrame, wavChunk } from './volcanoAnswers';

/**
 * A text being synthesised on the speech service, its audio not yet come: `answer()` delivers it
 * and tells whether anything played.
 */
export async function speechInFlight(text = 'What do you like to do at the weekend?') {
  const socket = createFakeSpeechSocket();
  speechSocketPort.set(socket);
  const player = audioPlayerPort.get() as ReturnType<typeof createFakeAudioPlayer>;
  const user = UserController.find();
  user.changeVoicePlatform('1');
  user.ttsClient.doHttpVoice({ text, done: () => undefined, speed: 1, language: 'en-US', voiceId: undefined, playDone: () => undefined });
  await vi.waitFor(() => {
    if (socket.connections[0]?.sent.length !== 1) throw new Error('the request has not gone out');
  });
  return {
    /** The audio comes; resolves with the number of playbacks it started. */
    async answer(): Promise<number> {
      const before = player.playbacks.length;
      socket.connections[0]?.receive(lastAudioFrame(wavChunk(400, 1)));
      await new Promise((resolve) => setTimeout(resolve, 0));
      return player.playbacks.length - before;
    },
  };
}
