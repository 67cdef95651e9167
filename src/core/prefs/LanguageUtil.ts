import { SpUtils } from './SpUtils';

export const appLocale = 'zh_CN';
export const supportedLocales = ['en', 'zh_CN', 'zh_HK'] as const;

/** The interface language, fixed to zh_CN. */
export class LanguageUtil {
  /** Stores "zh_CN" as the interface language and returns it; read on every build of the shell. */
  static local(): typeof appLocale {
    SpUtils.localLanguage = appLocale;
    return appLocale;
  }

  /** The "Accept-Language" header value for the stored interface language. */
  static apiLanguage(): string {
    switch (SpUtils.localLanguage) {
      case 'en':
        return 'en-US';
      case 'zh_HK':
        return 'zh-HK';
      default:
        return 'zh-CN';
    }
  }
}
