/** A pronunciation scoring finished. */
export class UpdatePronounceOverallEvent {
  constructor(
    /** The overall score, 0 when the answer had none. */
    readonly score: number,
    /** The score comes from the study page's exercises. */
    readonly isFromStudy: boolean,
  ) {}
}
