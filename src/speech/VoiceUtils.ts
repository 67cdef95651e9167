import { StringUtil } from '../ground/text/StringUtil';

/** Language codes of the speech services. */
export const VoiceUtils = {
  /** The "language" Volcano Engine is sent for a piece in the practice language; none lets the service choose. */
  volcanoLanguage(text: string, language: string | undefined): string | undefined {
    switch (language) {
      case 'en-US':
        return StringUtil.containsChinese(text) ? undefined : 'en';
      case 'ja-JP':
        return 'ja';
      case 'es-ES':
        return 'esmx';
      default:
        return undefined;
    }
  },
};
