/*
 * Draws the pronunciation sheet with two controllers. The outer one holds the load state, the
 * overall score and the tabs, and scores the recording first when the message has no record. The
 * fragment in the first tab has its own controller for the sentence, the selected word and
 * re-reads. Both work on the same message object, and score events on the bus update the title
 * without rebuilding the fragment.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { LoadState } from '../components/loadState/LoadState';
import { LoadGifWidget } from '../components/loadState/LoadGifWidget';
import { LoadStateLayout } from '../components/loadState/LoadStateLayout';
import { OverScrollBehavior } from '../components/OverScrollBehavior';
import { CustomTabBar } from '../components/tabBar/CustomTabBar';
import { S } from '../../ground/l10n/S';
import { AiMsgStudyWidget } from '../message/AiMsgStudyWidget';
import { AiMsgTranslateWidget } from '../message/AiMsgTranslateWidget';
import { AiMsgVoiceWidget } from '../message/AiMsgVoiceWidget';
import { AiTranslateWidget } from '../message/AiTranslateWidget';
import type { PronounceDataBack } from '../message/messageEntries';
import { phonicNormal, phonicOrange, phonicRed } from '../message/phonicColor';
import { scoreLabel } from '../message/scoreLabel';
import { SelectableTextWidget } from '../message/SelectableTextWidget';
import { UserVoiceWidget } from '../message/UserVoiceWidget';
import { WordCardWidget } from '../message/WordCardWidget';
import { font, w } from '../screen/NumExtensions';
import { SheetBackground, sheetScrollHost } from '../sheet/SheetBackground';
import { SheetTitle } from '../sheet/SheetTitle';
import { FColor } from '../theme/FColor';
import { PronounceBottomSheetController } from './PronounceBottomSheetController';
import { PronounceFragmentController } from './PronounceFragmentController';
import { sheetColumn, sheetFill } from './sheetLayout';
import { SheetTabPages } from './SheetTabPages';
import { WorkingPlaceholder } from './WorkingPlaceholder';

/**
 * The message is used as passed, not copied: a first scoring writes its record onto it and a voice
 * button its audio, so the caller's object changes too.
 */
export interface PronounceBottomSheetProps {
  /** The sentence as answer, the recording, its translation and audio, and its assessment when it has one. */
  message: ToolsMessageModel;
  /** Opened from the study page's exercises. */
  isFromStudy?: boolean;
  /** Gets each re-read's record and recording. */
  onDataBack?: PronounceDataBack;
}

/**
 * Explains the three word colours. The phonic constants are ARGB numbers, which CSS cannot take as
 * they are, so they pass through FColor.css.
 */
function Legend() {
  const dot = (colour: number, label: string) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
      <span style={{ width: w(8), height: w(8), borderRadius: '50%', backgroundColor: FColor.css(colour) }} />
      {label}
    </span>
  );
  // For example, 0xff8f8278 becomes rgba(143, 130, 120, 1).
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8), fontSize: font(12), color: FColor.css(0xff8f8278) }}>
      <span>{S.click_to_phoneme_analysis}</span>
      <span style={{ display: 'inline-flex', gap: w(10) }}>
        {dot(phonicRed, S.to_be_improved)}
        {dot(phonicOrange, S.defective)}
        {dot(phonicNormal, S.perfect)}
      </span>
    </div>
  );
}

