import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { UserController } from '../../core/user/UserController';
import { StringUtil } from '../../ground/text/StringUtil';
import { realTimers } from '../../core/utils/timers/Timers';
import { ChatModel } from '../../models/chat/ChatModel';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { S } from '../../ground/l10n/S';
import { font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';
import { AiMsgStudyWidget } from './AiMsgStudyWidget';
import { AiMsgTranslateWidget } from './AiMsgTranslateWidget';
import { AiMsgVoiceWidget } from './AiMsgVoiceWidget';
import { AiTranslateWidget } from './AiTranslateWidget';
import { TrianglePainter } from './TrianglePainter';

/** One more character every this many milliseconds while the text is typed out. */
export const typingStepMs = 20;

/** What the card types: the direct display when there is one, else the explanation. */
export function grammarTipText(message: ToolsMessageModel): string {
  const answer = message.grammar?.answer;
  return StringUtil.isNotEmptyOrNull(answer?.directDisplay) ? answer.directDisplay : (answer?.explanation ?? '');
}

/** The text typed out character by character the first time a message's card shows, whole after that. */
/** From now on the message's card shows its text whole. */
function markShown(message: ToolsMessageModel): void {
  message.isFirstShow = false;
}

function useTypedText(message: ToolsMessageModel, text: string): string {
  const characters = Array.from(text);
  const total = characters.length;
  const [typing] = useState(() => message.isFirstShow);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    markShown(message);
    if (!typing) return;
    let count = 0;
    const cancel = realTimers.every(typingStepMs, () => {
      count += 1;
      setShown(count);
      if (count >= total) cancel();
    });
    return cancel;
  }, [message, typing, total]);
  return typing && shown < total ? characters.slice(0, shown).join('') : text;
}

/**
 * The grammar tip card of a sentence with an error: the explanation typed out the first time it
 * shows, and the corrected sentence with its voice, slow voice, translation and study.
 */
export const UserMsgGrammarTipWidget = observer(function UserMsgGrammarTipWidget({ message }: { message: ToolsMessageModel }) {
  const typed = useTypedText(message, grammarTipText(message));
  // One corrected-sentence message per card view: it keeps its audio and translation while the card shows.
  const [corrected] = useState(
    () => new ChatModel(message.grammar?.answer?.optimizedSentence, 0, null, MessageTypeEnum.normal, ChatMessageTypeEnum.none),
  );
  const keepVoice = (voice: string) => {
    corrected.aiVoice = voice;
  };
  const pointerInset = (w(28) + 3.5 * font(12)) * 2.4;
  return (
    <div data-testid="grammar-tip" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', maxWidth: '90%', marginLeft: 'auto' }}>
      <div style={{ marginRight: pointerInset, lineHeight: 0 }}>
        <TrianglePainter width={w(20)} height={w(8)} color={0x66ffffff} />
      </div>
      <div style={{ alignSelf: 'stretch', borderRadius: w(12), backgroundColor: FColor.css(0x66ffffff), overflow: 'hidden' }}>
        <span
          style={{
            display: 'inline-block',
            padding: `${w(3)}px ${w(8)}px`,
            borderRadius: `${w(12)}px 0 ${w(12)}px 0`,
            backgroundColor: FColor.css(0x80ffffff),
            fontSize: font(11),
            color: FColor.css(0xff544b44),
          }}
        >
          {S.grammar_error_correction}
        </span>
        <div style={{ padding: `${w(6)}px ${w(12)}px ${w(8)}px` }}>
          <div data-testid="grammar-tip-text" style={{ fontSize: font(14), lineHeight: 1.5, color: FColor.css(0xff202322), whiteSpace: 'pre-wrap' }}>
            {typed}
          </div>
          <AiTranslateWidget message={corrected} fontSize={14} color={0xff817e79} prefix={`${S.translate}：`} testId="grammar-tip-translation" />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10), marginTop: w(6) }}>
            <AiMsgVoiceWidget message={corrected} speed={UserController.find().speed} onVoiceData={keepVoice} />
            <AiMsgVoiceWidget message={corrected} isSlow speed={1.0} onVoiceData={keepVoice} />
            <AiMsgTranslateWidget message={corrected} testId="grammar-tip-translate-toggle" />
            <AiMsgStudyWidget message={corrected} />
          </div>
        </div>
      </div>
    </div>
  );
});
