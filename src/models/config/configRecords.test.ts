/*
 * Checks the configuration records through their public fromJson and toJson, from a whole document
 * down to the small decisions the getters make. One shared sample feeds the full read, while the
 * tables of cases use small inputs that vary a few fields. In the table of refusals each input is
 * read twice, once to check the error class and once to check the path in its message.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { ApiConfigModel } from './ApiConfigModel';
import { BaseConfigModel } from './BaseConfigModel';
import { ChatShortcut, ChatShortcutKey } from './ChatShortcut';
import { CustomerServiceConfigModel } from './CustomerServiceConfigModel';
import { UpdateVersionModel } from './UpdateVersionModel';

/**
 * Includes keys that no record reads: extra, the voice's id, name and isDefault, and the chip's
 * value. They must neither make the read fail nor turn up in what is written back.
 */
const appConfig = {
  VolcanoConfig: { appId: 'enc-id', token: 'enc-token', isChange: true },
  appSettingConfig: {
    feedbackUrl: 'https://f',
    userAgreementUrl: 'https://ua',
    privacyPolicyUrl: 'https://pp',
    personalInfoCollectionListUrl: 'https://pi',
    thirdPartyInformationSharingListUrl: 'https://tp',
    customerService: 'cs',
  },
  loginSwitch: { wechatLogin: true, visitorLogin: false },
  voiceTimbreList: {
    isDefaultItem: { id: 1, name: 'Amy', voiceId: 'v1', platform: '1', isDefault: true },
    enGBItem: { voiceId: 'v-gb', platform: '2' },
  },
  chatSwitch: { imageChat: true },
  page_settings: { dialog_show_page: 3, chat_shortcut: [{ key: 4, value: '练雅思', sort: 2 }, { key: 1, sort: 1 }] },
  extra: 1,
};

describe('BaseConfigModel', () => {
  it('reads every part of the configuration', () => {
    const config = BaseConfigModel.fromJson(appConfig);
    expect(config.volcanoConfig).toMatchObject({ appId: 'enc-id', token: 'enc-token', isChange: true });
    expect(config.appSettingConfig?.thirdPartyInformationSharingListUrl).toBe('https://tp');
    expect(config.loginSwitch).toMatchObject({ wechatLogin: true, visitorLogin: false });
    expect(config.voiceTimbreList?.enGBItem).toMatchObject({ voiceId: 'v-gb', platform: '2' });
    expect(config.pageSettings?.dialogShowPage).toBe(3);
    // The chips stay in the order of the JSON, 4 before 1, although their sort values are 2 and 1;
    // reading does not sort.
    expect(config.pageSettings?.chatShortcut?.map((s) => [s.key, s.sort])).toEqual([[4, 2], [1, 1]]);
    // toEqual fails on surplus keys, so a chip's value surviving the round trip would show up
    // here.
    expect(config.toJson().page_settings).toEqual({ dialog_show_page: 3, chat_shortcut: [{ key: 4, sort: 2 }, { key: 1, sort: 1 }] });
    expect(config.toJson().voiceTimbreList).toEqual({ isDefaultItem: { voiceId: 'v1', platform: '1' }, enGBItem: { voiceId: 'v-gb', platform: '2' } });
  });

  it('keeps missing parts absent', () => {
    // An empty part differs from a missing one: {} gives a LoginSwitch whose flags are undefined,
    // whereas pageSettings itself is undefined.
    const noPageSettings = BaseConfigModel.fromJson({ loginSwitch: {} });
    expect(noPageSettings.pageSettings).toBeUndefined();
    expect(noPageSettings.loginSwitch?.wechatLogin).toBeUndefined();
    const noDialogPage = BaseConfigModel.fromJson({ page_settings: {} }).pageSettings;
    expect(noDialogPage?.dialogShowPage).toBeUndefined();
    expect(noDialogPage?.chatShortcut).toBeUndefined();
    // The keys are compared because toEqual({}) would also accept keys that hold undefined.
    expect(Object.keys(BaseConfigModel.fromJson({}).toJson())).toEqual([]);
  });

  it('holds the Volcano credentials as sent, plain or enciphered', () => {
    expect(BaseConfigModel.fromJson({ VolcanoConfig: { appId: 'id', token: 't', isChange: false } }).volcanoConfig).toMatchObject({
      appId: 'id',
      token: 't',
      isChange: false,
    });
  });

  // The second column is the path as the error prints it: JSON key names, not property names, with
  // indexes from zero, so 'x' as the second chip gives chat_shortcut[1]. The strings '1' and
  // 'true' are refused, not converted.
  it.each([
    [{ page_settings: { dialog_show_page: '1' } }, 'page_settings.dialog_show_page'],
    [{ page_settings: { chat_shortcut: {} } }, 'page_settings.chat_shortcut'],
    [{ page_settings: { chat_shortcut: [{ key: 1 }, 'x'] } }, 'page_settings.chat_shortcut[1]'],
    [{ VolcanoConfig: { isChange: 'true' } }, 'VolcanoConfig.isChange'],
    [{ voiceTimbreList: { isDefaultItem: [] } }, 'voiceTimbreList.isDefaultItem'],
    [{ chatSwitch: true }, 'chatSwitch'],
  ])('refuses %j, naming %s', (json, path) => {
    expect(() => BaseConfigModel.fromJson(json)).toThrow(JsonTypeError);
    // toThrow with a string looks for a substring; the added quotes pin both ends, so a longer or
    // shorter path does not match.
    expect(() => BaseConfigModel.fromJson(json)).toThrow(`"${path}"`);
  });
});

