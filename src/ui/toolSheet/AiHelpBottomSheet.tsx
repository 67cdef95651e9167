/*
 * Draws the answer-help sheet: a title, a tab bar and the pages below it. The controller decides
 * at mount which tabs exist and keeps titles and pages in the same order. The bar and the pages
 * share its tab controller, which ties the selected title to the page shown, and a small switch
 * turns each page description into its view.
 */
import { useEffect, useState } from 'react';
import { SheetChildType, SheetFrom } from '../../models/enums/SheetTypes';
import type { AiHelpModel } from '../../models/help/AiHelpModel';
import { CustomTabBar } from '../components/tabBar/CustomTabBar';
import { S } from '../../ground/l10n/S';
import { HelpTipWidget } from '../message/HelpTipWidget';
import { w } from '../screen/NumExtensions';
import { SheetBackground } from '../sheet/SheetBackground';
import { SheetTitle } from '../sheet/SheetTitle';
import { type AiHelpPage, AiHelpBottomSheetController } from './AiHelpBottomSheetController';
import { SheetChildWidget } from './SheetChildWidget';
import { sheetColumn, sheetFill } from './sheetLayout';
import { SheetTabPages } from './SheetTabPages';
import { WorkingPlaceholder } from './WorkingPlaceholder';

export interface AiHelpBottomSheetProps {
  /** The AI message's shown text. */
  text: string;
  /** The word or phrase of the word-level help. */
  suggestedKnowledgePoint?: string;
  /** The suggested reply already fetched for the help card. */
  aiHelpModel?: AiHelpModel;
}

/**
 * The switch covers each kind in AiHelpPage, so there is no default branch; a new kind needs a
 * case here as well as a title in the controller.
 */
function Page({ page, text }: { page: AiHelpPage; text: string }) {
  switch (page.kind) {
    case 'designator':
      return <SheetChildWidget from={SheetFrom.aiHelpDesignator} content={text} suggestedWord={page.knowledgePoint} type={SheetChildType.empty} />;
    case 'typical':
      // Rows already at hand go in as the list; an empty array takes the other branch, which
      // passes the message text instead so that the reply can be fetched.
      return page.rows.length > 0 ? (
        <SheetChildWidget list={page.rows} subFrom={SheetFrom.aiHelpTypical} type={SheetChildType.empty} />
      ) : (
        <SheetChildWidget from={SheetFrom.aiHelpTypical} content={text} type={SheetChildType.empty} />
      );
    case 'other':
      return <WorkingPlaceholder />;
  }
}

/** Ways to answer the AI: around a suggested word, an idiomatic reply, and more to come. */
export function AiHelpBottomSheet({ text, suggestedKnowledgePoint, aiHelpModel }: AiHelpBottomSheetProps) {
  // Built on the first render only: a later change of the knowledge point or the help model does
  // not alter the tabs, while the text is read from the props on each render. With a knowledge
  // point there are three pages, without one two. As the list is fixed, the index is a stable key
  // for a page.
  const [sheet] = useState(() => new AiHelpBottomSheetController(suggestedKnowledgePoint, aiHelpModel));
  useEffect(
    () => () => {
      // The sheet owns its controller, and this releases the tab controller inside it.
      sheet.dispose();
    },
    [sheet],
  );
  return (
    <SheetBackground>
      <div data-testid="ai-help-sheet" style={sheetColumn}>
        <SheetTitle title={S.ai_help} corner={<HelpTipWidget />} />
        <div style={{ height: w(30), flexShrink: 0 }} />
        <CustomTabBar testId="sheet-tabs" controller={sheet.tabController} titles={sheet.tabTitles} parentPadding={`0 ${w(8)}px`} />
        <div style={sheetFill}>
          <SheetTabPages controller={sheet.tabController} testId="sheet-pages">
            {sheet.pages.map((page, index) => (
              <Page key={index} page={page} text={text} />
            ))}
          </SheetTabPages>
        </div>
      </div>
    </SheetBackground>
  );
}
