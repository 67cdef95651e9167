/*
 * Checks how the user state, its stored copies and the server's answers stay in step.
 * UserController.find restores from the stores only when it makes the controller, so a test seeds
 * the stores and the config defaults before its first find. Server answers are queued on spies
 * over UserRepository, and deferred holds one back where the order of arrival matters.
 * Expectations read the controller's fields as well as the texts behind SpUtils, since most
 * changes must reach both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, controllers } from '../controllers/registry';
import { ChatTypeEnum } from '../../models/enums/ChatTypeEnum';
import { HelpTypeEnum } from '../../models/enums/HelpTypeEnum';
import { UserRoleInfoModel } from '../../models/role/UserRoleInfoModel';
import { UserInfoModel } from '../../models/user/UserInfoModel';
import { FilledDotsUtils } from '../native/FilledDotsUtils';
import { openStores } from '../../test/helpers';
import { speechInFlight } from '../../test/speechInFlight';
import { UserRepository } from '../api/UserRepository';
import { BaseConfig } from '../config/BaseConfig';
import { PreferenceUtil } from '../prefs/PreferenceUtil';
import { SecureTokenStore } from '../prefs/SecureTokenStore';
import { SpUtils } from '../prefs/SpUtils';
import { UserController } from './UserController';

const role = (json: Record<string, unknown>) => UserRoleInfoModel.fromJson(json);
const user = (json: Record<string, unknown>) => UserInfoModel.fromJson(json);
/** Opens the stores afresh with these stored texts, as at the start of a run. */
function open(seed: Parameters<typeof openStores>[0] = {}) {
  PreferenceUtil.resetForTests();
  SecureTokenStore.resetForTests();
  return openStores(seed);
}

/** A preference as the store keeps it: JSON text. */
const stored = (value: unknown) => JSON.stringify(value);

/** Resolves a reload answer when the test says so. */
function deferred<T>() {
  // The executor of a Promise runs synchronously, so resolve is assigned before deferred returns
  // it.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function answerRoles(...answers: (UserRoleInfoModel | undefined | Promise<UserRoleInfoModel | undefined>)[]) {
  const spy = vi.spyOn(UserRepository.instance, 'requestGetUserRoleInfo');
  // Answers are used up in call order, one per request. A promise passed in is handed on as it is,
  // so a pending one keeps its reload waiting. A call beyond the queue would reach the real
  // method.
  for (const answer of answers) spy.mockImplementationOnce(() => Promise.resolve(answer));
  return spy;
}

beforeEach(async () => {
  // Some tests overwrite the static voice defaults. Without the reset they would leak into the
  // next controller, whose fields read them when it is made.
  BaseConfig.resetForTests();
  FilledDotsUtils.resetForTests();
  await open();
});

