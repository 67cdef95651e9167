// Emoji ranges and, as an ordinary member of the class, the vertical bar.
const emojiPattern = /[\u{1F600}-\u{1F64F}|\u{1F300}-\u{1F5FF}|\u{1F680}-\u{1F6FF}|\u{1F1E0}-\u{1F1FF}|\u{2600}-\u{26FF}|\u{2700}-\u{27BF}]/gu;
const lineBreak = /\r\n|\n|\r|\u2028|\u2029/g;
// The shortest run of characters followed by a run of end marks (comma-like marks do not end a sentence).
const sentencePattern = /.+?[。.;；：:?？!！]+/gu;
const whiteSpace = /\s/;

/** Cuts text into pieces for speech synthesis. */
export class SplitUtils {
  /** The characters removed before splitting (matched by code point). */
  static readonly emojiPattern = new RegExp(emojiPattern.source, 'u');

  /**
   * Removes emoji and "|", treats line breaks as sentence ends, cuts after every run of end marks
   * and joins each sentence to the piece before it, with one space, while that piece is shorter
   * than `minLength` × 3 bytes of UTF-8.
   */
  static splitTextByPunctuation(input: string, { minLength = 20 }: { minLength?: number } = {}): string[] {
    const text = input.replace(emojiPattern, '').replace(lineBreak, '.');
    if (text === '') return [];
    const threshold = minLength * 3;
    const pieces: string[] = [];
    let lastBytes = 0;
    const add = (piece: string) => {
      const bytes = SplitUtils.getByteLength(piece);
      if (pieces.length === 0 || lastBytes >= threshold) {
        pieces.push(piece);
        lastBytes = bytes;
      } else {
        pieces[pieces.length - 1] = `${pieces[pieces.length - 1] ?? ''} ${piece}`;
        lastBytes += 1 + bytes;
      }
    };
    // Work along the text by index, so a long growing answer is not copied again for every sentence.
    const end = text.trimEnd().length;
    let position = 0;
    for (;;) {
      sentencePattern.lastIndex = position;
      const match = sentencePattern.exec(text);
      if (match === null) break;
      add(match[0].trim());
      position = match.index + match[0].length;
      while (position < end && whiteSpace.test(text.charAt(position))) position += 1;
      if (position >= end) return pieces;
    }
    const rest = text.slice(position).trim();
    if (pieces.length > 0 && lastBytes < threshold) add(rest);
    else pieces.push(rest);
    return pieces;
  }

  /** Number of bytes of the text in UTF-8. */
  static getByteLength(text: string): number {
    let bytes = 0;
    for (let i = 0; i < text.length; i += 1) {
      const unit = text.charCodeAt(i);
      if (unit < 0x80) bytes += 1;
      else if (unit < 0x800) bytes += 2;
      else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
        const next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          bytes += 4;
          i += 1;
        } else bytes += 3;
      } else bytes += 3; // other BMP characters; a lone surrogate is written as U+FFFD
    }
    return bytes;
  }
}
