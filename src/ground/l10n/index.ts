export { S } from './S';
export { useS } from './useS';
export { controlNames } from './controlNames';
export type { MessageArg, MessageName, Messages } from './messages';
