import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, useLayoutEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { ToastLayer } from '../ui/toast/ToastLayer';
import { DialogLayer } from '../ui/dialog/DialogLayer';
import { SheetLayer } from '../ui/sheet/SheetLayer';
import { SnackBarLayer } from '../ui/snackBar/SnackBarLayer';
import { font, w } from '../ui/screen/NumExtensions';
import { type ScreenData, ScreenUtil } from '../ui/screen/ScreenUtil';
import { useScreenData } from '../ui/screen/useScreenData';
import { pushedPageRoute } from '../core/navigation/AppNavigator';
import { IonicRouterDriver } from './IonicRouterDriver';
import { lazyPage } from './lazyPage';
import { PushedPage } from './PushedPage';
import { LanguageUtil } from '../core/prefs/LanguageUtil';
import { initialRoute, RoutePages } from './RoutePages';

export const appTitle = '帕利托口语';

/**
 * The component gallery, in the development server and in builds made with VITE_ENABLE_GALLERY=1.
 * The condition is written out here so that a store build drops the import and the gallery with it.
 */
const GalleryPage =
  import.meta.env.DEV || import.meta.env.VITE_ENABLE_GALLERY === '1'
    ? lazyPage(() => import('../dev/gallery/GalleryPage'), 'GalleryPage')
    : undefined;

/** An array, empty when switched off: Ionic's outlet reads the type of every child, so none may be `false`. */
const devRoutes = GalleryPage
  ? [
      <Route
        key="gallery"
        path="/gallery/:section?"
        element={
          <Suspense>
            <GalleryPage />
          </Suspense>
        }
      />,
    ]
  : [];

// Ionic keeps a page that the back action left mounted when its route has no parameter, and
// shows that same page when the route opens again: no new state, no new controllers. A parameter
// the app never fills makes each opening a new page.
const freshOnEachOpening = (name: string) => `${name}/:unused?`;

/**
 * Every run starts on the splash page, whatever address the browser opened or reloaded; only a
 * gallery section, where the gallery is built in, opens at its own address. Call before the router
 * first renders.
 */
export function startAtInitialRoute(): void {
  const path = window.location.pathname;
  if (path === initialRoute || (GalleryPage !== undefined && /^\/gallery(\/|$)/.test(path))) return;
  window.history.replaceState(null, '', initialRoute);
}

/** Hands the current screen to `ScreenUtil`; text is sized from the width, never the system text scale. */
function initScreen(screen: ScreenData): void {
  ScreenUtil.init(screen);
}

/** One design unit, as `w(1)` and `font(1)`, for the style sheets. */
function applyDesignUnits(): void {
  const root = document.documentElement.style;
  root.setProperty('--design-unit', `${w(1)}px`);
  root.setProperty('--design-font-unit', `${font(1)}px`);
}

/** The application shell: routes, theme, fixed zh_CN locale, and the dialog, bottom-bar and toast layers. */
export function MyApp() {
  const locale = LanguageUtil.local();
  const screen = useScreenData();
  // Before the children render, so every size computed in this render uses the current screen.
  initScreen(screen);
  useLayoutEffect(applyDesignUnits, [screen]);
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
            <Route
              key={name}
              path={freshOnEachOpening(name)}
              element={
                <Suspense>
                  <Page />
                </Suspense>
              }
            />
          ))}
          <Route path={pushedPageRoute} element={<PushedPage />} />
          {devRoutes}
          <Route path="*" element={<Navigate to={initialRoute} replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <SheetLayer />
      <DialogLayer />
      <SnackBarLayer />
      <ToastLayer />
    </IonApp>
  );
}
