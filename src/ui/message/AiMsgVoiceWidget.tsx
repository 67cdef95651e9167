import { observer } from 'mobx-react-lite';
import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import { PlayLastVoiceEvent } from '../../core/events/PlayLastVoiceEvent';
import { useEvent } from '../../core/events/useEvent';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import { InkWell } from '../screen/InkWell';
import { font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';
import { type AiMsgVoiceOptions, keptVoiceController } from './AiMsgVoiceController';
import { controlNames } from '../../ground/l10n';

export interface AiMsgVoiceWidgetProps extends AiMsgVoiceOptions {
  /** Runs before each tap is handled. */
  onTapBefore?: () => void;
  /** Gets the button's tap function when it starts, so a parent can start playback. */
  onRegister?: (tap: () => Promise<void>) => void;
  /** Shown after the icon. */
  label?: string;
  testId?: string;
}

/** Idle and playing pictures of the three kinds of button. */
export const voicePictures = {
  userVoice: { idle: '/assets/images/ear.svg', playing: '/assets/gif/listen_you.svg' },
  slow: { idle: '/assets/images/voice-slow.svg', playing: '/assets/gif/voice-slow.svg' },
  voice: { idle: '/assets/images/voice.svg', playing: '/assets/gif/voice.svg' },
} as const;

function picturesOf({ from, isSlow }: AiMsgVoiceOptions) {
  if (from === VoiceFromType.userVoice) return voicePictures.userVoice;
  return isSlow === true ? voicePictures.slow : voicePictures.voice;
}

/**
 * The play button of a message's voice: a tap plays or stops it, and the newest message's button
 * speaks what the conversation announces for it. The icon animates while its playback runs.
 */
export const AiMsgVoiceWidget = observer(function AiMsgVoiceWidget(props: AiMsgVoiceWidgetProps) {
  const { onTapBefore, label, testId } = props;
  const [voice] = useState(() => keptVoiceController(props, testId ?? 'voice-button'));
  const register = useEffectEvent(() => {
    props.onRegister?.(voice.onTap);
  });

  // Events read the newest parameters (the newest row changes under a mounted button).
  useLayoutEffect(() => {
    voice.update(props);
  });
  useEffect(() => {
    const stop = voice.start();
    register();
    return stop;
  }, [voice]);
  useEvent(PlayLastVoiceEvent, (event) => {
    voice.onEvent(event);
  });

  const pictures = picturesOf(props);
  return (
    <InkWell
      testId={testId ?? 'voice-button'}
      label={label === undefined ? (voice.isPlaying ? controlNames.stopVoice : controlNames.playVoice) : undefined}
      onTap={() => {
        onTapBefore?.();
        void voice.onTap();
      }}
      style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0 }}
    >
      <img
        src={voice.isPlaying ? pictures.playing : pictures.idle}
        alt=""
        draggable={false}
        data-playing={voice.isPlaying}
        style={{ display: 'block', width: w(20), height: w(20) }}
      />
      {label !== undefined && (
        <span style={{ marginLeft: w(4), fontSize: font(13), color: FColor.css(0xff202322) }}>{label}</span>
      )}
    </InkWell>
  );
});
