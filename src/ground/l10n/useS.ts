import { S } from './S';
import type { Messages } from './messages';

/** The texts for the calling view. */
export function useS(): Messages {
  return S;
}
