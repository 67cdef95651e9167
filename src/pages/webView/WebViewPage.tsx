/*
 * Draws an app bar over an empty host element and has the platform open a web view for that
 * element. The controller is handed to the view as its listener, so page events change its
 * observable fields and the observer component redraws the title and progress bar. One effect owns
 * the view for as long as the address stays the same: it opens it, ties it to the navigator's
 * current entry, hides it when something covers the page and closes it at the end.
 */
import { IonContent, IonPage } from '@ionic/react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../core/controllers/registry';
import { loadableAddress, webPagePort } from '../../platform/webPage';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { font } from '../../ui/screen/NumExtensions';
import { text } from '../../ui/screen/StringExtensions';
import { FColor } from '../../ui/theme/FColor';
import { WebViewPageController } from './WebViewPageController';

export interface WebViewPageProps {
  url: string;
  title: string;
}

/**
 * One web address under the given title, in a web view that cannot reach the app. Back closes
 * the page at once, however far the user went inside it.
 */
export const WebViewPage = observer(function WebViewPage({ url, title }: WebViewPageProps) {
  // One controller lives as long as the component. The address is set before `init`, which logs
  // it, and the title is taken only here, so a later `title` prop does not replace it.
  const [controller] = useState(() => {
    const made = new WebViewPageController();
    made.url = url;
    made.init(title);
    return made;
  });
  controller.url = url;
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = host.current;
    if (!element || !loadableAddress(url)) return;
    // Remembered at opening time, since a different current entry later means that another page
    // lies on top.
    const entryId = appNavigator.current?.id;
    const view = webPagePort.get().open(element, url, controller);
    controller.webController = view;
    // The count is passed as a function, so the navigator gets the view's figure at the moment it
    // asks.
    const stopTracking = entryId === undefined ? () => undefined : appNavigator.trackEmbeddedHistory(entryId, () => view.addedHistoryEntries());
    // Hidden while a dialog shows above the page or another page covers it.
    const stopHiding = autorun(() => {
      // Opened under entry 7, the view hides when entry 8 becomes current and shows again on
      // return to 7, unless an overlay that is not itself covered is open.
      const covered = appNavigator.current?.id !== entryId || appNavigator.overlays.some((overlay) => !appNavigator.isCovered(overlay.id));
      view.setHidden(covered);
    });
    // Both subscriptions end before the view closes, so neither can call into a closed view. A
    // changed address runs this too, before the next view opens.
    return () => {
      stopHiding();
      stopTracking();
      view.close();
      controller.webController = undefined;
    };
  }, [controller, url]);

  const titleText = text(controller.title).semiBold();
  titleText.fontSize = font(18);
  titleText.color = 0xff242120;
  titleText.testId = 'web-page-title';

  return (
    <IonPage data-testid="page-web">
      <BaseAppBar backgroundColor={0xffffffff} titleWidget={titleText.generate()} />
      <IonContent scrollY={false}>
        <div slot="fixed" style={{ top: 0, right: 0, bottom: 0, left: 0 }}>
          <div ref={host} data-testid="web-page-host" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' }} />
          {controller.isLoading && (
            <div
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={1}
              aria-valuenow={controller.progress}
              data-testid="web-page-progress"
              style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2, backgroundColor: FColor.css(0x33ff7715) }}
            >
              <div style={{ width: `${controller.progress * 100}%`, height: '100%', backgroundColor: FColor.css(0xffff7715), transition: 'width 200ms linear' }} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
