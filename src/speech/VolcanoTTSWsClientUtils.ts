import { VoiceMixin } from './VoiceMixin';

/** The Volcano Engine speech-synthesis client (WebSocket); used for every platform code but "2". */
export class VolcanoTTSWsClientUtils extends VoiceMixin {
  readonly kind = 'volcano';
}
