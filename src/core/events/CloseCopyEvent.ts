/** Closes the copy pop-ups of selectable texts. */
export class CloseCopyEvent {
  constructor(
    /** Also clear every selection. */
    readonly needClean: boolean,
    /** The text whose copy pop-up opens; that text keeps its selection when `needClean` is false. */
    readonly sourceText: string | null = null,
  ) {}
}
