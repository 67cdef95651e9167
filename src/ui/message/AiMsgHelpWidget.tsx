/*
 * Shows help for answering a message as a pill, a word prompt or a sentence card, chosen by one
 * state value. Stored help or the user's help mode sets the first state; an automatic mode without
 * stored help starts as loading, asks after the first frame, and ends in its own mode or in
 * manual. The fetched content is not kept in the state: rendering reads it back from the message.
 * Taps on the pill, the card header and the chips lead to one sheet, with different arguments. The
 * sentence card works on a message of its own, so its voice, translation and study buttons leave
 * the AI message alone.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { UserController } from '../../core/user/UserController';
import { StringUtil } from '../../ground/text/StringUtil';
import { ChatModel } from '../../models/chat/ChatModel';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { HelpTypeEnum } from '../../models/enums/HelpTypeEnum';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { AnimatedSize } from '../components/animation/AnimatedSize';
import { S } from '../../ground/l10n/S';
import { afterFirstFrame } from '../screen/afterFirstFrame';
import { clickProps } from '../screen/Click';
import { font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';
import { type AiHelpKind, requestAiHelp } from './aiHelpRequests';
import { AiMsgStudyWidget } from './AiMsgStudyWidget';
import { AiMsgTranslateWidget } from './AiMsgTranslateWidget';
import { AiMsgVoiceWidget } from './AiMsgVoiceWidget';
import { AiTranslateWidget } from './AiTranslateWidget';
import { ChatLoadingWidget } from './ChatLoadingWidget';
import { DashedBorderPainter } from './DashedBorderPainter';
import { messageEntries } from './messageEntries';
import { useMessageListScroll } from './messageListScroll';
import { SelectableTextWidget } from './SelectableTextWidget';

export const aiHelpPicture = '/assets/images/ai-help.svg';

export interface AiMsgHelpWidgetProps {
  /** The newest AI message. */
  message: ToolsMessageModel;
  /** The message is the first-start greeting: a fetched card scrolls the list to its top. */
  isFirstChat?: boolean;
}

/** How a card starts: stored help shows at once; otherwise the learner's assist mode decides, the automatic ones with a request. */
function startOf(message: ToolsMessageModel): { mode: HelpTypeEnum; request?: AiHelpKind } {
  // Word prompts are checked first, so they win when a message holds both kinds of help. Stored
  // help also beats the user's current mode: a stored sentence shows even if the mode is now
  // manual.
  if (message.aiHelpWordModel !== undefined) return { mode: HelpTypeEnum.automaticWord };
  if (message.aiHelp !== undefined) return { mode: HelpTypeEnum.automaticSentence };
  const mode = UserController.find().helpType;
  if (mode === HelpTypeEnum.automaticWord) return { mode, request: 'word' };
  if (mode === HelpTypeEnum.automaticSentence) return { mode, request: 'sentence' };
  // Any other mode value ends here as manual without a request, so a start cannot be waiting for
  // something that was not asked.
  return { mode: HelpTypeEnum.manual };
}

/**
 * Help to answer the newest AI message, by the learner's assist mode: the pill "AI助答" that opens
 * the answer-help sheet (manual), or word prompts or a whole suggested reply fetched at once and
 * kept with the message. A failed request leaves the pill, not asked again while the card lives.
 */
