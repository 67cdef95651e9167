import { describe, expect, it, vi } from 'vitest';
import { envelope, failure } from '../../../server/http/Reply';
import { lastRequest, sentFields, standInForTests, type SentField } from '../../../server/testing/appStandIn';
import { Toast } from '../utils/toast/Toast';
import { ApiUrl } from './ApiUrl';
import { joinSettingKeys, SettingRepository } from './SettingRepository';

/**
 * The tests read `current` at the moment they need the server rather than keeping it in a
 * constant.
 */
const standIn = standInForTests();
/**
 * A function, so the repository is looked up when a test calls it and not while the tables below
 * are built.
 */
const repo = () => SettingRepository.instance;

/**
 * Test title, call and expected path. The calls are wrapped in functions because the table is
 * built when the module loads, and a bare call would send its request then. The path is spelled
 * out per row since it can't be derived from the method name: requestGetSpeech reads getSpeed, and
 * requestGetAIHobby reads getHobby.
 */
const getters: [string, () => Promise<unknown>, string][] = [
  ['requestGetLanguageList', () => repo().requestGetLanguageList(), ApiUrl.getLanguageList],
  ['requestGetUserLanguageList', () => repo().requestGetUserLanguageList(), ApiUrl.getUserLanguageList],
  ['requestGetCEFRList', () => repo().requestGetCEFRList(), ApiUrl.getCEFRList],
  ['requestGetSpeech', () => repo().requestGetSpeech(), ApiUrl.getSpeed],
  ['requestGetBlindHearingMode', () => repo().requestGetBlindHearingMode(), ApiUrl.getBlindHearingMode],
  ['requestGetNewUserModel', () => repo().requestGetNewUserModel(), ApiUrl.getNewUserModel],
  ['requestGetAIMultilingualLanguage', () => repo().requestGetAIMultilingualLanguage(), ApiUrl.getAIMultilingualLanguage],
  ['requestGetUserMultilingual', () => repo().requestGetUserMultilingual(), ApiUrl.getUserMultilingual],
  ['requestGetAiWordNumber', () => repo().requestGetAiWordNumber(), ApiUrl.getAiWordNumber],
  ['requestGetAutoNewChat', () => repo().requestGetAutoNewChat(), ApiUrl.getAutoNewChat],
  ['requestGetAiMBTI', () => repo().requestGetAiMBTI(), ApiUrl.getAiMBTI],
  ['requestGetAIConstellation', () => repo().requestGetAIConstellation(), ApiUrl.getAIConstellation],
  ['requestGetAIMemoryGenderUser', () => repo().requestGetAIMemoryGenderUser(), ApiUrl.getAIMemoryGenderUser],
  ['requestGetAssistModer', () => repo().requestGetAssistModer(), ApiUrl.getAssistMode],
  ['requestGetErrorCorrectionMode', () => repo().requestGetErrorCorrectionMode(), ApiUrl.getErrorCorrectionMode],
  ['requestGetUserHobby', () => repo().requestGetUserHobby(), ApiUrl.getUserHobby],
  ['requestGetAIHobby', () => repo().requestGetAIHobby(), ApiUrl.getHobby],
  ['requestGetAiCharacter', () => repo().requestGetAiCharacter(), ApiUrl.getAiCharacter],
  ['requestGetVoiceList', () => repo().requestGetVoiceList(), ApiUrl.getVoiceList],
  ['requestGetLearningPurpose', () => repo().requestGetLearningPurpose(), ApiUrl.getLearningPurpose],
];

/**
 * Test title, call and the fields expected after "roleId". Values are texts even where the call
 * passes a number, because they are compared as sent in the form. The rows also pin the
 * conversions: hobbies 10, 2, 7 must arrive as "2|7|10", nicknames lose their outer blanks, and an
 * undefined new-user mode is sent as 1.
 */
