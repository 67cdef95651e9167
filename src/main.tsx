// First, so that the stores start opening before the rest of the app is evaluated.
import { preferenceStoresOpening } from './core/prefs/preferenceStoresOpening';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { configure } from 'mobx';
import { createRoot } from 'react-dom/client';
import { AppLifecycleManager } from './app/AppLifecycleManager';
import { removeBootSplashOnFirstPage, showTabIcon } from './app/bootSplash';
import { connectLayers } from './app/connectLayers';
import { runGuarded } from './app/guardedZone';
import { MyApp, startAtInitialRoute } from './app/MyApp';
import { listenToBrowserBack } from './app/IonicRouterDriver';
import './ui/theme/theme.css';
import { Log } from './ground/log/Log';
import { QnRepository } from './core/api/QnRepository';
import { FilledDotsUtils } from './core/native/FilledDotsUtils';
import { systemUiPort } from './platform/systemUi';

// Lets code change observable state outside a MobX action without a warning.
configure({ enforceActions: 'never' });
connectLayers();

void runGuarded(async () => {
  setupIonicReact({ mode: 'md', rippleEffect: false, hardwareBackButton: true });
  // The rest of the start-up waits here, so the first route and the first render come after the
  // preference stores have opened.
  await preferenceStoresOpening;
  // Set before the first render, so pages find a status source from the start.
  FilledDotsUtils.statusSource = QnRepository.instance;
  AppLifecycleManager.instance.startObserving();
  const root = document.getElementById('root');
  // Ends the start-up with a clear message instead of passing null to createRoot.
  if (!root) throw new Error('missing #root');
  startAtInitialRoute();
  listenToBrowserBack();
  createRoot(root).render(<MyApp />);
  // The IELTS code loads apart, once the first page is on screen, so it stays out of the start-up code.
  void removeBootSplashOnFirstPage()
    .then(() => {
      showTabIcon();
      // Returning the import makes the next step wait for the module and receive its exports.
      return import('./core/api/IeltsRepository');
    })
    .then(
      ({ IeltsRepository }) => {
        IeltsRepository.reportStudyRecords();
      },
      (error: unknown) => {
        // Receives a failed splash removal as well as a failed import. It only logs, so the app
        // goes on without the report.
        Log.e('the IELTS study records could not be reported', error);
      },
    );
  // Does not wait for the splash chain above, which runs on its own. The two calls below run in
  // order, so the style is applied only after the portrait lock has succeeded.
  const systemUi = systemUiPort.get();
  await systemUi.lockPortrait();
  await systemUi.applyEdgeToEdgeDarkStyle();
});
