/*
 * Exercises the typed accessors together with the two stores behind them, on in-memory ports that
 * can be made to fail. Seeds go in as raw persisted text, so a string carries its JSON quotes,
 * while secure tokens are plain. Reads are answered from memory at once, but writes reach the
 * ports in the background, so a test flushes promises before it looks at the persisted data. A new
 * run is simulated by resetting the in-memory state and calling init again on the same ports.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences, preferencesPort } from '../../platform/preferences';
import { createMemorySecureStorage, secureStoragePort } from '../../platform/secureStorage';
import { flushPromises, openStores, type StoreSeed } from '../../test/helpers';
import { openPreferenceStores } from './openPreferenceStores';
import { UserController } from '../user/UserController';
import { Log } from '../../ground/log/Log';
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
    // With no store open, a lookup gives undefined rather than throwing, so each accessor falls
    // back to its own default.
    expect(SpUtils.updateVersion).toBe('');
    expect(SpUtils.roleId).toBe(1);
  });

  it('keeps per-user keys under the current user id', async () => {
    const { prefs } = await openStores();
    // The user id is put into the key at the moment of the call, so this write goes to
    // "1024_conversationId".
    UserController.find().userId = 1024;
    SpUtils.conversationId = 'conv-1';
    await flushPromises();
    expect(prefs.data.get('1024_conversationId')).toBe('"conv-1"');
    expect(SpUtils.conversationId).toBe('conv-1');

    // The same property now looks up "0_conversationId", which was never written; the value of
    // user 1024 is still stored.
    UserController.find().userId = 0;
    expect(SpUtils.conversationId).toBe('');
  });

  it('reads a value of another kind as the default', async () => {
    // Each seed is valid JSON of the wrong kind: a string where an int is read, a string where a
    // flag is read, and the number 3 where text is read.
    await openStores({ prefs: { '0_appsNum': '"seven"', agreeProtocol: '"yes"', updateVersion: '3' } });
    expect(SpUtils.appsNum).toBe(0);
    expect(SpUtils.agreeProtocol).toBe(false);
    expect(SpUtils.updateVersion).toBe('');
    // The store itself throws on the mismatch; it is the accessors that turn this into a default.
    expect(() => PreferenceUtil.get('0_appsNum', 'int')).toThrow(/does not hold a int/);
  });

  it('makes a write visible to the next read at once and persists it', async () => {
    const { prefs } = await openStores();
    SpUtils.updateVersion = '3.1.0';
    expect(SpUtils.updateVersion).toBe('3.1.0');
    await flushPromises();
    // Dropping the mirror forces the next read to come from what was persisted, not from memory.
    PreferenceUtil.resetForTests();
    await PreferenceUtil.init();
    expect(SpUtils.updateVersion).toBe('3.1.0');
    expect(prefs.data.get('updateVersion')).toBe('"3.1.0"');
  });

  it('never clears a flag and always stores zh_CN as the interface language', async () => {
    await openStores();
    SpUtils.agreeProtocol = true;
    SpUtils.hasClickWord = true;
    // The setter ignores its argument, so "en" comes back as "zh_CN".
    SpUtils.localLanguage = 'en';
    expect([SpUtils.agreeProtocol, SpUtils.hasClickWord, SpUtils.localLanguage]).toEqual([true, true, 'zh_CN']);
  });
});

describe('a preference store that cannot be read', () => {
  it('opens with every default and says so, the secure token still read', async () => {
    const log = vi.spyOn(Log, 'e');
    // The seeded preferences are never seen, because a failed readAll leaves an empty map; the
    // token comes through its own port and is unaffected.
    await openStores({ prefs: { agreeProtocol: 'true', updateVersion: '"3.0.6"' }, secure: { token: 'kept' }, failing: { prefs: ['readAll'] } });
    expect([SpUtils.agreeProtocol, SpUtils.updateVersion, SpUtils.token]).toEqual([false, '', 'kept']);
    expect(log).toHaveBeenCalledWith('preference store could not be read; defaults for this run', expect.any(Error));
    // A store that opened empty still takes writes into its mirror, so they can be read back
    // during this run.
    SpUtils.updateVersion = '3.0.7';
    expect(SpUtils.updateVersion).toBe('3.0.7');
  });
});

describe('the sign-in token', () => {
  it('is asked of secure storage while the preference store is still opening', async () => {
    const prefs = createMemoryPreferences({ agreeProtocol: 'true' });
    let answerPrefs = () => {};
    const readAll = prefs.readAll;
    // Holds readAll open until answerPrefs is called, which keeps the preference store in its
    // opening state.
    prefs.readAll = () => new Promise((resolve) => (answerPrefs = () => { resolve(readAll()); }));
    const secure = createMemorySecureStorage({ token: 'kept' });
    const read = vi.spyOn(secure, 'read');
    preferencesPort.set(prefs);
    secureStoragePort.set(secure);

    const opening = openPreferenceStores();
    await flushPromises();
    // The secure read has to be started before init awaits the preference store; started after it,
    // this call would not have happened yet.
    expect(read).toHaveBeenCalledWith('token');
    answerPrefs();
    await opening;
    expect([SpUtils.agreeProtocol, SpUtils.token]).toEqual([true, 'kept']);
  });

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
    // An empty token empties the mirror at once and removes the secure entry instead of writing an
    // empty one.
    SpUtils.token = '';
    expect(SpUtils.token).toBe('');
    await flushPromises();
    expect(secure.data.has('token')).toBe(false);
  });

  // The two cases take different paths: a failed write is caught during the move, while a failed
  // first read ends init before any move is tried. Both leave the plain token in use and marked as
  // the source.
  it.each<[string, StoreSeed['failing']]>([
    ['the secure write fails', { secure: ['write'] }],
    ['the secure copy cannot be read back', { secure: ['read'] }],
  ])('keeps a plain token as the source for the run when %s, and never moves it over a newer one', async (_case, failing) => {
    const { prefs, secure } = await openStores({ prefs: { token: '"legacy"' }, failing });
    expect(SpUtils.token).toBe('legacy');
    expect(prefs.data.get('token')).toBe('"legacy"');

    // With the port working again, the write of "newer" succeeds and its follow-up removes the
    // plain copy. The second init therefore finds no "legacy" to move over it.
    secure.failing.clear();
    SpUtils.token = 'newer';
    await flushPromises();
    SecureTokenStore.resetForTests();
    PreferenceUtil.resetForTests();
    await SecureTokenStore.init();
    expect(SpUtils.token).toBe('newer');
    expect(prefs.data.has('token')).toBe(false);
  });

  it('keeps the moved token for the run when the plain copy cannot be removed, and removes it later', async () => {
    // The move itself succeeds here; only the last step fails, so "legacy" remains in both places.
    const { prefs, secure } = await openStores({ prefs: { token: '"legacy"' }, failing: { prefs: ['remove'] } });
    expect(SpUtils.token).toBe('legacy');
    expect(secure.data.get('token')).toBe('legacy');

    prefs.failing.clear();
    SecureTokenStore.resetForTests();
    PreferenceUtil.resetForTests();
    // Both copies are found now: the non-empty secure one wins and the removal of the plain one is
    // tried again.
    await SecureTokenStore.init();
    expect(SpUtils.token).toBe('legacy');
    expect(prefs.data.has('token')).toBe(false);
  });

  it('does not bring back a token signed out of while its plain copy was the source', async () => {
    // Only writes fail. Signing out uses the secure remove, which still works and then clears the
    // plain copy too.
    const { prefs } = await openStores({ prefs: { token: '"legacy"' }, failing: { secure: ['write'] } });
    SpUtils.token = '';
    await flushPromises();
    expect(prefs.data.has('token')).toBe(false);
  });

  it('moves a plain token of an older version into secure storage once', async () => {
    const { prefs, secure } = await openStores({ prefs: { token: '"legacy"' } });
    expect(SpUtils.token).toBe('legacy');
    expect(secure.data.get('token')).toBe('legacy');
    expect(prefs.data.has('token')).toBe(false);

    // The second run finds no plain token and reads "legacy" straight from secure storage.
    SecureTokenStore.resetForTests();
    PreferenceUtil.resetForTests();
    await SecureTokenStore.init();
    expect(SpUtils.token).toBe('legacy');
  });
});