const writers: [string, () => Promise<boolean>, SentField[]][] = [
  ['requestSetLanguage', () => repo().requestSetLanguage({ language: 'en-GB', roleId: 5 }), [['language', 'en-GB']]],
  ['requestSetUserLanguage', () => repo().requestSetUserLanguage({ userLanguage: 'zh-HK', roleId: 5 }), [['userLanguage', 'zh-HK']]],
  ['requestSetCefr', () => repo().requestSetCefr({ cefr: 3, roleId: 5 }), [['cefr', '3']]],
  ['requestSetSpeech', () => repo().requestSetSpeech({ roleId: 5, speed: 2 }), [['speed', '2']]],
  ['requestSetBlindHearingMode', () => repo().requestSetBlindHearingMode({ blindHearingMode: 2, roleId: 5 }), [['blindHearingMode', '2']]],
  ['requestSetNewUserModel', () => repo().requestSetNewUserModel({ newUserModel: 1, roleId: 5 }), [['newUserModel', '1']]],
  [
    'requestSetAiMultilingual',
    () => repo().requestSetAiMultilingual({ aiMultilingual: 2, newUserModel: 2, roleId: 5 }),
    [
      ['aiMultilingual', '2'],
      ['newUserModel', '2'],
    ],
  ],
  [
    'requestSetUserMultilingual',
    () => repo().requestSetUserMultilingual({ newUserModel: 2, roleId: 5, userMultilingual: 1 }),
    [
      ['userMultilingual', '1'],
      ['newUserModel', '2'],
    ],
  ],
  [
    'requestSetWordNumber',
    () => repo().requestSetWordNumber({ newUserModel: 1, roleId: 5, wordNumber: 3 }),
    [
      ['wordNumber', '3'],
      ['newUserModel', '1'],
    ],
  ],
  [
    'requestSetAutoNewChat',
    () => repo().requestSetAutoNewChat({ autoNewChat: 1, newUserModel: 2, roleId: 5 }),
    [
      ['autoNewChat', '1'],
      ['newUserModel', '2'],
    ],
  ],
  ['requestSetAiMBTI', () => repo().requestSetAiMBTI({ aiMBTI: 'INTJ', roleId: 5 }), [['aiMBTI', 'INTJ']]],
  ['requestSetAiConstellation', () => repo().requestSetAiConstellation({ aiConstellation: 12, roleId: 5 }), [['aiConstellation', '12']]],
  ['requestSetUserGender', () => repo().requestSetUserGender({ roleId: 5, userGender: 2 }), [['userGender', '2']]],
  [
    'requestSetAssistMode(2, 1, 5)',
    () => repo().requestSetAssistMode({ assistMode: 2, newUserModel: 1, roleId: 5 }),
    [
      ['assistMode', '2'],
      ['newUserModel', '1'],
    ],
  ],
  [
    'requestSetAssistMode without a new-user mode in the record',
    () => repo().requestSetAssistMode({ assistMode: 1, newUserModel: undefined, roleId: 5 }),
    [
      ['assistMode', '1'],
      ['newUserModel', '1'],
    ],
  ],
  ['requestSetErrorCorrectionMode', () => repo().requestSetErrorCorrectionMode({ errorCorrectionMode: 1, roleId: 5 }), [['errorCorrectionMode', '1']]],
  ['requestSetUserHobby', () => repo().requestSetUserHobby({ roleId: 5, userHobby: [10, 2, 7] }), [['userHobby', '2|7|10']]],
  ['requestSetAiHobby', () => repo().requestSetAiHobby({ aiHobby: ['12', '3'], roleId: 5 }), [['aiHobby', '3|12']]],
  ['requestSetAiCharacter', () => repo().requestSetAiCharacter({ aiCharacter: [11, 1, 4], roleId: 5 }), [['aiCharacter', '1|4|11']]],
  ['requestSetVoiceModelId', () => repo().requestSetVoiceModelId({ roleId: 5, voiceModelId: 14 }), [['voiceModelId', '14']]],
  ['requestSetUserLearningPurpose', () => repo().requestSetUserLearningPurpose({ learningPurpose: 3, roleId: 5 }), [['learningPurpose', '3']]],
  ['requestSetUserNickname', () => repo().requestSetUserNickname({ nickname: '  小明 ', roleId: 5 }), [['nickname', '小明']]],
  ['requestSetAiNickname', () => repo().requestSetAiNickname({ aiName: ' Lily\t', roleId: 5 }), [['aiName', 'Lily']]],
];

