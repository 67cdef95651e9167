export { S } from './S';
export { useS } from './useS';
export type { MessageArg, MessageName, Messages } from './messages';
