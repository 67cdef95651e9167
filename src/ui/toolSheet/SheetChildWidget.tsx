/*
 * Draws one list of answer rows, either handed in or fetched by a controller that lives as long as
 * the widget. Loading starts after mount, and the reload of the error view calls the same `load`.
 * A single send control is worked out for the whole list and passed to each row. A row then
 * decides from its own flags which chips and tools to draw, and its translation, voices and study
 * chip all work on the row's one message.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { SheetChildType, SheetFrom } from '../../models/enums/SheetTypes';
import type { CustomSheetItemModel } from '../../models/sheet/CustomSheetItemModel';
import { LoadStateLayout } from '../components/loadState/LoadStateLayout';
import { OverScrollBehavior } from '../components/OverScrollBehavior';
import { S } from '../../ground/l10n/S';
import { AiMsgStudyWidget } from '../message/AiMsgStudyWidget';
import { AiMsgTranslateWidget } from '../message/AiMsgTranslateWidget';
import { AiMsgVoiceWidget } from '../message/AiMsgVoiceWidget';
import { AiTranslateWidget } from '../message/AiTranslateWidget';
import { UserVoiceWidget } from '../message/UserVoiceWidget';
import { font, w } from '../screen/NumExtensions';
import { sheetScrollHost } from '../sheet/SheetBackground';
import { FColor } from '../theme/FColor';
import { readAloudControl, type SendControl, sendControlOf } from './sendControl';
import { SheetChildWidgetController } from './SheetChildWidgetController';

/**
 * The props that feed the loading are read on the first render only; to show other content, mount
 * the widget anew, for instance under another key. The send control, by contrast, is worked out
 * again on each render.
 */
export interface SheetChildWidgetProps {
  /** The rows, for a list that is given them (`from` `hasData`). */
  list?: CustomSheetItemModel[];
  /** What to load; `hasData` when not given. */
  from?: SheetFrom;
  /** The sheet a given list belongs to: it sets the send control's label and route. */
  subFrom?: SheetFrom;
  /** Each row's content in a white card (`solid`, the default) or as plain larger text (`empty`). */
  type?: SheetChildType;
  /**
   * The text the request is about: the sentence to rewrite, the message to answer, or the sentence
   * that holds `word`.
   */
  content?: string;
  /**
   * The knowledge point for `aiHelpDesignator`, which also becomes that list's first row.
   */
  suggestedWord?: string;
  /**
   * The word whose meaning within `content` is asked for with `wordContext`.
   */
  word?: string;
  /**
   * The number of the rewrite tab, sent along with a `typical` request.
   */
  tabsNum?: number;
  /**
   * Plays no part in loading; it goes with the recording when a reference answer is sent.
   */
  ieltsQuestionId?: number;
}

/** The small grey note under every answer list. */
export function ContentDisclaimer() {
  return (
    <div data-testid="content-disclaimer" style={{ flexShrink: 0, padding: `${w(10)}px ${w(20)}px`, textAlign: 'center', fontSize: font(11), color: FColor.css(0xffb3aba2) }}>
      {S.content_disclaimer}
    </div>
  );
}

/**
 * One tab of a tool sheet: the rows it is given or fetches, each with its title, its content and,
 * when it has tools, its translation, voices, study chip and send control; the disclaimer under them.
 */
export const SheetChildWidget = observer(function SheetChildWidget({
  list,
  from = SheetFrom.hasData,
  subFrom = SheetFrom.hasData,
  type = SheetChildType.solid,
  content = '',
  suggestedWord = '',
  word = '',
  tabsNum = 0,
  ieltsQuestionId,
}: SheetChildWidgetProps) {
  // The lazy initialiser keeps one controller, and so its rows and load state, over all redraws.
  const [controller] = useState(() => new SheetChildWidgetController({ from, list, content, suggestedWord, word, tabsNum }));
  useEffect(() => {
    // Nobody awaits this: a failed request shows up as the controller's load state, which switches
    // the layout to its error view.
    void controller.load();
  }, [controller]);
  // Rows that are handed in have `from` `hasData`, so `subFrom` has to tell them apart: with
  // `ieltsAnswer` a recording goes to the IELTS side, with `hasData` it is a follow-up reading for
  // the chat.
  const send = sendControlOf({ from, subFrom, ieltsQuestionId });

  // `minHeight: 0` lets the row box become smaller than its rows and scroll by itself; without it
  // the flex item would grow with them and push the disclaimer out of view.
  return (
    <div data-testid="sheet-child" style={{ height: '100%' }}>
      <LoadStateLayout
        state={controller.loadState}
        onReload={() => void controller.load()}
        successWidget={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div className={`${sheetScrollHost} ${OverScrollBehavior}`} data-testid="sheet-child-rows" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
              {controller.items.map((row, index) => (
                <SheetChildRow key={index} row={row} type={type} send={send} />
              ))}
            </div>
            <ContentDisclaimer />
          </div>
        }
      />
    </div>
  );
});

/**
 * The title's chips depend on `isStudy` and `isRead` alone, so a row without tools can still offer
 * them.
 */
const SheetChildRow = observer(function SheetChildRow({ row, type, send }: { row: CustomSheetItemModel; type: SheetChildType; send: SendControl }) {
  // The title's study chip studies the content; one message per row, never stored.
  const studied = useMemo(() => (row.isStudy ? new ToolsMessageModel(row.content) : undefined), [row]);
  const solid = type === SheetChildType.solid;
  // `hasTools` governs the whole tool block. Rewrite rows carry `hasToolsStudy` and `hasToolsSend`
  // set to true but `hasTools` false, and so show neither control.
  const message = row.hasTools ? row.message : undefined;
  // The empty stretching element in the tool row pushes the send control to the right edge, away
  // from the voices and chips.
  return (
    <div data-testid="sheet-row" style={{ padding: `${w(24)}px ${w(20)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8), minHeight: w(24) }}>
        <span data-testid="sheet-row-title" style={{ fontSize: font(13), color: FColor.css(0xff8f8278) }}>
          {row.title}
        </span>
        {studied && <AiMsgStudyWidget message={studied} />}
        {row.isRead && <UserVoiceWidget label={readAloudControl.label} onResult={readAloudControl.onResult} />}
      </div>
      <div
        data-testid="sheet-row-content"
        style={
          solid
            ? {
                marginTop: w(8),
                padding: `${w(12)}px ${w(14)}px`,
                borderRadius: w(14),
                backgroundColor: '#ffffff',
                border: `1px solid ${FColor.css(0x0f000000)}`,
                fontSize: font(15),
                fontWeight: 400,
                lineHeight: 1.5,
                color: FColor.css(0xff202322),
                whiteSpace: 'pre-wrap',
                wordBreak: 'break-word',
              }
            : { marginTop: w(6), fontSize: font(18), fontWeight: 500, lineHeight: 1.5, color: FColor.css(0xff202322), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }
        }
      >
        {row.content}
      </div>
      {message && (
        <>
          <div style={{ marginTop: solid ? w(16) : 0 }}>
            <AiTranslateWidget message={message} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(8) }}>
            <AiMsgVoiceWidget message={message} speed={1.0} isLast={false} />
            <AiMsgVoiceWidget message={message} speed={1.0} isLast={false} isSlow testId="voice-button-slow" />
            <AiMsgTranslateWidget message={message} />
            {row.hasToolsStudy && <AiMsgStudyWidget message={message} />}
            <div style={{ flex: '1 1 auto' }} />
            {row.hasToolsSend && <UserVoiceWidget label={send.label} tip={send.tip} onResult={send.onResult} />}
          </div>
        </>
      )}
    </div>
  );
});
