import { useEffect, useState } from 'react';
import { UserController } from '../../core/user/UserController';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { TapGuard } from '../screen/TapGuard';
import { w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';
import { playVoiceSample, stopVoiceSample } from './voiceSample';
import './voiceSample.css';

export interface VoiceSampleButtonProps {
  message: ToolsMessageModel;
  voiceId: string;
  voicePlatform: string;
  /** Gets the button's play action when the button starts, so a tap on its card can run it. */
  onRegister: (tap: () => Promise<void>) => void;
}

/**
 * A voice sample's play button: a tap plays the sample, or stops it while it plays. The icon
 * shows the playing state; any stop anywhere in the app returns it to idle.
 */
export function VoiceSampleButton({ message, voiceId, voicePlatform, onRegister }: VoiceSampleButtonProps) {
  const [playing, setPlaying] = useState(false);
  // The card and the button share one play action, made once: a card's sample never changes.
  const [tap] = useState(() => {
    const state = { playing: false };
    const set = (value: boolean) => {
      state.playing = value;
      setPlaying(value);
    };
    return {
      set,
      run: async () => {
        if (state.playing) {
          set(false);
          await stopVoiceSample();
          return;
        }
        await stopVoiceSample();
        set(true);
        await playVoiceSample(message, {
          voiceId,
          voicePlatform,
          onEnd: () => {
            set(false);
          },
        });
      },
    };
  });

  useEffect(() => {
    onRegister(tap.run);
    return UserController.find().recorder.onPlayingChange((value) => {
      if (!value) tap.set(false);
    });
    // Registered once, when the button starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const colour = FColor.css(0xff8f8278);
  return (
    <button
      type="button"
      data-testid="voice-sample"
      data-playing={playing}
      aria-label="试听"
      onClick={(event) => {
        // Only the sample: the card's own tap (which also chooses the voice) is not run.
        event.stopPropagation();
        TapGuard.app.run(tap.run);
      }}
      style={{ flexShrink: 0, display: 'flex', padding: w(4), border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <svg viewBox="0 0 24 24" width={w(20)} height={w(20)} aria-hidden>
        <path d="M4 9h3l5-4v14l-5-4H4z" fill={colour} />
        <path className={playing ? 'voice-sample-wave voice-sample-wave--playing' : 'voice-sample-wave'} d="M15 9.5a3.5 3.5 0 0 1 0 5M17.5 7a7 7 0 0 1 0 10" stroke={colour} strokeWidth="1.8" strokeLinecap="round" fill="none" />
      </svg>
    </button>
  );
}
