/** The grammar check of a user message: an error or no result, no error, or not checked yet. */
export enum GrammarEnum {
  no = 'no',
  yes = 'yes',
  loading = 'loading',
}

/** The inline translation panel of a message, in this order. */
export enum TranslateEnum {
  open = 'open',
  close = 'close',
}

/** A translation request, in this order. */
export enum TranslateTypeEnum {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** The blind-listening mask over an AI text, in this order. */
export enum MaskEnum {
  open = 'open',
  close = 'close',
}
