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
      back: () => {
        router.goBack();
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
