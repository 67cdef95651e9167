import { UserController } from '../../core/user/UserController';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';

/** A sample's voice and what its button hears back. */
export interface VoiceSamplePlay {
  voiceId: string;
  voicePlatform: string;
  /** The playback is over (ended, failed or nothing to play). */
  onEnd: () => void;
}

/**
 * Plays a voice sample, once any playback has been stopped, as a message's voice button plays a
 * message: its stored audio when it has some, else its text synthesised in the sample's voice on
 * the sample's platform (which becomes the app's synthesis client), at speed 1.0; the audio is kept
 * in the message for the next tap. The voice button takes this over when it exists.
 */
export async function playVoiceSample(message: ToolsMessageModel, { voiceId, voicePlatform, onEnd }: VoiceSamplePlay): Promise<void> {
  const user = UserController.find();
  if (message.aiVoice) {
    await user.recorder.playAudio(onEnd, 1.0, { hexData: message.aiVoice });
    return;
  }
  user.changeVoicePlatform(voicePlatform);
  user.ttsClient.doHttpVoice({
    text: message.answer ?? '',
    messageId: message.id,
    done: (audio) => {
      message.aiVoice = audio;
    },
    speed: 1.0,
    language: user.language,
    voiceId,
    playDone: onEnd,
  });
}

/** Stops a sample that plays. */
export function stopVoiceSample(): Promise<void> {
  return UserController.find().recorder.stopPlaying();
}