describe('ChatShortcut.shownKeys', () => {
  const shortcuts = (items: unknown[]) => items.map(ChatShortcut.fromJson);

  // In the first row sort gives 9, 1, 4, and the unknown 9 is dropped. In the second, key 2 has no
  // sort and counts as 0, so it leads, and 5 stays ahead of 3 on their tie. A list of unknown keys
  // alone yields an empty result, not the default chips.
  it.each([
    [[{ key: 4, sort: 2 }, { key: 1, sort: 1 }, { key: 9, sort: 0 }], [ChatShortcutKey.scene, ChatShortcutKey.ielts]],
    [[{ key: 5, sort: 1 }, { key: 2 }, { key: 3, sort: 1 }], [ChatShortcutKey.chatWithMe, ChatShortcutKey.aiTools, ChatShortcutKey.imageChat]],
    [[{ key: 9, sort: 1 }, { key: 0 }], []],
    [[{ key: 2, sort: 2 }, { key: 2, sort: 1 }], [ChatShortcutKey.chatWithMe, ChatShortcutKey.chatWithMe]],
  ])('%j shows %j', (items, keys) => {
    const list = shortcuts(items);
    // Taken before the call, so the last check can show that shownKeys sorted a copy.
    const order = list.map((item) => item.sort);
    expect(ChatShortcut.shownKeys(list)).toEqual(keys);
    expect(list.map((item) => item.sort)).toEqual(order);
  });

  it.each([[undefined], [[]]])('shows IELTS, chat with me and picture chat for %j', (list) => {
    expect(ChatShortcut.shownKeys(list)).toEqual([4, 2, 3]);
  });
});

describe('ApiConfigModel', () => {
  // A single blank counts as an empty address, and a missing switch counts as off.
  it.each([
    [{ getSpeechToText: { switch: true, url: 'https://stt' } }, true],
    [{ getSpeechToText: { switch: true, url: ' ' } }, false],
    [{ getSpeechToText: { switch: false, url: 'https://stt' } }, false],
    [{ getSpeechToText: { url: 'https://stt' } }, false],
  ])('%j uses the separate address: %s', (json, separate) => {
    expect(ApiConfigModel.fromJson(json).getSpeechToText?.usesSeparateAddress).toBe(separate);
  });
});

describe('UpdateVersionModel', () => {
  it.each([
    [{ version: '3.0.7' }, true, false],
    [{ version: '3.0.7', isUpdate: false, forceUpdate: true }, false, true],
    [{ version: '3.0.7', isUpdate: true, forceUpdate: true }, true, true],
  ])('%j offers an update: %s, forced: %s', (json, offers, forced) => {
    const update = UpdateVersionModel.fromJson({ ...json, id: 3, downloadUrl: 'https://x', os: 'android' });
    expect([update.offersUpdate, update.isForced]).toEqual([offers, forced]);
    // The title and content were never given, yet their keys appear, because put keeps unset
    // fields. The added id, downloadUrl and os are gone.
    expect(Object.keys(update.toJson())).toEqual(['title', 'content', 'version', 'forceUpdate', 'isUpdate']);
  });

  it('refuses a version given as a number', () => {
    expect(() => UpdateVersionModel.fromJson({ version: 307 })).toThrow(JsonTypeError);
  });
});

describe('CustomerServiceConfigModel', () => {
  // The last row has both the id and the path, but jumpType 1 alone rules the mini program out.
  it.each([
    [{ jumpType: 2, SnapAppId: 'gh_1', xiaoChengXuUrl: 'pages/cs' }, true],
    [{ jumpType: 2, SnapAppId: '', xiaoChengXuUrl: 'pages/cs' }, false],
    [{ jumpType: 2, SnapAppId: 'gh_1' }, false],
    [{ jumpType: 1, SnapAppId: 'gh_1', xiaoChengXuUrl: 'pages/cs', imageUrl: 'https://cs.png' }, false],
  ])('%j opens the mini program: %s', (json, opens) => {
    expect(CustomerServiceConfigModel.fromJson(json).opensMiniProgram).toBe(opens);
  });
});
