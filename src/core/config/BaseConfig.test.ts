/*
 * Checks how the server's configuration reaches the static fields of `BaseConfig`: part by part in
 * a fixed order, ending at the first required value that is absent or does not decipher. Most
 * tests take a complete record, damage one part, pass it through the model and `applyConfig`, and
 * compare the fields on either side of the break. The load and routing tests replace the
 * repository's methods instead, so they send no request and can run the retry delay on a fake
 * clock. The fields are shared by all tests and go back to the built-in values before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfigModel } from '../../models/config/ApiConfigModel';
import { BaseConfigModel } from '../../models/config/BaseConfigModel';
import { UserRepository } from '../api/UserRepository';
import { AppHttp } from '../http/AppHttp';
import { AESCryptUtils } from '../utils/AESCryptUtils';
import { AppSettings } from '../../ground/settings/AppSettings';
import { BaseConfig } from './BaseConfig';

/**
 * The keys are the record's names, and two differ from the fields they fill:
 * `thirdPartyInformationSharingListUrl` goes to `thirdPartySharingListUrl`,
 * `personalInfoCollectionListUrl` to `personalInfoListUrl`. `customerService` must be present but
 * is not stored.
 */
const documents = {
  privacyPolicyUrl: 'https://example.test/privacy',
  userAgreementUrl: 'https://example.test/agreement',
  thirdPartyInformationSharingListUrl: 'https://example.test/shared',
  personalInfoCollectionListUrl: 'https://example.test/collected',
  feedbackUrl: 'https://example.test/feedback',
  customerService: 'wechat',
};

/** A complete configuration; each test takes parts away or changes them. */
function fullRecord(): Record<string, unknown> {
  // Built anew on each call, with `documents` copied, so a test can change its record freely. The
  // values differ from the built-in ones, for example `wechatLogin` false against true and page 3
  // against 1, so an applied value cannot be mistaken for a default.
  return {
    appSettingConfig: { ...documents },
    VolcanoConfig: { appId: 'app-1', token: 'token-1', isChange: false },
    loginSwitch: { wechatLogin: false, visitorLogin: true },
    voiceTimbreList: {
      isDefaultItem: { voiceId: 'mm-voice', platform: '2' },
      enGBItem: { voiceId: 'gb-voice', platform: '1' },
    },
    chatSwitch: { imageChat: true },
    page_settings: { dialog_show_page: 3, chat_shortcut: [{ key: 4, sort: 2 }, { key: 1, sort: 1 }] },
  };
}

/**
 * Going through the model lets the tests use the server's own keys, such as `VolcanoConfig` and
 * `page_settings`.
 */
const apply = (json: Record<string, unknown>) => BaseConfig.applyConfig(BaseConfigModel.fromJson(json));

/** Everything after the documents, as it stands. */
function laterFields() {
  // Returns new arrays on each call, so a snapshot taken before `applyConfig` does not change with
  // the fields.
  return {
    volcano: [BaseConfig.volcanoAppId, BaseConfig.volcanoToken],
    login: [BaseConfig.wechatLoginEnabled, BaseConfig.visitorLoginEnabled],
    voices: [BaseConfig.defaultVoiceId, BaseConfig.defaultVoicePlatform, BaseConfig.britishVoiceId],
    pages: [BaseConfig.dialogShowPage, BaseConfig.chatShortcut.length],
  };
}

beforeEach(() => {
  BaseConfig.resetForTests();
});
afterEach(() => {
  // Done here and not in the tests, so the real clock also returns after a failed check.
  vi.useRealTimers();
});

describe('BaseConfig before loading', () => {
  it('holds the built-in addresses and voices', () => {
    expect([BaseConfig.privacyPolicyUrl, BaseConfig.userAgreementUrl]).toEqual([AppSettings.privacyPolicyUrl, AppSettings.userAgreementUrl]);
    expect([BaseConfig.defaultVoiceId, BaseConfig.britishVoiceId]).toEqual(['BV700_streaming', 'BV040_streaming']);
    expect([BaseConfig.dialogShowPage, BaseConfig.chatShortcut, BaseConfig.speechToTextEnabled]).toEqual([1, [], false]);
    expect([BaseConfig.volcanoAppId, BaseConfig.volcanoToken]).toEqual(['', '']);
  });
});

