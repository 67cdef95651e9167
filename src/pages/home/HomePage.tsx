/*
 * Lays the three tabs on top of each other above a bottom bar and shows the one
 * `HomePageController` has selected. A tap in the bar goes to the controller, whose `currentIndex`
 * both the stack and the bar observe; the page itself does not read it and so does not render
 * again on a switch. A tab event takes a shorter way to the chat tab. While mounted, the page also
 * holds the back action.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { appNavigator } from '../../core/controllers/registry';
import { removeUnnamedFilesOnce } from '../../core/db/unnamedFiles';
import { UpdateHomeTabEvent } from '../../core/events/UpdateHomeTabEvent';
import { useEvent } from '../../core/events/useEvent';
import { useS } from '../../ground/l10n/useS';
import { clickProps } from '../../ui/screen/Click';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import { ChatPage } from '../chat/ChatPage';
import { DiscoverPage } from '../discover/DiscoverPage';
import { MinePage } from '../mine/MinePage';
import { HomePageController, HomeTab } from './HomePageController';

/** Height of the bottom bar, in design units. */
export const kHomeTabBarHeight = 60;

/** The three tabs, all built with the page and kept; only the selected one shows. */
const TabStack = observer(function TabStack({ controller, tabs }: { controller: HomePageController; tabs: ReactNode[] }) {
  // Hidden tabs use `visibility` and not `display: none`, so they keep their layout and size.
  // `inert` keeps focus and input out of them.
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
      {tabs.map((tab, index) => {
        const shown = controller.currentIndex === index;
        return (
          <div
            key={index}
            data-testid={`home-tab-view-${index}`}
            data-shown={shown}
            aria-hidden={!shown}
            inert={!shown}
            style={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
          >
            {tab}
          </div>
        );
      })}
    </div>
  );
});

/**
 * The safe area is added as padding below the fixed height, so the tabs themselves keep their full
 * size on screens with a home indicator.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: HomePageController }) {
  const s = useS();
  // The position is the tab's index, so the order must match `HomeTab`, the controller's two icon
  // lists and the `tabs` array of the page.
  const labels = [s.chat, s.discover, s.mine];
  return (
    <div role="navigation" data-testid="home-tab-bar" style={{ backgroundColor: '#ffffff', paddingBottom: 'var(--ion-safe-area-bottom, 0px)', flexShrink: 0 }}>
      <div role="tablist" style={{ height: w(kHomeTabBarHeight), display: 'flex' }}>
        {labels.map((label, index) => {
          const selected = controller.currentIndex === index;
          return (
            <div
              key={index}
              aria-selected={selected}
              data-testid={`home-tab-${index}`}
              style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(4), cursor: 'pointer' }}
              {...clickProps(
                () => {
                  // Called for the selected tab as well; the controller decides what a repeated
                  // tap does.
                  controller.selectTab(index);
                },
                { role: 'tab' },
              )}
            >
              <img
                src={selected ? controller.selectedIcons[index] : controller.unselectedIcons[index]}
                alt=""
                draggable={false}
                style={{ width: w(18), height: w(18), display: 'block' }}
              />
              <span style={{ fontSize: font(10), color: FColor.css(selected ? 0xff242120 : 0xffcec6bf) }}>{label}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * "/home": chat, discover and mine over the bottom bar. The back action never leaves it: while it
 * is on top, back closes what shows over it and nothing more.
 */
export function HomePage() {
  const [controller] = useState(() => HomePageController.find());
  // The elements are made once. React gets the same objects on later renders and does not render
  // the tabs again because of their parent.
  const [tabs] = useState(() => [<ChatPage key="chat" />, <DiscoverPage key="discover" initialIndex={0} />, <MinePage key="mine" />]);
  // What the event carries is not looked at: any `UpdateHomeTabEvent` leads to the chat tab.
  useEvent(UpdateHomeTabEvent, () => {
    controller.onUpdateHomeTab();
  });
  useEffect(() => {
    // Past the splash, which waits for the network, and the sign-in: the history opens here anyway.
    void removeUnnamedFilesOnce();
  }, []);
  useEffect(() => {
    // The entry's id is taken at mounting, when this page is on top. Comparing ids and not names
    // ties the hold to this very entry; once another route lies above, the test is false and back
    // works there. The returned function ends the hold at unmounting.
    const home = appNavigator.current?.id;
    return appNavigator.holdPageBack(() => appNavigator.current?.id === home);
  }, []);
  return (
    <IonPage data-testid="page-home">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <TabStack controller={controller} tabs={tabs} />
        <BottomBar controller={controller} />
      </div>
    </IonPage>
  );
}

/**
 * Lets users of the page import the tab indices from here too.
 */
export { HomeTab };