describe('a new UserController', () => {
  it('starts signed out with the creation defaults and a Volcano Engine client', () => {
    // Set before find, because the voice fields take the config values at construction.
    BaseConfig.defaultVoiceId = 'voice-from-config';
    BaseConfig.defaultVoicePlatform = '1';
    const c = UserController.find();
    expect(c.userId).toBe(0);
    // With empty stores onReady applies no role record, so these are the plain field initialisers.
    // An applied empty record gives other values, for example errorCorrectionMode 1 instead of 2.
    expect([c.errorCorrectionMode, c.autoNewChat, c.newUserModel, c.speed, c.roleId, c.sceneId]).toEqual([2, true, true, 1.0, 1, 1]);
    expect([c.language, c.userLanguage, c.chatType, c.helpType]).toEqual(['en-US', 'zh-CN', ChatTypeEnum.none, HelpTypeEnum.manual]);
    expect(c.voiceId).toBe('voice-from-config');
    expect(c.ttsClient.kind).toBe('volcano');
    expect(UserController.find()).toBe(c);
  });

  it('restores the stored user first, then the role record with that user\'s conversation', async () => {
    // The records are encoded twice: the preference is itself a JSON text, and the store keeps
    // every preference as JSON. The 0_conversationId entry is a decoy. If the role were applied
    // before the user, userId would still be 0 and 'conv-nobody' would be restored.
    await open({
      prefs: {
        userInfoData: stored(stored({ token: null, user: { id: 1024, username: 'Amy' } })),
        userInfoRole: stored(stored({ cefr: { key: 3, value: 'B1' }, voiceModel: { voiceId: 'mm-1', platform: '2' } })),
        '1024_conversationId': stored('conv-1024'),
        '0_conversationId': stored('conv-nobody'),
        '1024_chatType': stored(3),
        '1024_sceneId': stored(12),
        '1024_appsNum': stored(5),
      },
    });
    const c = UserController.find();
    expect(c.userId).toBe(1024);
    expect(c.userInfo?.user?.username).toBe('Amy');
    expect([c.conversationId, c.chatType, c.sceneId, c.appsNum]).toEqual(['conv-1024', ChatTypeEnum.scene, 12, 5]);
    expect([c.cefr, c.voiceId]).toEqual([3, 'mm-1']);
    // The constructor made a Volcano Engine client; platform "2" in the stored role record had it
    // replaced during the restore.
    expect(c.ttsClient.kind).toBe('minimax');
  });

  it('skips stored copies that do not read and keeps the defaults', async () => {
    // The user text fails in JSON.parse, while the role text parses but is refused by fromJson, as
    // 'fast' is no number. Both throw before a setter runs, which is why errorCorrectionMode is
    // still 2 and not the 1 of an applied record.
    await open({ prefs: { userInfoData: stored('{not json'), userInfoRole: stored(stored({ speed: { value: 'fast' } })) } });
    const c = UserController.find();
    expect([c.userId, c.userInfo, c.roleInfo, c.errorCorrectionMode]).toEqual([0, undefined, undefined, 2]);
  });

  // The stored codes are not one-to-one with the enum: 2 and 3 both read as a scene, a missing
  // code reads as a role chat, and 4, which changeImage writes, reads as none.
  it.each([
    [4, ChatTypeEnum.none],
    [3, ChatTypeEnum.scene],
    [2, ChatTypeEnum.scene],
    [1, ChatTypeEnum.roleAi],
    [undefined, ChatTypeEnum.roleAi],
  ])('restores a stored chat type %s as %s', async (code, expected) => {
    // The role record may be empty but has to be there, because the chat type is restored only
    // while a role record is applied.
    const prefs: Record<string, string> = {
      userInfoData: stored(stored({ user: { id: 7 } })),
      userInfoRole: stored(stored({})),
    };
    // The key is left out for undefined, since JSON.stringify(undefined) gives no text to store.
    if (code !== undefined) prefs['7_chatType'] = stored(code);
    await open({ prefs });
    expect(UserController.find().chatType).toBe(expected);
  });
});

describe('UserController.setUserInfo', () => {
  it('stores the record without token or password, and a usable token in secure storage', async () => {
    const { secure, prefs } = await open();
    const c = UserController.find();
    c.setUserInfo(user({ token: 'tok-1', user: { id: 55, password: 'hash', salt: 'salt' } }));
    expect(c.userId).toBe(55);
    expect(SpUtils.token).toBe('tok-1');
    expect(JSON.parse(SpUtils.userInfoModel)).toMatchObject({ token: null, user: { id: 55 } });
    // The pattern is matched against the whole text, key names included. A "salt" key holding null
    // would fail too, whereas the token key may stay with null.
    expect(SpUtils.userInfoModel).not.toMatch(/hash|salt|tok-1/);
    // SpUtils.token gives the new value at once, but the write to secure storage finishes later,
    // so the test waits for it.
    await vi.waitFor(() => {
      expect(secure.data.get('token')).toBe('tok-1');
    });
    expect(prefs.data.has('token')).toBe(false);
  });

  // The text 'null' and blanks count as no token, just like an empty or missing one. Writing them
  // would replace a token that still works.
  it.each(['null', '   ', '', undefined])('keeps the stored token when the record holds %j', (token) => {
    SpUtils.token = 'kept';
    UserController.find().setUserInfo(user({ token, user: { id: 1 } }));
    expect(SpUtils.token).toBe('kept');
  });

  it('signs nobody in for none or a record without an id', () => {
    const c = UserController.find();
    // Signs in id 3 first, so that the fall to 0 is a visible change. The record without an id is
    // still kept as userInfo; only undefined clears the record and its stored text.
    c.setUserInfo(user({ user: { id: 3 } }));
    c.setUserInfo(user({ user: {} }));
    expect(c.userId).toBe(0);
    c.setUserInfo(undefined);
    expect([c.userId, c.userInfo, SpUtils.userInfoModel]).toEqual([0, undefined, '']);
  });
});

