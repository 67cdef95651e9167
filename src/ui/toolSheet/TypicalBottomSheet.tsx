/*
 * Shows the score of a sentence on the first tab and one rewrite list per style on the tabs after
 * it. The controller fetches the score unless it was given, then the styles, and swaps its tab
 * controller when these arrive; the tab bar and the pages get the new one in the same render. The
 * first page takes its rows from the controller, while a rewrite page gets the sentence and a tab
 * number and requests its own rows once it is first built.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SheetChildType, SheetFrom } from '../../models/enums/SheetTypes';
import type { TypicalModel } from '../../models/feedback/TypicalModel';
import { LoadStateLayout } from '../components/loadState/LoadStateLayout';
import { CustomTabBar } from '../components/tabBar/CustomTabBar';
import { S } from '../../ground/l10n/S';
import { w } from '../screen/NumExtensions';
import { SheetBackground } from '../sheet/SheetBackground';
import { SheetTitle } from '../sheet/SheetTitle';
import { SheetChildWidget } from './SheetChildWidget';
import { sheetColumn, sheetFill } from './sheetLayout';
import { SheetTabPages } from './SheetTabPages';
import { TypicalBottomSheetController } from './TypicalBottomSheetController';

/**
 * With `model` the controller skips the scoring request and asks just for the list of styles.
 */
export interface TypicalBottomSheetProps {
  /** The sentence. */
  text: string;
  /** Its score, when already fetched. */
  model?: TypicalModel;
}

/** The idiomatic-expression score of a sentence and its re-expressions in the styles the server lists. */
export const TypicalBottomSheet = observer(function TypicalBottomSheet({ text, model }: TypicalBottomSheetProps) {
  // `text` and `model` are read at creation, which happens once per mount.
  const [sheet] = useState(() => new TypicalBottomSheetController(text, model));
  useEffect(() => {
    void sheet.start();
    // Disposing also sets a flag in the controller, so styles that arrive after closing create no
    // further tab controller, which nothing would dispose.
    return () => {
      sheet.dispose();
    };
  }, [sheet]);
  // Undefined until rows exist, then replaced when the styles arrive: three styles take its length
  // from 1 to 4.
  const tabController = sheet.tabController;
  return (
    <SheetBackground>
      <div data-testid="typical-sheet" style={sheetColumn}>
        <SheetTitle title={S.another_expression} />
        <div style={{ height: w(30), flexShrink: 0 }} />
        <div style={sheetFill}>
          <LoadStateLayout
            state={sheet.loadState}
            onReload={() => void sheet.request()}
            successWidget={
              tabController && (
                <div style={{ ...sheetFill, height: '100%' }}>
                  <CustomTabBar testId="sheet-tabs" controller={tabController} titles={sheet.tabTitles} />
                  <div style={sheetFill}>
                    <SheetTabPages controller={tabController} testId="sheet-pages">
                      {[
                        <SheetChildWidget key="first" list={sheet.sheetItems} />,
                        ...(sheet.tabs ?? []).map((tab, index) => (
                          <SheetChildWidget key={index} from={SheetFrom.typical} content={text} tabsNum={tab.tabsNum ?? 0} type={SheetChildType.solid} />
                        )),
                      ]}
                    </SheetTabPages>
                  </div>
                </div>
              )
            }
          />
        </div>
      </div>
    </SheetBackground>
  );
});
