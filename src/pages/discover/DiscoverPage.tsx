import { useEffect, useState } from 'react';
import { DiscoverType } from '../../models/enums/DiscoverType';
import { CustomTabBar } from '../../ui/components/tabBar/CustomTabBar';
import { TabBarView } from '../../ui/components/tabBar/TabBarView';
import { TabController } from '../../ui/components/tabBar/TabController';
import { DiscoverBottomSheetChildFragment } from '../../ui/discover/DiscoverBottomSheetChildFragment';
import { useS } from '../../ground/l10n/useS';
import { w } from '../../ui/screen/NumExtensions';
import { SheetBackground } from '../../ui/sheet/SheetBackground';
import { DiscoverIeltsFragment } from './DiscoverIeltsFragment';

/**
 * The main page's discover tab: the discover catalogue full-screen (scenes, AI tools, chat-with-me
 * topics) and the IELTS tab, all four kept while another shows. Starts at tab `initialIndex`.
 */
export function DiscoverPage({ initialIndex }: { initialIndex: number }) {
  const s = useS();
  const [tabs] = useState(() => new TabController({ length: 4, initialIndex }));
  useEffect(
    () => () => {
      tabs.dispose();
    },
    [tabs],
  );
  return (
    // The frame is the screen's height; in the tab's space it shrinks to fit.
    <div role="main" data-testid="discover-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SheetBackground heightFactor={1}>
        <div style={{ flexShrink: 0, height: `calc(var(--ion-safe-area-top, 0px) + ${w(20)}px)` }} />
        <CustomTabBar testId="discover-page-tabs" controller={tabs} titles={[s.choose_scene, s.ai_tools, s.chat_with_me, s.ielts]} parentPadding={`0 ${w(4)}px`} />
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <TabBarView testId="discover-page-views" controller={tabs}>
            <DiscoverBottomSheetChildFragment type={DiscoverType.scene} />
            <DiscoverBottomSheetChildFragment type={DiscoverType.tools} />
            <DiscoverBottomSheetChildFragment type={DiscoverType.chat} />
            <DiscoverIeltsFragment />
          </TabBarView>
        </div>
      </SheetBackground>
    </div>
  );
}
