import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import type { RouterDriver } from '../core/navigation/AppNavigator';
import { appNavigator } from '../core/controllers/registry';
import { BrowserBack } from './browserBack';

const browserBack = new BrowserBack(window, appNavigator);

/**
 * Takes the browser's back button from start-up on: the router listens to the browser from its
 * first render, and the listener first to register hears a traversal first.
 */
export function listenToBrowserBack(): () => void {
  return browserBack.listen();
}

/** Connects the app's page stack to Ionic's router; renders nothing. */
export function IonicRouterDriver({ initial }: { initial: string }) {
  const router = useIonRouter();
  const location = useLocation();
  useEffect(() => {
    const driver: RouterDriver = {
      push: (name) => {
        router.push(name, 'forward', 'push');
      },
      replace: (name) => {
        router.push(name, 'forward', 'replace');
      },
      root: (name) => {
        router.navigateRoot(name);
      },
      back: (embeddedEntries = 0) => {
        browserBack.ownBack();
        // A frame's navigations sit in the tab history above the page: one traversal over them
        // and the page's own entry, which the router takes as the browser's back.
        if (embeddedEntries > 0) window.history.go(-(embeddedEntries + 1));
        else router.goBack();
      },
    };
    appNavigator.attach(driver);
    appNavigator.start(initial);
  }, [router, initial]);

  // The system back action closes our own top route, so the registry sees a page leave and a
  // sheet never closes behind the stack's back; the browser's back button takes the same order.
  useEffect(() => appNavigator.listenToSystemBack(document), []);
  useEffect(() => {
    browserBack.shows();
  }, [location]);
  return null;
}
