import { type Messages, messages } from './messages';

/**
 * Every interface text by its message name: `S.error_net`, `S.like_native_speaker(85)`. The
 * interface language is fixed to zh_CN, so each member is its one text; code without a view
 * (requests, controllers, records) reads `S` directly, views take it from `useS()`.
 */
export const S: Messages = messages;
