/*
 * Draws the sheet that looks up one English word. The outer component cleans the word, keeps one
 * controller for as long as it is mounted and starts the lookup in an effect; the observer
 * components redraw as the controller's fields fill in. Recordings made in the header go back to
 * that controller, which replaces the score and the card's message. The tab bar and the pages
 * share the controller's TabController, so pages have to stand in the same order as its tabs. The
 * tabs after the concise one get the cleaned word and look after their own content.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BaseConfig } from '../../core/config/BaseConfig';
import { appNavigator } from '../../core/controllers/registry';
import { StringUtil } from '../../ground/text/StringUtil';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { ExplainType } from '../../models/enums/ExplainType';
import { SheetChildType, SheetFrom } from '../../models/enums/SheetTypes';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import type { Words } from '../../models/feedback/pronunciation/Words';
import { LoadStateLayout } from '../components/loadState/LoadStateLayout';
import { OverScrollBehavior } from '../components/OverScrollBehavior';
import { CustomTabBar } from '../components/tabBar/CustomTabBar';
import { S } from '../../ground/l10n/S';
import { AiMsgVoiceWidget } from '../message/AiMsgVoiceWidget';
import { UserVoiceWidget } from '../message/UserVoiceWidget';
import { WordCardWidget } from '../message/WordCardWidget';
import { font, w } from '../screen/NumExtensions';
import { SheetBackground, sheetScrollHost } from '../sheet/SheetBackground';
import { SheetTitle } from '../sheet/SheetTitle';
import { FColor } from '../theme/FColor';
import { ExplainView } from './explainView';
import { cleanLookupWord, SearchWordBottomSheetController } from './SearchWordBottomSheetController';
import { ContentDisclaimer, SheetChildWidget } from './SheetChildWidget';
import { sheetColumn, sheetFill } from './sheetLayout';
import { SheetTabPages } from './SheetTabPages';
import './toolSheet.css';

/**
 * All of these are read into the controller on the first render only, so changing `word` on a
 * mounted sheet starts no new lookup. `initialIndex` counts the tabs that really exist: index 1 is
 * the context tab when there is a sentence, but the AI sentences when there is none.
 */
export interface SearchWordBottomSheetProps {
  /** As tapped or typed. */
  word: string;
  /** The sentence it came from. */
  contextSentence?: string;
  /** The learner's own reading of it, from a scored message. */
  wordModel?: Words;
  /** The tab shown first. */
  initialIndex?: number;
}

/**
 * Colours are 0xAARRGGBB numbers, so the low 24 bits can be reused with another alpha for a chip's
 * tint.
 */
const blue = 0xff3d8bff;
/** The tab bar's height, in design units. */
const tabBarHeight = 44;
const orange = 0xffff9c2b;

/**
 * The British pill names its voice and platform outright. The American one passes only
 * `automaticWord`, the same source the controller puts in the event that speaks the word after the
 * lookup.
 */
function VoicePill({ message, phonetic, british }: { message: ToolsMessageModel; phonetic: string; british: boolean }) {
  return (
    <span
      data-testid={british ? 'word-voice-uk' : 'word-voice-us'}
      style={{ display: 'inline-flex', alignItems: 'center', padding: `${w(4)}px ${w(10)}px`, borderRadius: w(14), backgroundColor: FColor.css(0x99ffffff) }}
    >
      {british ? (
        <AiMsgVoiceWidget message={message} speed={1.0} label={phonetic} voiceId={BaseConfig.britishVoiceId} voicePlatform={BaseConfig.britishVoicePlatform} />
      ) : (
        <AiMsgVoiceWidget message={message} speed={1.0} label={phonetic} from={VoiceFromType.automaticWord} />
      )}
    </span>
  );
}

/**
 * `word` is the cleaned word: it is both the title and the text a recording is scored against, so
 * the score belongs to the word that was looked up.
 */
