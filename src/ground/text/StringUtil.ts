const chinese = /[\u4e00-\u9fa5]/;

/** Text checks used across the app. */
export class StringUtil {
  /** True for no text, the text "null", and a text of blanks only ("null" is compared before trimming). */
  static isEmptyOrNull(text: string | null | undefined): text is null | undefined | '' {
    return text === undefined || text === null || text === 'null' || text.trim() === '';
  }

  static isNotEmptyOrNull(text: string | null | undefined): text is string {
    return !StringUtil.isEmptyOrNull(text);
  }

  /** True when the text holds a character from U+4E00 to U+9FA5. */
  static containsChinese(text: string): boolean {
    return chinese.test(text);
  }
}