describe('SettingRepository option lists', () => {
  it.each(getters)('%s is a GET without fields and reads the options', async (_, call, path) => {
    // The table promises `unknown` because it holds calls of differing kinds, so the shape needed
    // here is asserted by hand.
    const options = (await call()) as { mkv?: unknown[] } | undefined;
    const request = lastRequest(standIn.current);
    // Compared as one array, so a failure shows method, path and fields together. The empty list
    // proves that no field slips into a getter's request.
    expect([request?.method, request?.path, request?.fields]).toEqual(['GET', path, []]);
    // A missing `mkv` fails here too, since undefined is not greater than 1.
    expect(options?.mkv?.length).toBeGreaterThan(1);
  });

  it('gives none, not an empty list, and shows the message when the server refuses', async () => {
    // The spy has to be in place before the request, because the message is shown while the call
    // is still running.
    const toast = vi.spyOn(Toast, 'showText');
    standIn.current.scripts.add({ path: ApiUrl.getCEFRList, reply: failure(500, '服务繁忙') });
    expect(await repo().requestGetCEFRList()).toBeUndefined();
    // SettingRepository shows no message itself. This checks that its getters leave error display
    // switched on in the HTTP layer.
    expect(toast).toHaveBeenCalledWith('服务繁忙', { duration: 3000 });
  });

  it('reads voice options with their voices', async () => {
    const voices = await repo().requestGetVoiceList();
    // Three options in the order the server lists them. The platform is compared as text, so a
    // number 1 would fail.
    expect(voices?.mkv?.map((option) => option.timber?.platform)).toEqual(['1', '1', '2']);
  });
});

describe('SettingRepository writers', () => {
  // The comparison covers order as well as content: a writer that sent "newUserModel" before its
  // own setting would fail.
  it.each(writers)('%s posts "roleId" first, then its setting', async (_, call, fields) => {
    expect(await call()).toBe(true);
    const request = lastRequest(standIn.current);
    // The writers share one path, so only the field name tells the server which setting changes.
    expect([request?.method, request?.path]).toEqual(['POST', ApiUrl.setUserRoleInfo]);
    // The table passes role 5 throughout, which is why that pair can be put in front here instead
    // of being repeated in each row.
    expect(sentFields(request)).toEqual([['roleId', '5'], ...fields]);
  });

  it('gives false when the server refuses the value', async () => {
    // The 30 letters do reach the server, as the writer trims a nickname but doesn't check its
    // length. The refusal comes from the reply.
    standIn.current.scripts.add({ path: ApiUrl.setUserRoleInfo, reply: failure(1001, '名字不能超过20个字') });
    expect(await repo().requestSetAiNickname({ aiName: 'x'.repeat(30), roleId: 1 })).toBe(false);
    // A dropped connection must also resolve to false; a rejected promise would fail the test.
    standIn.current.scripts.add({ path: ApiUrl.setUserRoleInfo, reply: { kind: 'drop' } });
    expect(await repo().requestSetCefr({ cefr: 1, roleId: 1 })).toBe(false);
    // Success without data still counts as taken, because a writer looks at the success flag and
    // ignores the data.
    standIn.current.scripts.add({ path: ApiUrl.setUserRoleInfo, reply: envelope(null) });
    expect(await repo().requestSetCefr({ cefr: 1, roleId: 1 })).toBe(true);
  });
});

describe('joinSettingKeys', () => {
  // Covers numbers, numeric texts, a mixture of both, plain words and an empty list. Sorted as
  // text, 10 would come before 2, which the first three cases rule out.
  it.each([
    [[2, 10], '2|10'],
    [['10', '2'], '2|10'],
    [[10, '2', 7], '2|7|10'],
    [['ENFP', 'INTJ', 'ESTJ'], 'ENFP|ESTJ|INTJ'],
    [[], ''],
  ] as const)('%j gives %j', (keys, joined) => {
    expect(joinSettingKeys(keys)).toBe(joined);
  });
});
