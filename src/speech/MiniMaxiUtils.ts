import { VoiceMixin } from './VoiceMixin';

/** The MiniMax speech-synthesis client (HTTP); used for platform code "2". */
export class MiniMaxiUtils extends VoiceMixin {
  readonly kind = 'minimax';
}
