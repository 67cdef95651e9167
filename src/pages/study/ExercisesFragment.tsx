/*
 * Renders the exercises of one answer as a scrolling list of sentence blocks above a fixed bar
 * with translate and speed buttons. A controller, made once per mounted view from the message,
 * holds the sentences, the translation state and the speed. Taps in the bar and finished
 * recordings call the controller, and the observer components redraw from what it then holds. Each
 * block gets its sentence record and the page's playback rate as props, and hands the path of a
 * recording back up, where the list index says which sentence it belongs to.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Toast } from '../../core/utils/toast/Toast';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { TranslateEnum } from '../../models/enums/MessageViewStates';
import type { StudyModel } from '../../models/study/StudyModel';
import { clipboardPort } from '../../platform/clipboard';
import { OverScrollBehavior } from '../../ui/components/OverScrollBehavior';
import { S } from '../../ground/l10n/S';
import { AiMsgVoiceWidget } from '../../ui/message/AiMsgVoiceWidget';
import { AiTranslateWidget } from '../../ui/message/AiTranslateWidget';
import { messageEntries } from '../../ui/message/messageEntries';
import { SelectableTextWidget } from '../../ui/message/SelectableTextWidget';
import { UserMsgPronounceWidget } from '../../ui/message/UserMsgPronounceWidget';
import { UserVoiceWidget } from '../../ui/message/UserVoiceWidget';
import { clickProps } from '../../ui/screen/Click';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import { closeCopyCards, ExercisesFragmentController } from './ExercisesFragmentController';

export const exercisesPictures = {
  copy: '/assets/images/copy.svg',
  translateOpen: '/assets/images/translate-open.svg',
  translateClose: '/assets/images/translate-close.svg',
} as const;

const barLabelColor = 0xff8f8278;

/** Puts a sentence on the clipboard; the toast only once it is there. */
async function copySentence(text: string): Promise<void> {
  if (await clipboardPort.get().write(text)) Toast.showText(S.copy_success);
}

/** The listen-and-read exercises of an answer: one block per sentence, and the translation and speed bar. */
export const ExercisesFragment = observer(function ExercisesFragment({ message }: { message: ToolsMessageModel }) {
  // The initializer fills the list before the first render, so no empty list is drawn first. It
  // doesn't run again on later renders: a different `message` prop on a mounted view leaves the
  // old sentences in place, and a new answer needs a new mount, for instance through a changed
  // key.
  const [controller] = useState(() => {
    const made = new ExercisesFragmentController();
    made.init(message);
    return made;
  });
  // Taken from the page's state, not from the sentences: a single translation opened elsewhere
  // leaves this picture as it was.
  const translateOpen = controller.translateState === TranslateEnum.open;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div className={OverScrollBehavior} data-testid="exercises-list" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
        <div style={{ padding: `${w(12)}px ${w(20)}px ${w(4)}px`, fontSize: font(12), color: FColor.css(0xffb8b6b3) }}>{S.exercises_tip}</div>
        {controller.list.map((item, index) => (
          <SentenceBlock key={index} item={item} rate={controller.rate} onRecorded={(path) => {
              // The index serves as React key and as address in the controller's list. That holds
              // because the list is replaced as a whole by `init` and never reordered here.
              controller.recordSuccess(index, path);
            }}
          />
        ))}
      </div>
      <div
        data-testid="exercises-bar"
        style={{
          display: 'flex',
          backgroundColor: FColor.css(0xffffffff),
          borderRadius: `${w(20)}px ${w(20)}px 0 0`,
          padding: `${w(10)}px 0`,
        }}
      >
        <BarButton
          testId="exercises-translate"
          picture={translateOpen ? exercisesPictures.translateOpen : exercisesPictures.translateClose}
          label={S.translate}
          onTap={() => {
            controller.switchTranslate();
          }}
        />
        <BarButton testId="exercises-speed" picture={controller.speedIcon} label={S.read_speed} onTap={() => {
            // Rate and icon both derive from the controller's one speed value, so they can't
            // disagree. From 1.0 a tap gives 1.2, which reaches the voice button of every block
            // through the `rate` prop.
            controller.speedNext();
          }}
        />
        <div style={{ flex: '2 1 0' }} />
      </div>
    </div>
  );
});

/**
 * Takes plain values, so it needs no observer: the page reads the controller and renders it again.
 * Two buttons of flex 1 beside a spacer of flex 2 leave each button a quarter of the bar.
 */
function BarButton({ testId, picture, label, onTap }: { testId: string; picture: string; label: string; onTap: () => void }) {
  return (
    <div
      data-testid={testId}
      {...clickProps(onTap)}
      style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4), cursor: 'pointer', userSelect: 'none' }}
    >
      <img src={picture} alt="" draggable={false} style={{ display: 'block', width: w(24), height: w(24) }} />
      <span style={{ fontSize: font(12), color: FColor.css(barLabelColor) }}>{label}</span>
    </div>
  );
}

/**
 * An observer of its own, so the observable fields it reads directly from `item` are tracked here
 * and not by the page. `recordFilePath` picks the control on the right: while undefined it offers
 * follow-read recording, and once a path is set the pronunciation widget takes its place. The
 * playback button works on `voiceMessage`, a record apart from the `message` that translation and
 * pronunciation use.
 */
const SentenceBlock = observer(function SentenceBlock({ item, rate, onRecorded }: { item: StudyModel; rate: number; onRecorded: (path: string) => void }) {
  return (
    <div data-testid="study-sentence" style={{ padding: `${w(12)}px ${w(20)}px`, borderBottom: `${w(1)}px solid ${FColor.css(0x0d000000)}` }}>
      <SelectableTextWidget
        text={item.text}
        alignment="centerLeft"
        enableSelect
        highlightSelected
        testId="study-sentence-text"
        onWordTap={(_index, word) => {
          // The whole sentence goes along with the tapped word; the word's index isn't needed.
          messageEntries.showSearchWordBottomSheet(item.text, word);
        }}
      />
      <AiTranslateWidget message={item.message} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(8) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
          <AiMsgVoiceWidget message={item.voiceMessage} speed={rate} isSlow={false} isLast={false} onTapBefore={closeCopyCards} testId="study-voice" />
          <img
            data-testid="study-copy"
            src={exercisesPictures.copy}
            alt=""
            draggable={false}
            {...clickProps(() => copySentence(item.text))}
            style={{ display: 'block', width: w(20), height: w(20), cursor: 'pointer' }}
          />
        </div>
        {item.recordFilePath === undefined ? (
          <UserVoiceWidget label={S.follow_read} onTap={closeCopyCards} onResult={onRecorded} />
        ) : (
          <UserMsgPronounceWidget message={item.message} isFromStudy autoOpen retryOnTap onTap={closeCopyCards} />
        )}
      </div>
    </div>
  );
});