const Header = observer(function Header({ sheet, word }: { sheet: SearchWordBottomSheetController; word: string }) {
  // These reads happen during render, which is what subscribes the observer to them; moved into a
  // callback, they would no longer redraw the header.
  const { usPhonetic, ukPhonetic, usVoiceMessage, ukVoiceMessage, wordScore } = sheet;
  // Undefined until an entry with an en-US phonetic arrives. A pill needs both the voice message
  // and a non-empty phonetic, so an entry with only en-GB shows one pill.
  const us = usPhonetic?.value;
  const uk = ukPhonetic?.value;
  // The label turns to "reread" after the first reading that brings a result, even if that result
  // holds no shown word and the old score stays on the card.
  return (
    <div data-testid="word-header" style={{ padding: `${w(16)}px ${w(20)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(10) }}>
        <span data-testid="word-sheet-word" style={{ fontSize: font(28), fontWeight: 700, color: FColor.css(0xff202322), wordBreak: 'break-word' }}>
          {word}
        </span>
        <UserVoiceWidget
          label={sheet.isFirstRead ? S.follow_read : S.reread}
          onResult={(filePath) => void sheet.requestPronunciationScoreByFile(filePath, word)}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: w(10), marginTop: w(10) }}>
        {usVoiceMessage && StringUtil.isNotEmptyOrNull(us) && <VoicePill message={usVoiceMessage} phonetic={us} british={false} />}
        {ukVoiceMessage && StringUtil.isNotEmptyOrNull(uk) && <VoicePill message={ukVoiceMessage} phonetic={uk} british />}
      </div>
      <div style={{ margin: wordScore ? `${w(16)}px 0` : `${w(6)}px 0` }}>
        <WordCardWidget word={wordScore} message={sheet.referenceMessage} />
      </div>
    </div>
  );
});

/**
 * The controller ends in the success state even when the lookup fails, so this page must cope with
 * its defaults: empty strings and an empty list hide their blocks, and what remains is a blank
 * explanation above the disclaimer.
 */
const ConcisePage = observer(function ConcisePage({ sheet }: { sheet: SearchWordBottomSheetController }) {
  // Entries may hold the text "null" or only spaces. Dropping them before the colours are dealt
  // out keeps the alternation even: "n.", "null", "v." leaves "n." in blue and "v." in orange.
  const entries = sheet.oreInfo.filter((entry) => entry !== 'null' && entry.trim() !== '');
  return (
    <div data-testid="word-concise" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div className={`${sheetScrollHost} ${OverScrollBehavior}`} style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', touchAction: 'pan-y', padding: `${w(14)}px ${w(20)}px` }}>
        {entries.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(6), marginBottom: w(12) }}>
            {entries.map((entry, index) => {
              const colour = index % 2 === 0 ? blue : orange;
              // The background is the text colour with its alpha byte swapped for 0x1a, about 10%:
              // 0xff3d8bff becomes 0x1a3d8bff.
              return (
                <span
                  key={index}
                  data-testid="word-ore-info"
                  style={{ padding: `${w(2)}px ${w(8)}px`, borderRadius: w(10), fontSize: font(12), color: FColor.css(colour), backgroundColor: FColor.css((colour & 0x00ffffff) | 0x1a000000) }}
                >
                  {entry}
                </span>
              );
            })}
          </div>
        )}
        {(sheet.plural !== '' || sheet.pastTense !== '') && (
          <div data-testid="word-forms" style={{ display: 'flex', gap: w(16), marginBottom: w(12), fontSize: font(14), color: FColor.css(0xff8f8278) }}>
            {sheet.plural !== '' && <span>{sheet.plural}</span>}
            {sheet.pastTense !== '' && <span>{sheet.pastTense}</span>}
          </div>
        )}
        <div data-testid="word-explain" style={{ fontSize: font(16), lineHeight: 1.5, color: FColor.css(0xff202322), whiteSpace: 'pre-wrap' }}>
          {sheet.explain}
        </div>
      </div>
      <ContentDisclaimer />
    </div>
  );
});

/** The header, then the tab bar that sticks at the top once the header has scrolled away, then the pages. */
function WordScroll({ header, tabs, children }: { header: ReactNode; tabs: ReactNode; children: ReactNode }) {
  const scroll = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  // The tab bar and the pages together fill the box's height, so the distance left to scroll is
  // the header's height and reaching the end means the header is gone. The 1 px of slack allows
  // for fractional scroll positions: with a scrollHeight of 900 and a clientHeight of 600, it
  // collapses from 299 on.
  const onScroll = () => {
    const box = scroll.current;
    if (box) setCollapsed(box.scrollTop >= box.scrollHeight - box.clientHeight - 1);
  };
  // The pages' height subtracts the same scaled tab bar height that the bar is given. If the two
  // differed, the end of the scroll would no longer coincide with the header leaving the view.
  return (
    <div
      ref={scroll}
      onScroll={onScroll}
      className={`${sheetScrollHost} ${OverScrollBehavior} word-sheet-scroll${collapsed ? ' word-sheet-scroll--collapsed' : ''}`}
      data-testid="word-scroll"
      tabIndex={0}
      style={{ height: '100%', overflowY: 'auto', touchAction: 'pan-y' }}
    >
      {header}
      <div style={{ position: 'sticky', top: 0, zIndex: 1, background: FColor.css(0xfffcf1e5) }}>{tabs}</div>
      <div className="word-sheet-pages" style={{ height: `calc(100% - ${String(w(tabBarHeight))}px)` }}>
        {children}
      </div>
    </div>
  );
}

/**
 * One English word: its phonetics and voices, the learner's own reading scored on the word card,
 * and the tabs of a concise entry, its meaning in the sentence, AI example sentences and a memory aid.
 * A word that is nothing once cleaned closes the sheet at once.
 */
export const SearchWordBottomSheet = observer(function SearchWordBottomSheet({ word, contextSentence, wordModel, initialIndex = 0 }: SearchWordBottomSheetProps) {
  // Line breaks are removed, not turned into spaces, so "week" and "end" on two lines become
  // "weekend". Kept in state, the value stays the same over re-renders.
  const [cleaned] = useState(() => cleanLookupWord(word));
  // The controller gets the word as passed, for the card's message; the lookup and the scoring
  // receive the cleaned one separately.
  const [sheet] = useState(() => new SearchWordBottomSheetController({ contextSentence, word, wordModel, initialIndex }));
  // Neither dependency changes after the first render, so redraws do not repeat the lookup.
  useEffect(() => {
    // The sheet is on the route stack already: closing the top route closes it.
    if (cleaned === '') appNavigator.back();
    else void sheet.requestSearchWords(cleaned);
    // Closing the sheet within the 200 ms after the entry arrives cancels the pending speech, so
    // the word is not spoken over the screen below.
    return () => {
      sheet.dispose();
    };
  }, [sheet, cleaned]);

  // The order must follow the controller's `tabs`, and both sides test the same `hasContext`: four
  // pages with a sentence, three without. A page added here needs its title there too, since the
  // TabController's length comes from the titles.
  const pages = [
    <ConcisePage key="concise" sheet={sheet} />,
    ...(sheet.hasContext
      ? [<SheetChildWidget key="context" from={SheetFrom.wordContext} content={contextSentence ?? ''} word={cleaned} type={SheetChildType.solid} />]
      : []),
    <ExplainView key="sentences" text={cleaned} type={ExplainType.wordSentences} />,
    <ExplainView key="mnemonic" text={cleaned} type={ExplainType.wordHelp} />,
  ];
  // For an empty cleaned word only the background and title are drawn until the route closes; no
  // lookup was started, so the load state would never leave loading.
  return (
    <SheetBackground>
      <div data-testid="search-word-sheet" style={sheetColumn}>
        <SheetTitle title={S.search_word} />
        <div style={sheetFill}>
          {cleaned !== '' && (
            <LoadStateLayout
              state={sheet.loadState}
              successWidget={
                <WordScroll header={<Header sheet={sheet} word={cleaned} />} tabs={<CustomTabBar testId="sheet-tabs" controller={sheet.tabController} titles={sheet.tabs} parentHeight={w(tabBarHeight)} parentPadding={`0 ${w(8)}px`} />}>
                  <SheetTabPages controller={sheet.tabController} testId="sheet-pages">
                    {pages}
                  </SheetTabPages>
                </WordScroll>
              }
            />
          )}
        </div>
      </div>
    </SheetBackground>
  );
});