export const AiMsgHelpWidget = observer(function AiMsgHelpWidget({ message, isFirstChat = false }: AiMsgHelpWidgetProps) {
  // Chosen once per card view.
  const [start] = useState(() => startOf(message));
  // Loading stands for a request still to be answered. In word mode, a message without help starts
  // as loading, while one with stored words starts as automaticWord directly.
  const [helpState, setHelpState] = useState(start.request === undefined ? start.mode : HelpTypeEnum.loading);
  const scroll = useMessageListScroll();
  // An effect event reads the current isFirstChat and scroll without being a dependency of the
  // effect below. As dependencies, a change in either would run the effect again and send a second
  // request.
  const fetched = useEffectEvent((ok: boolean) => {
    setHelpState(ok ? start.mode : HelpTypeEnum.manual);
    // After a failure the list stays where it is, as no card was added.
    if (!ok) return;
    if (isFirstChat) scroll.scrollToTop();
    else scroll.scrollToEnd();
  });
  useEffect(() => {
    const kind = start.request;
    if (kind === undefined) return;
    // Tells an answer that comes after the cleanup that it is too late to change the state or
    // scroll the list.
    let live = true;
    const cancel = afterFirstFrame(() => {
      void requestAiHelp(message, kind).then((ok) => {
        if (live) fetched(ok);
      });
    });
    // The two steps cover two phases: cancel stops a request that still waits for the first frame,
    // and the flag silences one already sent, which goes on to its end.
    return () => {
      live = false;
      cancel();
    };
  }, [message, start]);

  // Empty when there is no role or no level; the card header then uses its label without a level.
  const level = UserController.find().roleInfo?.cefr?.value ?? '';
  const answerText = message.answerText ?? '';
  const knowledgePoint = message.aiHelpWordModel?.answer?.suggestedKnowledgePoint;
  const sentence = message.aiHelp?.answer;
  // Both cards open the sheet with the shown text and the knowledge point, if there is one. The
  // sentence card adds the stored record; the word card passes undefined there.
  const openSheet = (withSentence: boolean) => {
    messageEntries.showAiHelpBottomSheet(answerText, knowledgePoint, withSentence ? { aiHelpModel: message.aiHelp } : undefined);
  };

  let content: ReactNode;
  // The record is tested along with the state because the state names a kind of card but does not
  // prove that the message has content for it.
  if (helpState === HelpTypeEnum.automaticWord && message.aiHelpWordModel?.answer !== undefined) {
    content = (
      <ResultCard
        level={level}
        width="fit-content"
        onAction={() => {
          // The header and the bubble under it run the same action, so a tap on either opens the
          // same sheet.
          openSheet(false);
        }}
      >
        <WordPrompt
          text={message.aiHelpWordModel.answer.promptCopy ?? ''}
          onAction={() => {
            openSheet(false);
          }}
        />
      </ResultCard>
    );
  } else if (helpState === HelpTypeEnum.automaticSentence && StringUtil.isNotEmptyOrNull(sentence)) {
    // The sentence takes 90% of the row, whereas the word card above shrinks to its content.
    content = (
      <div style={{ paddingTop: w(10), display: 'flex' }}>
        <ResultCard
          level={level}
          width="90%"
          onAction={() => {
            openSheet(true);
          }}
        >
          <SentenceCard
            sentence={sentence}
            onMore={() => {
              openSheet(true);
            }}
          />
        </ResultCard>
      </div>
    );
  } else {
    // Separates the two uses of the pill. With level B1 it reads "正在生成B1难度助答" while loading and
    // "AI助答" otherwise.
    const loading = helpState === HelpTypeEnum.loading;
    content = (
      <div style={{ paddingTop: w(10), display: 'flex', justifyContent: 'flex-end' }}>
        <HelpPill
          text={loading ? S.ai_helping(level) : S.ai_help}
          loading={loading}
          onTap={() => {
            // A tap during loading does nothing, so the sheet cannot open while the answer is
            // still on its way to the card.
            if (helpState === HelpTypeEnum.manual) messageEntries.showAiHelpBottomSheet(answerText, undefined);
          }}
        />
      </div>
    );
  }
  // The state is exposed as data-state. The size animation wraps whichever content was chosen, so
  // the change from pill to card grows over 200 ms and does not jump.
  return (
    <div data-testid="ai-help" data-state={helpState}>
      <AnimatedSize durationMs={200}>{content}</AnimatedSize>
    </div>
  );
});

/**
 * Loading changes the cursor and adds the spinner but does not remove the click handler; whether a
 * tap counts is decided by the onTap passed in.
 */
function HelpPill({ text, loading, onTap }: { text: string; loading: boolean; onTap: () => void }) {
  return (
    <div
      data-testid="ai-help-pill"
      {...clickProps(onTap)}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        padding: `${w(6)}px ${w(12)}px`,
        borderRadius: w(10),
        backgroundColor: FColor.css(0x99ffffff),
        cursor: loading ? undefined : 'pointer',
        userSelect: 'none',
      }}
    >
      <DashedBorderPainter isBubble={false} />
      <img src={aiHelpPicture} alt="" draggable={false} style={{ display: 'block', width: font(21), height: font(21), flexShrink: 0 }} />
      <span style={{ marginLeft: w(5), maxWidth: '70vw', fontSize: font(14), lineHeight: 1.5, color: FColor.css(0xff96928c) }}>{text}</span>
      {loading && (
        <span style={{ marginLeft: w(5) }}>
          <ChatLoadingWidget size={16} strokeWidth={3} backgroundColor={0xfff6f9f9} />
        </span>
      )}
    </div>
  );
}

