import type { VoiceFromType } from '../../models/enums/VoiceFromType';

/** A text (a reply piece, a greeting, an examiner question, a word) for the newest voice button to speak. */
export class PlayLastVoiceEvent {
  constructor(
    readonly text: string,
    /** Where the speech request comes from. */
    readonly from: VoiceFromType,
    /** The last piece of a reply. */
    readonly isEnd: boolean,
    /** The first piece (index 0). */
    readonly isFirst: boolean,
    /** The piece's position in the reply; 0 when not a reply piece. */
    readonly index: number,
    /** Id of the AI message. */
    readonly messageId: number | null = null,
    /** An audio address to play instead of synthesis. */
    readonly voiceUrl: string | null = null,
  ) {}
}
