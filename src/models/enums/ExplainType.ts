/** The explanation that the study page streams; each selects its own request. */
export enum ExplainType {
  explain = 'explain',
  wordSentences = 'wordSentences',
  wordHelp = 'wordHelp',
}
