import type { ComponentType } from 'react';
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

/** The named routes; each builds a new page with no arguments. */
export const RoutePages = {
  pages: [
    { name: '/splash', page: SplashPage },
    { name: '/home', page: HomePage },
    { name: '/login', page: LoginPage },
    { name: '/loginStepStart', page: LoginStepStartPage },
  ] as const satisfies readonly RoutePage[],
};
