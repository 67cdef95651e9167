import { accountRoutes } from './account';
import { appConfigRoutes } from './appConfig';
import type { RouteTable } from './RouteTable';

/** Every API route of the stand-in; each area adds its own table here. */
export const apiRoutes: RouteTable = {
  ...accountRoutes,
  ...appConfigRoutes,
};
