import type { ComponentType } from 'react';
import type { RouteName } from '../core/navigation/AppNavigator';
import { settingAiStyleRoute, settingRoleRoute } from '../pages/chatSettings/chatSettingsRoutes';
import { SplashPage } from '../pages/splash/SplashPage';
import { lazyPage } from './lazyPage';

export interface RoutePage {
  name: RouteName;
  page: ComponentType;
}

export const initialRoute: RouteName = '/splash';

/**
 * The named routes; each builds a new page with no arguments. The first page is part of the
 * start-up code; every other page is loaded when it is first opened (`lazyPage`).
 */
export const RoutePages = {
  pages: [
    { name: '/splash', page: SplashPage },
    { name: '/home', page: lazyPage(() => import('../pages/home/HomePage'), 'HomePage') },
    { name: '/login', page: lazyPage(() => import('../pages/login/LoginPage'), 'LoginPage') },
    { name: '/loginStepStart', page: lazyPage(() => import('../pages/loginStepStart/LoginStepStartPage'), 'LoginStepStartPage') },
    { name: settingRoleRoute, page: lazyPage(() => import('../pages/chatSettings/SettingRolePage'), 'SettingRolePage') },
    { name: settingAiStyleRoute, page: lazyPage(() => import('../pages/chatSettings/SettingAiStylePage'), 'SettingAiStylePage') },
  ] as const satisfies readonly RoutePage[],
};
