import { describe, expect, it } from 'vitest';
import { flushPromises, openStores } from '../../test/helpers';
import { UserController } from '../user/UserController';
import { PreferenceUtil } from './PreferenceUtil';
import { SecureTokenStore } from './SecureTokenStore';
import { SpUtils } from './SpUtils';

describe('SpUtils', () => {
  it('gives every default on an empty store', async () => {
    await openStores();
    expect({
      token: SpUtils.token,
      agreeProtocol: SpUtils.agreeProtocol,
      roleId: SpUtils.roleId,
      chatType: SpUtils.chatType,
      sceneId: SpUtils.sceneId,
      appsNum: SpUtils.appsNum,
      userInfoModel: SpUtils.userInfoModel,
      hasClickWord: SpUtils.hasClickWord,
    }).toEqual({
      token: '',
      agreeProtocol: false,
      roleId: 1,
      chatType: 1,
      sceneId: 0,
      appsNum: 0,
      userInfoModel: '',
      hasClickWord: false,
    });
  });

  it('gives defaults before the store is open', () => {
    expect(SpUtils.updateVersion).toBe('');
    expect(SpUtils.roleId).toBe(1);
  });

  it('keeps per-user keys under the current user id', async () => {
    const { prefs } = await openStores();
    UserController.find().userId = 1024;
    SpUtils.conversationId = 'conv-1';
    await flushPromises();
    expect(prefs.data.get('1024_conversationId')).toBe('"conv-1"');
    expect(SpUtils.conversationId).toBe('conv-1');

    UserController.find().userId = 0;
    expect(SpUtils.conversationId).toBe('');
  });

  it('reads a value of another kind as the default', async () => {
    await openStores({ prefs: { '0_appsNum': '"seven"', agreeProtocol: '"yes"', updateVersion: '3' } });
    expect(SpUtils.appsNum).toBe(0);
    expect(SpUtils.agreeProtocol).toBe(false);
    expect(SpUtils.updateVersion).toBe('');
    expect(() => PreferenceUtil.get('0_appsNum', 'int')).toThrow(/does not hold a int/);
  });

  it('makes a write visible to the next read at once and persists it', async () => {
    const { prefs } = await openStores();
    SpUtils.updateVersion = '3.1.0';
    expect(SpUtils.updateVersion).toBe('3.1.0');
    await flushPromises();
    PreferenceUtil.resetForTests();
    await PreferenceUtil.init();
    expect(SpUtils.updateVersion).toBe('3.1.0');
    expect(prefs.data.get('updateVersion')).toBe('"3.1.0"');
  });

  it('never clears a flag and always stores zh_CN as the interface language', async () => {
    await openStores();
    SpUtils.agreeProtocol = true;
    SpUtils.hasClickWord = true;
    SpUtils.localLanguage = 'en';
    expect([SpUtils.agreeProtocol, SpUtils.hasClickWord, SpUtils.localLanguage]).toEqual([true, true, 'zh_CN']);
  });
});

describe('the sign-in token', () => {
  it('lives in secure storage, never in the preference file', async () => {
    const { prefs, secure } = await openStores();
    SpUtils.token = 'secret-token';
    await flushPromises();
    expect(secure.data.get('token')).toBe('secret-token');
    expect([...prefs.data.keys()]).not.toContain('token');
  });

  it('reads an empty token written in the same step', async () => {
    const { secure } = await openStores({ secure: { token: 'old' } });
    expect(SpUtils.token).toBe('old');
    SpUtils.token = '';
    expect(SpUtils.token).toBe('');
    await flushPromises();
    expect(secure.data.has('token')).toBe(false);
  });

  it('moves a plain token of an older version into secure storage once', async () => {
    const { prefs, secure } = await openStores({ prefs: { token: '"legacy"' } });
    expect(SpUtils.token).toBe('legacy');
    expect(secure.data.get('token')).toBe('legacy');
    expect(prefs.data.has('token')).toBe(false);

    SecureTokenStore.resetForTests();
    PreferenceUtil.resetForTests();
    await SecureTokenStore.init();
    expect(SpUtils.token).toBe('legacy');
  });
});
