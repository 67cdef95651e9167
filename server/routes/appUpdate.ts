import { envelope } from '../http/Reply';
import type { RouteTable } from './RouteTable';

/** The update record the stand-in gives unless a test scripts another: no newer version. */
export function updateRecord(overrides: Record<string, unknown> = {}) {
  return {
    title: '',
    content: '',
    version: '3.0.6.5',
    forceUpdate: false,
    isUpdate: false,
    downloadUrl: '',
    ...overrides,
  };
}

export const appUpdateRoutes: RouteTable = {
  '/mg/GetAppUpdateConfig': () => envelope(updateRecord()),
};