describe('BaseConfig.applyConfig', () => {
  it('applies a complete record', async () => {
    await apply(fullRecord());
    expect([BaseConfig.privacyPolicyUrl, BaseConfig.thirdPartySharingListUrl, BaseConfig.personalInfoListUrl, BaseConfig.feedbackUrl]).toEqual([
      documents.privacyPolicyUrl,
      documents.thirdPartyInformationSharingListUrl,
      documents.personalInfoCollectionListUrl,
      documents.feedbackUrl,
    ]);
    expect(laterFields()).toEqual({
      volcano: ['app-1', 'token-1'],
      login: [false, true],
      voices: ['mm-voice', '2', 'gb-voice'],
      pages: [3, 2],
    });
  });

  it('stops at a missing feedback address: the four addresses before it stay, nothing after is applied', async () => {
    const record = fullRecord();
    record.appSettingConfig = { ...documents, feedbackUrl: undefined };
    // Taken before the record is applied, to show that none of these fields moved.
    const before = laterFields();
    await apply(record);
    expect([BaseConfig.privacyPolicyUrl, BaseConfig.userAgreementUrl, BaseConfig.thirdPartySharingListUrl, BaseConfig.personalInfoListUrl]).toEqual([
      documents.privacyPolicyUrl,
      documents.userAgreementUrl,
      documents.thirdPartyInformationSharingListUrl,
      documents.personalInfoCollectionListUrl,
    ]);
    // This is the fifth address in the order; `requiredText` throws before the assignment, so the
    // built-in one remains.
    expect(BaseConfig.feedbackUrl).toBe(AppSettings.feedbackUrl);
    expect(laterFields()).toEqual(before);
  });

  // Each case breaks a different part, and the page settings serve as witness because they are
  // applied last: page 1 instead of the record's 3 means the load stopped. In the first case the
  // model has to turn null into undefined, since `required` rejects only undefined.
  it.each([
    ['customerService', (r: Record<string, unknown>) => (r.appSettingConfig = { ...documents, customerService: null })],
    ['VolcanoConfig.isChange', (r: Record<string, unknown>) => (r.VolcanoConfig = { appId: 'a', token: 't' })],
    ['loginSwitch.visitorLogin', (r: Record<string, unknown>) => (r.loginSwitch = { wechatLogin: false })],
    ['chatSwitch.imageChat', (r: Record<string, unknown>) => (r.chatSwitch = {})],
  ])('stops silently without %s and applies nothing after it', async (_name, breakRecord) => {
    const record = fullRecord();
    breakRecord(record);
    await apply(record);
    expect(BaseConfig.dialogShowPage).toBe(1);
    expect(BaseConfig.chatShortcut).toEqual([]);
  });

  it('deciphers credentials flagged as enciphered', async () => {
    const record = fullRecord();
    record.VolcanoConfig = { appId: await AESCryptUtils.encrypt('real-app'), token: await AESCryptUtils.encrypt('real-token'), isChange: true };
    await apply(record);
    expect([BaseConfig.volcanoAppId, BaseConfig.volcanoToken]).toEqual(['real-app', 'real-token']);
    // The built-in value is true, so false shows that the load went on past the credentials.
    expect(BaseConfig.wechatLoginEnabled).toBe(false);
  });

  it('stops without crashing when an enciphered value does not decipher', async () => {
    const record = fullRecord();
    // The id deciphers and the token does not. Both fields stay empty all the same, because they
    // are assigned only after both values are ready.
    record.VolcanoConfig = { appId: await AESCryptUtils.encrypt('real-app'), token: 'not-a-cipher-text', isChange: true };
    await expect(apply(record)).resolves.toBeUndefined();
    expect([BaseConfig.volcanoAppId, BaseConfig.volcanoToken]).toEqual(['', '']);
    // The record says false and true; these are the built-in values, as the login switches come
    // after the credentials.
    expect([BaseConfig.wechatLoginEnabled, BaseConfig.visitorLoginEnabled]).toEqual([true, false]);
    expect(BaseConfig.feedbackUrl).toBe(documents.feedbackUrl);
  });

  it('keeps a voice whose id or platform is empty', async () => {
    const record = fullRecord();
    // A voice counts only with both id and platform, so the default keeps its built-in pair while
    // the complete British one is taken. Unlike a missing required value, this does not end the
    // load, and page 3 is still applied.
    record.voiceTimbreList = { isDefaultItem: { voiceId: 'only-id', platform: '' }, enGBItem: { voiceId: 'gb', platform: '1' } };
    await apply(record);
    expect([BaseConfig.defaultVoiceId, BaseConfig.defaultVoicePlatform, BaseConfig.britishVoiceId]).toEqual(['BV700_streaming', '1', 'gb']);
    expect(BaseConfig.dialogShowPage).toBe(3);
  });

  it('takes 1 and an empty list for page settings without them', async () => {
    // The built-in page is already 1, so another value is needed first to show that 1 is really
    // written.
    BaseConfig.dialogShowPage = 3;
    const record = fullRecord();
    record.page_settings = {};
    await apply(record);
    expect([BaseConfig.dialogShowPage, BaseConfig.chatShortcut]).toEqual([1, []]);
  });

  it('applies parts that are present when others are absent', async () => {
    // A part that is absent as a whole is skipped; only a part that is present with a required
    // value missing ends the load.
    await apply({ page_settings: { dialog_show_page: 2 } });
    expect(BaseConfig.dialogShowPage).toBe(2);
    expect(BaseConfig.privacyPolicyUrl).toBe(AppSettings.privacyPolicyUrl);
  });
});

