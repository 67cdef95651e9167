import { fieldText, type ParsedRequest } from '../http/readRequest';
import { envelope, failure, type Reply } from '../http/Reply';
import { signedIn } from './account';
import type { RouteTable } from './RouteTable';

/** Every event counts as new for the user: true under its name (tests script other answers). */
function stillNew(request: ParsedRequest): Reply {
  const name = fieldText(request, 'event_name') ?? '';
  if (name === '') return failure(1004, '缺少事件名');
  return envelope({ [name]: true });
}

export const analyticsRoutes: RouteTable = {
  '/mg/GetCriticalEvent': stillNew,
  '/CriticalEvent/GetCriticalEvent': (request) => signedIn(request, () => stillNew(request)),
};