/** The first tab: the coloured sentence, its voices and translation, the selected word's card and "重读". */
const PronounceFragment = observer(function PronounceFragment({ message, isFromStudy, onDataBack }: Required<Omit<PronounceBottomSheetProps, 'onDataBack'>> & { onDataBack?: PronounceDataBack }) {
  // Made once per mount from the message as it is then. A new key from the parent, not a new prop,
  // is what replaces this controller and its selection.
  const [tab] = useState(() => new PronounceFragmentController(message, isFromStudy, onDataBack));
  // The sentence, translation and voice buttons use this message, while the word card further down
  // takes recordMessage; keep the two apart when changing either part.
  const reference = tab.referenceMessage;
  // With no words there is nothing to colour or select, so the plain answer is drawn with a tap
  // that does nothing; a missing answer becomes an empty text.
  const words = tab.words;
  // Both voice buttons, normal and slow, report their audio here. It is stored on the message from
  // the props, so it outlives this tab, and runInAction is needed because the callback runs
  // outside any MobX action.
  const keepAudio = (audio: string) => {
    runInAction(() => {
      message.aiVoice = audio;
    });
  };
  return (
    <div className={`${sheetScrollHost} ${OverScrollBehavior}`} data-testid="pronounce-tab" style={{ height: '100%', overflowY: 'auto', touchAction: 'pan-y', padding: `${w(16)}px ${w(20)}px`, boxSizing: 'border-box' }}>
      <Legend />
      <div style={{ marginTop: w(16) }}>
        {words.length > 0 ? (
          <SelectableTextWidget
            words={reference.pronunciation?.result?.words}
            selectedIndex={tab.selectedIndex}
            alignment="centerLeft"
            onWordTap={(index, word) => {
              // Passes the tap on to the controller; the highlight comes back through
              // selectedIndex and the card below through selectedWord.
              tab.onWordTap(index, word);
            }}
            testId="pronounce-sentence"
          />
        ) : (
          <SelectableTextWidget text={reference.answer ?? ''} alignment="centerLeft" onWordTap={() => undefined} testId="pronounce-sentence" />
        )}
      </div>
      <AiTranslateWidget message={reference} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(10) }}>
        <AiMsgVoiceWidget message={reference} speed={1.0} isLast={false} onVoiceData={keepAudio} />
        <AiMsgVoiceWidget message={reference} speed={1.0} isLast={false} isSlow onVoiceData={keepAudio} testId="voice-button-slow" />
        <AiMsgTranslateWidget message={reference} />
        {!isFromStudy && <AiMsgStudyWidget message={message} needBack />}
        <div style={{ flex: '1 1 auto' }} />
        <UserVoiceWidget label={S.reread} onResult={(filePath) => void tab.onReread(filePath)} />
      </div>
      <div style={{ marginTop: w(16) }}>
        {tab.loadState === LoadState.loading ? (
          <div data-testid="pronounce-scoring" style={{ display: 'flex', justifyContent: 'center' }}>
            <LoadGifWidget />
          </div>
        ) : (
          <WordCardWidget word={tab.selectedWord} message={tab.recordMessage} />
        )}
      </div>
    </div>
  );
});

/**
 * The pronunciation assessment of one spoken sentence: the overall score in the first tab's title,
 * the sentence coloured word by word, the selected word's phonemes, and "重读" to score it again.
 * Intonation and fluency are still to come. Closing it stops playback.
 */
export const PronounceBottomSheet = observer(function PronounceBottomSheet({ message, isFromStudy = false, onDataBack }: PronounceBottomSheetProps) {
  // Only constructed here. Subscribing and requesting are side effects, so they wait for start()
  // in the effect below.
  const [sheet] = useState(() => new PronounceBottomSheetController(message, isFromStudy));
  useEffect(() => {
    // Subscribes to score events before any request is sent, so the event fired by the first
    // scoring is heard and sets the title's score.
    sheet.start();
    return () => {
      // Pairs with start(): it ends the subscription, disposes the tab controller and stops
      // playback. Without it a closed sheet would go on receiving scores.
      sheet.dispose();
    };
  }, [sheet]);
  // The titles and the page array must both keep three entries, in the same order, to match the
  // tab controller's length. The fragment's key is loadRound, which moves with the load state: a
  // message without a record starts at 0, a failed scoring makes it 1, the reload 2 and its
  // success 3, so the fragment is then built from the new record. A re-read's score leaves the key
  // alone, and the fragment keeps its state.
  return (
    <SheetBackground>
      <div data-testid="pronounce-sheet" style={sheetColumn}>
        <SheetTitle title={S.pronunciation_optimization} />
        <div style={sheetFill}>
          <LoadStateLayout
            state={sheet.loadState}
            onReload={() => void sheet.requestPronunciation()}
            successWidget={
              <div style={{ ...sheetFill, height: '100%' }}>
                <CustomTabBar
                  testId="sheet-tabs"
                  controller={sheet.tabController}
                  titles={[`${S.pronunciation}${scoreLabel(sheet.overallScore)}`, S.intonation, S.fluent]}
                  parentPadding={`${w(8)}px ${w(8)}px 0`}
                />
                <div style={sheetFill}>
                  <SheetTabPages controller={sheet.tabController} testId="sheet-pages">
                    {[
                      <PronounceFragment key={sheet.loadRound} message={message} isFromStudy={isFromStudy} onDataBack={onDataBack} />,
                      <WorkingPlaceholder key="intonation" />,
                      <WorkingPlaceholder key="fluency" />,
                    ]}
                  </SheetTabPages>
                </div>
              </div>
            }
          />
        </div>
      </div>
    </SheetBackground>
  );
});
