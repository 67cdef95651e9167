import { failure, type Reply } from '../http/Reply';
import type { ScriptedReply } from '../http/ScriptBook';
import { apiPrefix } from '../routes/apiPrefix';

/** The routes of the tool sheets. */
export const sheetPaths = {
  transpositionTabs: `${apiPrefix}/utils/transpositionTabs`,
  interTranslation: `${apiPrefix}/chat/Intertranslation`,
  referenceAnswer: `${apiPrefix}/ielts/CreateReferenceAnswer`,
  searchWords: `${apiPrefix}/SearchWrods/SearchWrods`,
} as const;

export type SheetRoute = keyof typeof sheetPaths;

const busy: Reply = failure(500, '服务繁忙，请稍后再试');

/** Scripted answers of the tool sheets' routes. */
export const sheetScripts = {
  /** The next `times` requests of the route fail with a server error the app shows. */
  failed(route: SheetRoute, times = 1): ScriptedReply {
    return { path: sheetPaths[route], times, reply: busy };
  },
  /** The next request of the route gets `reply` (its own answer when absent) after `delayMs`. */
  late(route: SheetRoute, delayMs: number, reply?: Reply): ScriptedReply {
    return { path: sheetPaths[route], delayMs, reply };
  },
};
