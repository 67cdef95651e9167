import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { TabBarView } from '../components/tabBar/TabBarView';
import type { TabController } from '../components/tabBar/TabController';

export interface SheetTabPagesProps {
  controller: TabController;
  /** One page per tab. */
  children: ReactNode[];
  testId?: string;
}

/**
 * The pages of a sheet's tabs: each is built the first time it comes into view (its tab tapped, or
 * the page dragged in) and then stays built, with its state and its requests, while other tabs show.
 */
export const SheetTabPages = observer(function SheetTabPages({ controller, children, testId }: SheetTabPagesProps) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  useEffect(
    () =>
      reaction(
        // A tap builds only its tab; a drag also the page it drags into view.
        () => (controller.indexIsChanging ? [controller.index] : [Math.floor(controller.animationValue), Math.ceil(controller.animationValue), controller.index]),
        (pages) => {
          setBuilt((before) => (pages.every((page) => before.has(page)) ? before : new Set([...before, ...pages])));
        },
        { fireImmediately: true },
      ),
    [controller],
  );
  return (
    <TabBarView controller={controller} testId={testId}>
      {children.map((child, index) => (built.has(index) ? child : null))}
    </TabBarView>
  );
});
