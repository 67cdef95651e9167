/*
 * Checks which header value each stored language gives, and that asking for the locale overwrites
 * the stored choice.
 */
import { describe, expect, it } from 'vitest';
import { SpUtils } from './SpUtils';
import { PreferenceUtil } from './PreferenceUtil';
import { openStores } from '../../test/helpers';
import { LanguageUtil } from './LanguageUtil';

describe('LanguageUtil', () => {
  // Seeds are the raw persisted JSON, hence the inner quotes; "fr" has no case of its own and
  // falls to the default.
  it.each([
    ['"en"', 'en-US'],
    ['"zh_HK"', 'zh-HK'],
    ['"zh_CN"', 'zh-CN'],
    ['"fr"', 'zh-CN'],
  ])('sends the stored language %s as %s', async (stored, header) => {
    await openStores({ prefs: { localLanguage: stored } });
    expect(LanguageUtil.apiLanguage()).toBe(header);
  });

  it('stores zh_CN again each time the shell asks for the locale', async () => {
    await openStores({ prefs: { localLanguage: '"en"' } });
    expect(LanguageUtil.local()).toBe('zh_CN');
    expect(SpUtils.localLanguage).toBe('zh_CN');
    expect(LanguageUtil.apiLanguage()).toBe('zh-CN');
    expect(PreferenceUtil.get('localLanguage', 'text')).toBe('zh_CN');
  });
});