describe('BaseConfig.initConfig', () => {
  it('retries once, 2 s after a failed load, and never again', async () => {
    // All timers can be faked here because the repository is mocked and no network is involved.
    vi.useFakeTimers();
    const load = vi.spyOn(UserRepository.instance, 'requestGetAppConfig').mockResolvedValue(undefined);
    const done = BaseConfig.initConfig();
    await vi.advanceTimersByTimeAsync(1999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // Five more retry delays pass without a third call. The count is raised to 1 before the second
    // attempt, which therefore finds no retry left and returns.
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(load).toHaveBeenCalledTimes(2);
    expect(BaseConfig.configRetryCount).toBe(1);
  });

  it('loads everything when the retry succeeds', async () => {
    vi.useFakeTimers();
    // The first call fails and the second gives the complete record, so values 3 and 2 can only
    // come from the retry.
    vi.spyOn(UserRepository.instance, 'requestGetAppConfig')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(BaseConfigModel.fromJson(fullRecord()));
    const done = BaseConfig.initConfig();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(laterFields().pages).toEqual([3, 2]);
  });
});

describe('BaseConfig.getApiConfig', () => {
  const routing = (getSpeechToText: Record<string, unknown> | undefined) =>
    vi.spyOn(UserRepository.instance, 'requestGetSpeechToTextUrl').mockResolvedValue(ApiConfigModel.fromJson({ getSpeechToText }));

  // The feature is on only when the switch is true and an address is given, but the address is
  // stored in either case: the last row keeps it with the switch off, and a missing one becomes an
  // empty text.
  it.each([
    [{ switch: true, url: 'https://stt.example.test' }, true, 'https://stt.example.test'],
    [{ switch: true, url: '' }, false, ''],
    [{ switch: true }, false, ''],
    [{ switch: false, url: 'https://stt.example.test' }, false, 'https://stt.example.test'],
  ])('routes %j: switch %s, address %j', async (part, enabled, url) => {
    routing(part);
    await BaseConfig.getApiConfig();
    expect([BaseConfig.speechToTextEnabled, BaseConfig.speechToTextUrl]).toEqual([enabled, url]);
  });

  it('tells the HTTP client where speech-to-text goes', async () => {
    routing({ switch: true, url: 'https://stt.example.test' });
    await BaseConfig.getApiConfig();
    // The route is a function that reads the fields when called, so although it is installed
    // before the answer arrives, it gives the new values.
    expect(AppHttp.speechToTextRoute()).toEqual({ enabled: true, baseUrl: 'https://stt.example.test' });
  });

  it('changes nothing for a part without its switch, or no record', async () => {
    // Values unlike the built-in ones, so that fields left alone can be told from fields that were
    // reset.
    BaseConfig.speechToTextEnabled = true;
    BaseConfig.speechToTextUrl = 'https://kept.example.test';
    // Without a switch `applyApiConfig` returns before it looks at the address, so the other
    // address must not appear.
    routing({ url: 'https://other.example.test' });
    await BaseConfig.getApiConfig();
    vi.spyOn(UserRepository.instance, 'requestGetSpeechToTextUrl').mockResolvedValue(undefined);
    await BaseConfig.getApiConfig();
    expect([BaseConfig.speechToTextEnabled, BaseConfig.speechToTextUrl]).toEqual([true, 'https://kept.example.test']);
  });
});