describe('applying a role record', () => {
  it('derives every setting from a full record and stores it', async () => {
    // Settings read different parts of their entry: speed takes the value (1.25, not key 3), cefr
    // and the modes take the key, and the on/off settings are true only for key 2.
    answerRoles(
      role({
        language: { key: 'en-GB', value: '英式英语' },
        userLanguage: { key: 'ja-JP', value: '日语' },
        cefr: { key: 4 },
        speed: { key: 3, value: 1.25 },
        blindHearingMode: { key: 2 },
        newUserModel: { key: 2 },
        autoNewChat: { key: 2 },
        aimultilingual: { key: 3 },
        errorCorrectionMode: { key: 3 },
        assistMode: { key: 2 },
        voiceModel: { voiceId: 'BV001', platform: '1' },
        AIName: 'Lily',
      }),
    );
    const c = UserController.find();
    await c.requestGetUserRoleInfo();
    expect([c.language, c.userLanguage, c.cefr, c.speed, c.aiMultilingual, c.errorCorrectionMode]).toEqual(['en-GB', 'ja-JP', 4, 1.25, 3, 3]);
    expect([c.blindHearingMode, c.newUserModel, c.autoNewChat, c.helpType]).toEqual([true, true, true, HelpTypeEnum.automaticSentence]);
    expect([c.voiceId, c.voicePlatform]).toEqual(['BV001', '1']);
    expect(c.roleInfo?.aiName).toBe('Lily');
    // The stored copy comes from toJson, so it keeps the server's name AIName and writes the value
    // that cefr lacked as null.
    expect(JSON.parse(SpUtils.userInfoRole)).toMatchObject({ AIName: 'Lily', cefr: { key: 4, value: null } });
  });

  it('gives the empty-record values for missing settings, unlike the creation defaults', async () => {
    BaseConfig.defaultVoiceId = 'default-voice';
    BaseConfig.defaultVoicePlatform = '1';
    // The text 'null' and a blank key fall back like missing ones, and the unknown assist mode 9
    // gives manual help.
    answerRoles(role({ language: { key: 'null' }, userLanguage: { key: '  ' }, assistMode: { key: 9 } }));
    const c = UserController.find();
    await c.requestGetUserRoleInfo();
    expect([c.errorCorrectionMode, c.speed, c.cefr, c.aiMultilingual]).toEqual([1, 1.0, 1, 1]);
    // A missing entry is not key 2, so newUserModel and autoNewChat turn false here although a new
    // controller starts with true.
    expect([c.newUserModel, c.autoNewChat, c.blindHearingMode, c.helpType]).toEqual([false, false, false, HelpTypeEnum.manual]);
    expect([c.language, c.userLanguage, c.voiceId, c.voicePlatform]).toEqual(['en-US', 'zh-CN', 'default-voice', '1']);
  });

  it('sets the role id back to 1 whatever was recorded', async () => {
    answerRoles(role({}));
    const c = UserController.find();
    // The recorded role id 9 still goes out with the request, which reads roleId before the answer
    // sets it back to 1.
    c.changeRole(3, 'conv', 9);
    await c.requestGetUserRoleInfo();
    expect(c.roleId).toBe(1);
  });

  it('restores the conversation from the user\'s keys only when asked', async () => {
    answerRoles(role({}), role({}));
    const c = UserController.find();
    // The id decides the key prefix, so the user must be set before the 8_ keys mean anything to
    // the controller.
    c.setUserInfo(user({ user: { id: 8 } }));
    void PreferenceUtil.set('8_conversationId', 'stored-conv');
    void PreferenceUtil.set('8_chatType', 4);
    c.changeImage(2, 'live-conv');
    // changeImage wrote the keys; put other values there to see whether they are read.
    void PreferenceUtil.set('8_conversationId', 'stored-conv');
    await c.requestGetUserRoleInfo();
    expect([c.conversationId, c.chatType]).toEqual(['live-conv', ChatTypeEnum.image]);
    // Now the keys win over the live fields: the conversation becomes 'stored-conv', and the
    // stored code 4 turns the picture chat into none.
    await c.requestGetUserRoleInfo({ local: true });
    expect([c.conversationId, c.chatType]).toEqual(['stored-conv', ChatTypeEnum.none]);
  });

  it('leaves everything as it was when the server gives no record', async () => {
    // The second answer is undefined and must be skipped. Applying it, as logout does on purpose,
    // would put cefr back to 1.
    answerRoles(role({ cefr: { key: 5 } }), undefined);
    const c = UserController.find();
    await c.requestGetUserRoleInfo();
    await c.requestGetUserRoleInfo();
    expect(c.cefr).toBe(5);
  });
});

