/*
 * Lays out the discover catalogue in a sheet: a title, a tab bar and three pages. The bar and the
 * pages share one `TabController`, which keeps the selected tab the same in both. Each page is a
 * fragment that loads its own cards for its `DiscoverType`.
 */
import { useEffect, useState } from 'react';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { DiscoverType } from '../../models/enums/DiscoverType';
import { CustomTabBar } from '../components/tabBar/CustomTabBar';
import { TabBarView } from '../components/tabBar/TabBarView';
import { TabController } from '../components/tabBar/TabController';
import { useS } from '../../ground/l10n';
import { w } from '../screen/NumExtensions';
import { SheetBackground } from '../sheet/SheetBackground';
import { SheetTitle } from '../sheet/SheetTitle';
import { DiscoverBottomSheetChildFragment } from './DiscoverBottomSheetChildFragment';

/** The discover catalogue as a sheet: scenes, AI tools and chat-with-me topics, starting at tab `initialIndex`. */
export function DiscoverBottomSheet({ initialIndex }: { initialIndex: number }) {
  const intl = useS();
  // Created once for the sheet's life, so a later change of `initialIndex` has no effect. `length`
  // has to match both the titles and the pages below, which also have to stay in the same order.
  const [tabs] = useState(() => new TabController({ length: 3, initialIndex }));
  useEffect(() => {
    // Runs when the sheet is mounted, not on each render, since `tabs` stays the same object.
    FilledDotsUtils.instance.discoverFirst();
    return () => {
      tabs.dispose();
    };
  }, [tabs]);

  return (
    <SheetBackground>
      <div data-testid="discover-sheet" style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0 }}>
        <SheetTitle title={intl.discover} />
        <CustomTabBar testId="discover-tabs" controller={tabs} titles={[intl.choose_scene, intl.ai_tools, intl.chat_with_me]} parentPadding={`${w(8)}px ${w(4)}px 0`} />
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <TabBarView testId="discover-pages" controller={tabs}>
            <DiscoverBottomSheetChildFragment type={DiscoverType.scene} />
            <DiscoverBottomSheetChildFragment type={DiscoverType.tools} />
            <DiscoverBottomSheetChildFragment type={DiscoverType.chat} />
          </TabBarView>
        </div>
      </div>
    </SheetBackground>
  );
}
