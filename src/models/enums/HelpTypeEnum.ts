/** The answer-help mode of AI messages. */
export enum HelpTypeEnum {
  manual = 'manual',
  automaticWord = 'automaticWord',
  automaticSentence = 'automaticSentence',
  loading = 'loading',
}

/** The mode set by the role setting assistMode's key: 1 word help, 2 sentence help, anything else manual. */
export function helpTypeFromAssistMode(key: number | null | undefined): HelpTypeEnum {
  if (key === 1) return HelpTypeEnum.automaticWord;
  if (key === 2) return HelpTypeEnum.automaticSentence;
  return HelpTypeEnum.manual;
}
