/** What a titled-block list of a tool sheet loads. */
export enum SheetFrom {
  /** The caller hands the rows over; nothing is requested. */
  hasData = 'hasData',
  typical = 'typical',
  aiHelpTypical = 'aiHelpTypical',
  aiHelpDesignator = 'aiHelpDesignator',
  /** Its sheet hands the rows over. */
  ieltsAnswer = 'ieltsAnswer',
  wordContext = 'wordContext',
}

/** The look of the blocks of a titled-block list. */
export enum SheetChildType {
  solid = 'solid',
  empty = 'empty',
}
