import type { ParsedRequest } from '../http/readRequest';
import { envelope } from '../http/Reply';
import { defaultNoticeLines, noticesAnswer } from './noticeAnswers';
import type { RouteTable } from './RouteTable';

const originOf = (request: ParsedRequest) => `http://${request.headers.host ?? '127.0.0.1:8787'}`;

/** The notices: by default two notice lines and a pop-up that is switched off. */
export const noticeRoutes: RouteTable = {
  '/adsNotify/AdsNotify': (request) =>
    envelope(noticesAnswer({ origin: originOf(request), popUp: { picture: 'portrait.svg', show: false }, lines: defaultNoticeLines })),
  '/adsNotify/CloseNoticeBoard': () => envelope(null),
};
