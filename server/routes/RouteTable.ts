import type { ParsedRequest } from '../http/readRequest';
import type { Reply } from '../http/Reply';

export type Handler = (request: ParsedRequest) => Reply | Promise<Reply>;

/** Handlers by path after the API prefix, e.g. "/mg/GetAppConfig"; any method. */
export type RouteTable = Record<string, Handler>;
