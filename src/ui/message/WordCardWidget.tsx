/*
 * Renders the score card of one assessed word: the word with each letter group in the colour of
 * its score, the overall score, a button for the user's own recording, and a row per group. The
 * card pairs each group with a playable sound once per word object and passes both to PhonicRow.
 * Scores go through phonicColor and scoreLabel in the headline and in the rows alike, so both
 * parts grade by the same scale.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StringUtil } from '../../ground/text/StringUtil';
import { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import type { Phonics } from '../../models/feedback/pronunciation/Phonics';
import type { Words } from '../../models/feedback/pronunciation/Words';
import { AnimatedSize } from '../components/animation/AnimatedSize';
import { S } from '../../ground/l10n/S';
import { font, w } from '../screen/NumExtensions';
import { removePunctuationSaveSingleQuote } from '../screen/StringExtensions';
import { FColor } from '../theme/FColor';
import { AiMsgVoiceWidget } from './AiMsgVoiceWidget';
import { phonicColor } from './phonicColor';
import { scoreLabel } from './scoreLabel';

/** Only a plain sound name is put into an asset path. */
const soundName = /^[A-Za-z0-9_]+$/;

/** The sound of a phoneme as a message of its own, or none when the phoneme is no sound name. */
export function phonemeSound(phoneme: string | undefined): ToolsMessageModel | undefined {
  // The whole string must match: "th" passes, while an empty string, "a/b" or a phonetic sign such
  // as "ə" gives no sound, and the row then shows a gap in place of the button.
  if (phoneme === undefined || !soundName.test(phoneme)) return undefined;
  // AiMsgVoiceWidget plays messages, so the sound is wrapped in one: "th" points to
  // /assets/voice/th.mp3.
  return new ToolsMessageModel(phoneme, null, { assetPath: `/assets/voice/${phoneme}.mp3` });
}

export interface WordCardWidgetProps {
  /** One scored word of an assessment; none takes no room. */
  word?: Words;
  /** The message that holds the user's recording of it. */
  message?: ToolsMessageModel;
}

/** A scored word broken into its letter groups and their phonemes, each with its score and sound. */
export const WordCardWidget = observer(function WordCardWidget({ word, message }: WordCardWidgetProps) {
  // The hook has to stay above the early return, since React needs the same hooks on every render.
  // The memo also keeps each sound message the same object between renders; only another word
  // object builds new ones.
  const phonics = useMemo(() => (word?.phonics ?? []).map((phonic) => ({ phonic, sound: phonemeSound(phonic.phoneme?.[0]) })), [word]);
  if (word === undefined) return null;
  // A word without an overall score is shown and coloured as 0.
  const wordScore = word.scores?.overall ?? 0;
  // The play button needs both a message and a recorded file path; without them only the label is
  // left. Testing the message here also narrows its type where the button is built.
  const hasRecording = message !== undefined && StringUtil.isNotEmptyOrNull(message.userRecordFilePath);
  // The headline is joined from the spellings of the groups, so groups "th" and "ink" read
  // "think", and a word without groups shows no letters.
  return (
    <AnimatedSize durationMs={150} testId="word-card">
      <div style={{ padding: `${w(16)}px ${w(16)}px ${w(6)}px`, borderRadius: w(16), backgroundColor: FColor.css(0x99ffffff) }}>
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: w(10) }}>
          <span data-testid="word-card-word" style={{ fontSize: font(30), fontWeight: 700, lineHeight: 1.2, wordBreak: 'break-word' }}>
            {phonics.map(({ phonic }, index) => (
              <span key={index} style={{ color: FColor.css(phonicColor(phonic.overall)) }}>
                {removePunctuationSaveSingleQuote(phonic.spell ?? '')}
              </span>
            ))}
          </span>
          <span data-testid="word-card-score" style={{ fontSize: font(20), fontWeight: 700, color: FColor.css(phonicColor(wordScore)), whiteSpace: 'nowrap' }}>
            {scoreLabel(wordScore) + S.fraction}
          </span>
        </div>
        <div style={{ height: w(34) }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingBottom: w(8), fontSize: font(14), color: FColor.css(0xff8f8278) }}>
          <span>{S.phoneme}</span>
          <span data-testid="word-card-you-said" style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
            {hasRecording && <AiMsgVoiceWidget message={message} from={VoiceFromType.userVoice} speed={1.0} />}
            {S.you_said}
          </span>
        </div>
        <div style={{ height: 1, backgroundColor: FColor.css(0x1a000000) }} />
        {phonics.map(({ phonic, sound }, index) => (
          <PhonicRow key={index} phonic={phonic} sound={sound} />
        ))}
      </div>
    </AnimatedSize>
  );
});

/**
 * Uses just the first phoneme of the group, for the label as for the sound. Without one the label
 * reads "//", and the empty span keeps the texts of all rows aligned.
 */
function PhonicRow({ phonic, sound }: { phonic: Phonics; sound: ToolsMessageModel | undefined }) {
  const color = FColor.css(phonicColor(phonic.overall));
  return (
    <div data-testid="word-card-phonic">
      <div style={{ height: 1, backgroundColor: FColor.css(0x0d000000) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minHeight: w(44) }}>
        {sound ? <AiMsgVoiceWidget message={sound} speed={1.0} /> : <span style={{ width: w(20), flexShrink: 0 }} />}
        <span data-testid="word-card-phoneme" style={{ flex: 1, fontSize: font(15), color }}>{`/${phonic.phoneme?.[0] ?? ''}/`}</span>
        <span style={{ fontSize: font(16), color }}>{scoreLabel(phonic.overall ?? 0) + S.fraction}</span>
      </div>
    </div>
  );
}