describe('overlapping role reloads', () => {
  it('applies only the newest reload when an older answer arrives late', async () => {
    const older = deferred<UserRoleInfoModel | undefined>();
    const spy = vi.spyOn(UserRepository.instance, 'requestGetUserRoleInfo');
    spy.mockImplementationOnce(() => older.promise).mockResolvedValueOnce(role({ cefr: { key: 4 } }));
    const c = UserController.find();
    // Takes reload number 1 and waits; the next call takes number 2 and applies cefr 4. When the
    // older answer arrives, 1 no longer equals the counter, so its cefr 2 reaches neither the
    // field nor the stored copy.
    const first = c.requestGetUserRoleInfo();
    await c.requestGetUserRoleInfo();
    older.resolve(role({ cefr: { key: 2 } }));
    await first;
    expect(c.cefr).toBe(4);
    expect(JSON.parse(SpUtils.userInfoRole)).toMatchObject({ cefr: { key: 4 } });
  });

  it('hands a pending conversation restore on to the reload that wins', async () => {
    const older = deferred<UserRoleInfoModel | undefined>();
    const spy = vi.spyOn(UserRepository.instance, 'requestGetUserRoleInfo');
    spy.mockImplementationOnce(() => older.promise).mockResolvedValueOnce(role({}));
    const c = UserController.find();
    void PreferenceUtil.set('0_conversationId', 'restored');
    // Sets the pending restore and waits. The next reload does not ask for one, but it finds the
    // flag still set, restores the conversation and clears the flag. The key starts with 0_
    // because nobody is signed in.
    const first = c.requestGetUserRoleInfo({ local: true });
    await c.requestGetUserRoleInfo();
    older.resolve(role({}));
    await first;
    expect(c.conversationId).toBe('restored');
  });

  it('forgets the restore asked for by a reload that failed: a later settings reload restores nothing', async () => {
    answerRoles(undefined, role({}));
    const c = UserController.find();
    void PreferenceUtil.set('0_conversationId', 'stored-conv');
    // The flag is cleared before the record is looked at, so a failed newest reload uses up its
    // restore as well. Otherwise the plain reload below would bring back 'stored-conv' over the
    // empty conversation.
    await c.requestGetUserRoleInfo({ local: true });
    await c.requestGetUserRoleInfo();
    expect(c.conversationId).toBe('');
  });

  it('drops a role or user answer that was asked for before a sign-out', async () => {
    const lateRole = deferred<UserRoleInfoModel | undefined>();
    vi.spyOn(UserRepository.instance, 'requestGetUserRoleInfo').mockImplementationOnce(() => lateRole.promise);
    const lateUser = deferred<UserInfoModel | undefined>();
    vi.spyOn(UserRepository.instance, 'requestGetUserInfo').mockImplementationOnce(() => lateUser.promise);
    const c = UserController.find();
    const roleReload = c.requestGetUserRoleInfo();
    const userReload = c.requestGetUserInfo();
    // Signing out raises both counters that the waiting requests compare against: roleReloads for
    // the role and signOuts for the user. Without that, the late answers would store the old token
    // and user id 9 again.
    c.logout();
    lateRole.resolve(role({ cefr: { key: 4 } }));
    lateUser.resolve(user({ token: 'old-token', user: { id: 9 } }));
    // Both requests have to finish before the check, or it would pass merely because the answers
    // had not been handled yet.
    await Promise.all([roleReload, userReload]);
    expect([SpUtils.userInfoRole, SpUtils.userInfoModel, SpUtils.token, c.userId]).toEqual(['', '', '', 0]);
  });
});

describe('UserController.requestGetUserInfo', () => {
  it('records a record before giving it back, and keeps the state on none', async () => {
    vi.spyOn(UserRepository.instance, 'requestGetUserInfo')
      .mockResolvedValueOnce(user({ user: { id: 31 } }))
      .mockResolvedValueOnce(undefined);
    const c = UserController.find();
    expect((await c.requestGetUserInfo())?.user?.id).toBe(31);
    expect(c.userId).toBe(31);
    expect(await c.requestGetUserInfo()).toBeUndefined();
    expect(c.userId).toBe(31);
  });
});

describe('UserController.changeVoicePlatform', () => {
  // Platforms 2, 2 and 1 arrive in turn. The identity check after the second matters because
  // replacing a client cancels its speech, so a plain settings reload must not do it.
  it('makes a new client only when the kind changes', async () => {
    const voice = (platform: string) => role({ voiceModel: { voiceId: 'v', platform } });
    answerRoles(voice('2'), voice('2'), voice('1'));
    const c = UserController.find();
    await c.requestGetUserRoleInfo();
    const miniMax = c.ttsClient;
    expect(miniMax.kind).toBe('minimax');
    await c.requestGetUserRoleInfo();
    expect(c.ttsClient).toBe(miniMax);
    await c.requestGetUserRoleInfo();
    expect(c.ttsClient.kind).toBe('volcano');
  });

  // A new controller already holds a Volcano Engine client, and any code other than "2" maps to
  // that kind, so the same object must remain.
  it.each(['1', '', undefined, '3'])('keeps the Volcano Engine client for code %j', (code) => {
    const c = UserController.find();
    const first = c.ttsClient;
    c.changeVoicePlatform(code);
    expect(c.ttsClient).toBe(first);
  });
});

