import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { AppSettings } from '../core/config/AppSettings';
import { ToastLayer } from '../core/utils/toast/ToastLayer';
import { GalleryPage } from '../dev/gallery/GalleryPage';
import { IonicRouterDriver } from './IonicRouterDriver';
import { LanguageUtil } from './LanguageUtil';
import { initialRoute, RoutePages } from './RoutePages';

export const appTitle = '帕利托口语';

/** The application shell: routes, theme, fixed zh_CN locale and the toast layer. */
export function MyApp() {
  const locale = LanguageUtil.local();
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = locale.replace('_', '-');
  }, [locale]);

  return (
    <IonApp>
      <IonReactRouter>
        <IonicRouterDriver initial={initialRoute} />
        <IonRouterOutlet>
          {RoutePages.pages.map(({ name, page: Page }) => (
            <Route key={name} path={name} element={<Page />} />
          ))}
          {AppSettings.enableGallery && <Route path="/gallery/:section?" element={<GalleryPage />} />}
          <Route path="*" element={<Navigate to={initialRoute} replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <ToastLayer />
    </IonApp>
  );
}
