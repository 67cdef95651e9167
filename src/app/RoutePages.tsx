import type { ComponentType } from 'react';
import { AppSettings } from '../core/config/AppSettings';
import { HomePage } from '../pages/home/HomePage';
import { LoginPage } from '../pages/login/LoginPage';
import { LoginStepStartPage } from '../pages/loginStepStart/LoginStepStartPage';
import { SplashPage } from '../pages/splash/SplashPage';
import type { RouteName } from '../core/navigation/AppNavigator';

export interface RoutePage {
  name: RouteName;
  page: ComponentType;
}

export const initialRoute: RouteName = '/splash';

/**
 * Every run starts on the splash page, whatever address the browser opened or reloaded; only a
 * development gallery section opens at its own address. Call before the router first renders.
 */
export function startAtInitialRoute(): void {
  const path = window.location.pathname;
  if (path === initialRoute || (AppSettings.enableGallery && path.startsWith('/gallery'))) return;
  window.history.replaceState(null, '', initialRoute);
}

/** The named routes; each builds a new page with no arguments. */
export const RoutePages = {
  pages: [
    { name: '/splash', page: SplashPage },
    { name: '/home', page: HomePage },
    { name: '/login', page: LoginPage },
    { name: '/loginStepStart', page: LoginStepStartPage },
  ] as const satisfies readonly RoutePage[],
};
