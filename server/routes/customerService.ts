import { envelope } from '../http/Reply';
import type { RouteTable } from './RouteTable';

/** The customer-service configuration: the picture pop-up, with a mini program named for WeChat users. */
export function customerServiceRecord(host?: string, overrides: Record<string, unknown> = {}) {
  return {
    jumpType: 2,
    imageUrl: `http://${host ?? '127.0.0.1:8787'}/test-pictures/portrait.svg`,
    xiaoChengXuUrl: 'pages/service/index',
    SnapAppId: 'gh_standin0001',
    ...overrides,
  };
}

export const customerServiceRoutes: RouteTable = {
  '/appConfig/GetCustomerServiceConfig': (request) => envelope(customerServiceRecord(request.headers.host)),
};
