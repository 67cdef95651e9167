import { ImageBuilder } from '../base/ImageBuilder';
import { TextBuilder } from '../base/TextBuilder';

const chinese = /[\u4e00-\u9fa5]/g;
// Without the Unicode flag \w is ASCII only, so these also remove Chinese and accented letters.
const punctuation = /[^\w\s]/g;
const punctuationButApostrophe = /[^\w\s']/g;
const emoji =
  /[\u{1F600}-\u{1F64F}\u{1F300}-\u{1F5FF}\u{1F680}-\u{1F6FF}\u{1F700}-\u{1F77F}\u{1F780}-\u{1F7FF}\u{1F800}-\u{1F8FF}\u{1F900}-\u{1F9FF}\u{1FA00}-\u{1FA6F}\u{1FA70}-\u{1FAFF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}\u{2300}-\u{23FF}\u{2B50}\u{00A9}\u{00AE}\u{203C}\u{2049}\u{25AA}\u{25AB}\u{2B06}\u{2194}\u{21A9}\u{21AA}\u{2934}\u{2935}\u{25B6}\u{23E9}\u{23F0}\u{1F004}\u{1F0CF}]/gu;

/** A text builder for `text`, with fading overflow. */
export function text(value: string): TextBuilder {
  const builder = new TextBuilder(value);
  builder.overflow = 'fade';
  return builder;
}

/** A picture builder for the asset at `path`. */
export function image(path: string): ImageBuilder {
  return new ImageBuilder(path);
}

/** The text without the characters U+4E00 to U+9FA5. */
export function removeChinese(value: string): string {
  return value.replace(chinese, '');
}

/** The text with only ASCII letters, digits, underscores and white space left. */
export function removePunctuation(value: string): string {
  return value.replace(punctuation, '');
}

/** As `removePunctuation`, keeping the ASCII apostrophe. */
export function removePunctuationSaveSingleQuote(value: string): string {
  return value.replace(punctuationButApostrophe, '');
}

/** The text without emoji; variation selectors and zero-width joiners stay. */
export function removeEmoji(value: string): string {
  return value.replace(emoji, '');
}

export const StringExtensions = { text, image, removeChinese, removePunctuation, removePunctuationSaveSingleQuote, removeEmoji };
