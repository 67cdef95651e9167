import { fieldText } from '../http/readRequest';
import { envelope } from '../http/Reply';
import type { RouteTable } from './RouteTable';

/** Whether an analytics event is still new for the user: on the stand-in it always is. */
const isNew: RouteTable[string] = (request) => envelope({ [fieldText(request, 'event_name') ?? '']: true });

export const analyticsRoutes: RouteTable = {
  '/mg/GetCriticalEvent': isNew,
  '/CriticalEvent/GetCriticalEvent': isNew,
};
