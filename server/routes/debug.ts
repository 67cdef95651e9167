import { envelope } from '../http/Reply';
import type { RouteTable } from './RouteTable';

/** Reports the app sends for diagnosis; they are logged and answered with success. */
export const debugRoutes: RouteTable = {
  '/debug/SaveMinimaxInfo': () => envelope(null),
};