/** The header chip over the dashed bubble that holds a fetched card. */
function ResultCard({ level, width, onAction, children }: { level: string; width: string; onAction: () => void; children: ReactNode }) {
  // The automatic left margin pushes the whole card to the right edge, while flex-start keeps the
  // header over the left end of its bubble. The maximum width stops a long prompt from running out
  // of the row.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width, maxWidth: '100%', marginLeft: 'auto' }}>
      <span
        data-testid="ai-help-header"
        {...clickProps(onAction)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: w(4),
          padding: `${w(6)}px ${w(10)}px`,
          borderRadius: `${w(15)}px ${w(15)}px ${w(15)}px 0`,
          backgroundColor: FColor.css(0x0d000000),
          fontSize: font(12),
          color: FColor.css(0xff202322),
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        <img src={aiHelpPicture} alt="" draggable={false} style={{ display: 'block', width: font(14), height: font(14) }} />
        {StringUtil.isNotEmptyOrNull(level) ? S.difficulty_aid(level) : S.ai_help_sub}
      </span>
      <div style={{ height: w(5) }} />
      {children}
    </div>
  );
}

/**
 * The top left corner is square to meet the header chip, whose bottom left corner is square too.
 * The const assertion keeps literal types such as 'relative'; widened to string, they would not
 * fit the style prop.
 */
const bubbleStyle = {
  position: 'relative',
  boxSizing: 'border-box',
  padding: `${w(6)}px ${w(12)}px`,
  borderRadius: `0 ${w(20)}px ${w(20)}px ${w(20)}px`,
  backgroundColor: FColor.css(0x66ffffff),
} as const;

/**
 * Without onTap the chip gets no handler of its own, and a click on it bubbles to the element
 * around it. The word prompt relies on this.
 */
function DarkChip({ label, onTap, testId }: { label: string; onTap?: () => void; testId: string }) {
  return (
    <span
      data-testid={testId}
      role="button"
      {...(onTap ? clickProps(onTap) : {})}
      style={{
        display: 'inline-block',
        padding: `${w(3)}px ${w(8)}px`,
        borderRadius: w(15),
        backgroundColor: FColor.css(0xff544b44),
        color: '#ffffff',
        fontSize: font(12),
        lineHeight: 1.3,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {label}
    </span>
  );
}

/**
 * The whole bubble is the tap target, including the demonstration chip, which is given no onTap.
 */
function WordPrompt({ text, onAction }: { text: string; onAction: () => void }) {
  return (
    <div data-testid="ai-help-word" {...clickProps(onAction)} style={{ ...bubbleStyle, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', cursor: 'pointer' }}>
      <DashedBorderPainter isBubble />
      <span style={{ maxWidth: '85vw', fontSize: font(14), lineHeight: 1.5, color: FColor.css(0xff96928c) }}>{text}</span>
      <div style={{ height: w(5) }} />
      <DarkChip testId="ai-help-demonstration" label={S.demonstration} />
    </div>
  );
}

/** The suggested reply with its own voice, slow voice, translation and study, on a message made for it. */
const SentenceCard = observer(function SentenceCard({ sentence, onMore }: { sentence: string; onMore: () => void }) {
  // One help message per card view and sentence: it keeps its audio and translation.
  const help = useMemo(() => new ChatModel(sentence, 0, null, MessageTypeEnum.normal, ChatMessageTypeEnum.none), [sentence]);
  // Both voice buttons report their audio here, so whichever is used first gives the other one
  // stored audio on the same help message.
  const keepVoice = (voice: string) => {
    help.aiVoice = voice;
  };
  // The base size of 16 is multiplied by this scale: 1.25 gives 20.
  const fontScale = UserController.find().fontScale;
  // The translation panel and its toggle get the same help message, which is what links them: the
  // toggle flips the state on it and the panel reads it. With the AI message instead, its own
  // translation would open too.
  return (
    <div data-testid="ai-help-sentence" style={{ ...bubbleStyle, width: '100%' }}>
      <DashedBorderPainter isBubble />
      <SelectableTextWidget
        text={sentence}
        fontSize={16 * fontScale}
        height={1.5}
        fontWeight={500}
        onWordTap={(_index, word) => {
          // The sheet gets the sentence along with the word, so the word arrives with its context;
          // the index is not needed.
          messageEntries.showSearchWordBottomSheet(sentence, word);
        }}
      />
      <div style={{ height: w(5) }} />
      <AiTranslateWidget message={help} fontSize={13} testId="ai-help-translation" />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), marginTop: w(4) }}>
        <AiMsgVoiceWidget message={help} speed={UserController.find().speed} onVoiceData={keepVoice} />
        <AiMsgVoiceWidget message={help} isSlow speed={1.0} onVoiceData={keepVoice} />
        <AiMsgTranslateWidget message={help} testId="ai-help-translate-toggle" />
        <AiMsgStudyWidget message={help} />
        <span style={{ flex: 1 }} />
        <DarkChip testId="ai-help-more" label={S.more} onTap={onMore} />
      </div>
    </div>
  );
});