describe('recording the current conversation', () => {
  it('sets the fields and writes the user\'s keys for a role, a scene and a picture chat', () => {
    const c = UserController.find();
    c.setUserInfo(user({ user: { id: 42 } }));
    // Reads the preferences by their full key rather than through SpUtils, so that a wrong user
    // prefix would show.
    const key = (name: string) => PreferenceUtil.get(`42_${name}`, name === 'conversationId' ? 'text' : 'int');

    // A missing apps number is recorded as 0, in the field and in the key.
    c.changeRole(undefined, 'role-conv', 6);
    expect([c.conversationId, c.appsNum, c.roleId, c.chatType]).toEqual(['role-conv', 0, 6, ChatTypeEnum.roleAi]);
    expect([key('conversationId'), key('appsNum'), key('roleId'), key('chatType')]).toEqual(['role-conv', 0, 6, 1]);

    c.changeImage(3, 'image-conv');
    expect([c.conversationId, c.appsNum, c.chatType]).toEqual(['image-conv', 3, ChatTypeEnum.image]);
    expect([key('conversationId'), key('appsNum'), key('chatType')]).toEqual(['image-conv', 3, 4]);

    // Takes no apps number, so the 3 of the picture chat before it stays.
    c.changeScene('scene-conv', 17);
    expect([c.conversationId, c.appsNum, c.sceneId, c.chatType]).toEqual(['scene-conv', 3, 17, ChatTypeEnum.scene]);
    expect([key('conversationId'), key('sceneId'), key('chatType')]).toEqual(['scene-conv', 17, 2]);
  });
});

describe('UserController.logout', () => {
  // Builds a state in which every reset by logout shows: cefr 4 instead of 1, a MiniMax client
  // instead of Volcano Engine, and a filled event cache. The user is set before changeScene so
  // that the conversation goes under the keys of user 77.
  async function signedIn() {
    answerRoles(role({ cefr: { key: 4 }, voiceModel: { voiceId: 'mm', platform: '2' } }));
    const c = UserController.find();
    c.setUserInfo(user({ token: 'tok', user: { id: 77 } }));
    await c.requestGetUserRoleInfo();
    c.changeScene('conv-77', 4);
    FilledDotsUtils.instance.eventCache.set('first_login', false);
    return c;
  }

  it('forgets token, role, user and first-time answers, and leaves only the login page', async () => {
    appNavigator.offAllNamed('/home');
    appNavigator.toNamed('/settings');
    const c = await signedIn();
    c.logout();
    expect([SpUtils.token, SpUtils.userInfoRole, SpUtils.userInfoModel]).toEqual(['', '', '']);
    expect([c.userId, c.userInfo, c.roleInfo, c.cefr, c.roleId]).toEqual([0, undefined, undefined, 1, 1]);
    expect(c.ttsClient.kind).toBe('volcano');
    // Signing out applies an empty role record without the local restore, so the conversation
    // fields are left alone.
    expect([c.conversationId, c.chatType]).toEqual(['conv-77', ChatTypeEnum.scene]);
    expect(FilledDotsUtils.instance.eventCache.size).toBe(0);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/login']);
  });

  it('does not touch the page stack when the login page is on top', async () => {
    appNavigator.offAllNamed('/splash');
    appNavigator.toNamed('/login');
    // Keeps the stack object itself for an identity check. The navigation is the only step skipped
    // on the login page; the token is still cleared.
    const before = appNavigator.stack;
    const c = await signedIn();
    c.logout();
    expect(appNavigator.stack).toBe(before);
    expect(SpUtils.token).toBe('');
  });

  it('drops the speech under way: audio that comes after signing out never plays', async () => {
    appNavigator.offAllNamed('/home');
    const c = await signedIn();
    // The speech must be under way before logout, because cancel drops what is being spoken at
    // that moment. The 0 means its late audio was not played.
    const speech = await speechInFlight();
    c.logout();
    expect(await speech.answer()).toBe(0);
  });

  it('is followed by a fresh controller that restores nobody', async () => {
    appNavigator.offAllNamed('/home');
    const c = await signedIn();
    c.logout();
    // Checked before find, which would register a new controller. logout itself has no step that
    // unregisters; the controller goes with the page stack when offAllNamed replaces it. The new
    // one then finds empty stored texts and stays at user 0.
    expect(controllers.isRegistered(UserController.registeredName)).toBe(false);
    expect(UserController.find().userId).toBe(0);
  });
});
