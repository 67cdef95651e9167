import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import type { RouterDriver } from '../core/navigation/AppNavigator';
import { appNavigator } from '../core/controllers/registry';

/** Connects the app's page stack to Ionic's router; renders nothing. */
export function IonicRouterDriver({ initial }: { initial: string }) {
  const router = useIonRouter();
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
  // sheet never closes behind the stack's back.
  useEffect(() => appNavigator.listenToSystemBack(document), []);
  return null;
}
