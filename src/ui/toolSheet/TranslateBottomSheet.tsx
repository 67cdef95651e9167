/*
 * Renders the translation sheet from a controller that does the asking: mounting starts its single
 * request, and the observer shows the rows once the load state leaves loading. The tab bar and the
 * one page share the controller's tab controller. No reload is passed to the load view, because
 * the controller ends in success even after a failed request, with an empty list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoadStateLayout } from '../components/loadState/LoadStateLayout';
import { CustomTabBar } from '../components/tabBar/CustomTabBar';
import { TabBarView } from '../components/tabBar/TabBarView';
import { S } from '../../ground/l10n/S';
import { w } from '../screen/NumExtensions';
import { SheetBackground } from '../sheet/SheetBackground';
import { SheetTitle } from '../sheet/SheetTitle';
import { SheetChildWidget } from './SheetChildWidget';
import { sheetColumn, sheetFill } from './sheetLayout';
import { TranslateBottomSheetController } from './TranslateBottomSheetController';

/** A text translated between the learner's language and the practice language. */
export const TranslateBottomSheet = observer(function TranslateBottomSheet({ text }: { text: string }) {
  // Keeps one controller for the whole mount; `text` is read when it is created, so a later value
  // of the prop starts no new translation.
  const [sheet] = useState(() => new TranslateBottomSheetController(text));
  useEffect(() => {
    void sheet.start();
    return () => {
      sheet.dispose();
    };
  }, [sheet]);
  return (
    <SheetBackground>
      <div data-testid="translate-sheet" style={sheetColumn}>
        <SheetTitle title={S.translate} />
        <div style={{ height: w(30), flexShrink: 0 }} />
        <CustomTabBar testId="sheet-tabs" controller={sheet.tabController} titles={[S.inter_translation]} />
        <div style={sheetFill}>
          <LoadStateLayout
            state={sheet.loadState}
            successWidget={
              <TabBarView controller={sheet.tabController} testId="sheet-pages">
                {[<SheetChildWidget key="only" list={sheet.sheetItems} />]}
              </TabBarView>
            }
          />
        </div>
      </div>
    </SheetBackground>
  );
});
