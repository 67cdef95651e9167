/*
 * Lays out tab strips over controllers that the section creates and disposes itself. In the first
 * sample a strip and a page view are given the same controller, which is their one link here:
 * neither receives the other's position. The other strips stand alone.
 */
import { useEffect, useState } from 'react';
import { CustomTabBar } from '../../../ui/components/tabBar/CustomTabBar';
import { TabBarView } from '../../../ui/components/tabBar/TabBarView';
import { TabController } from '../../../ui/components/tabBar/TabController';
import type { GallerySection } from '../GallerySection';

const manyTitles = ['选场景', 'AI工具', '陪我聊', '雅思', '热门推荐', '日常生活', '旅行出游', '职场英语'];
const fewTitles = ['Part 1', 'Part 2&3'];

/**
 * Arguments count on the first render alone: the controller is then kept in state, so a later
 * change of length or index would not reach it.
 */
function useController(length: number, initialIndex = 0) {
  const [controller] = useState(() => new TabController({ length, initialIndex }));
  // The effect does nothing on mount; it exists for the cleanup it returns, which disposes of the
  // controller on unmount.
  useEffect(() => () => {
    controller.dispose();
  }, [controller]);
  return controller;
}

/** A strip that scrolls over swipeable pages, one whose tabs fit, one starting at tab 5, one without tabs. */
export function TabBarSection() {
  const many = useController(manyTitles.length);
  const few = useController(fewTitles.length);
  // Indexes start at 0, so 5 selects the sixth title, 日常生活.
  const fromMiddle = useController(manyTitles.length, 5);
  // With a length of 0 the default initial index has no tab to point to, which is the empty case
  // tried here.
  const none = useController(0);
  return (
    <div style={{ padding: '8px 0' }}>
      <CustomTabBar testId="tabs-many" controller={many} titles={manyTitles} parentColor={0xffffffff} />
      <div style={{ height: 160, background: '#f9f2ed' }}>
        <TabBarView testId="pages-many" controller={many}>
          {manyTitles.map((title, index) => (
            <div key={title} data-testid={`page-many-${index}`} style={{ padding: 16, height: '100%', boxSizing: 'border-box' }}>
              第 {index + 1} 页：{title}
            </div>
          ))}
        </TabBarView>
      </div>
      <CustomTabBar testId="tabs-few" controller={few} titles={fewTitles} indicatorHeight={6} />
      <CustomTabBar testId="tabs-from-middle" controller={fromMiddle} titles={manyTitles} />
      <CustomTabBar testId="tabs-none" controller={none} titles={[]} />
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'tab-bar', title: 'Tab bar', view: TabBarSection },
];
