/*
 * Feeds JSON through UserRoleInfoModel.fromJson and checks the fields, getters and written JSON
 * that come out, along with the comparison of two records. The cases start from one complete
 * sample, from a changed copy of it, or from a small object holding just the keys under test.
 * Exact JSON strings are compared in the writing tests, so both key order and the choice between
 * null and a missing key are pinned.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { UserRoleInfoModel } from './UserRoleInfoModel';

/**
 * A sample with a value for each key the model knows, in the order toJson writes them; the
 * round-trip test relies on that order. The extra roleId is a key the model does not read.
 */
const fullRole = {
  language: { key: 'en-US', value: '美式英语' },
  cefr: { key: 2, value: 'A2' },
  voiceModel: { id: 3, name: 'Amy', gender: 2, voiceId: 'v-amy', platform: '2', createdAt: 'c', updatedAt: 'u' },
  speed: { key: 3, value: 1.2, unit: 'x' },
  blindHearingMode: { key: 1, value: '关' },
  newUserModel: { key: 2, value: '开' },
  aimultilingual: { key: 1, value: 'a' },
  autoNewChat: { key: 2, value: '开' },
  userMultilingual: { key: 1, value: 'b' },
  wordNumber: { key: 2, value: '中' },
  assistMode: { key: 1, value: '单词' },
  errorCorrectionMode: { key: 2, value: '自动' },
  AIName: 'Lily',
  AICharacter: { key: '1|2', value: '开朗|幽默' },
  AIConstellation: { key: 5, value: '狮子座' },
  aIMBTI: { key: 'INFP', value: 'INFP' },
  aIHobby: { key: '3', value: '音乐' },
  nickname: 'Xiao',
  userLanguage: { key: 'zh-CN', value: '中文' },
  userGender: { key: 1, value: '男' },
  AIGender: { key: 2, value: '女' },
  userHobby: { key: '4|5', value: '跑步|读书' },
  learningPurpose: { key: 1, value: '考试' },
  roleId: 9,
};

/**
 * The spread is shallow: an override replaces a whole setting, not one field inside it, so {
 * assistMode: { key: 2 } } leaves that setting without a value. An override of null makes the
 * setting absent.
 */
const role = (overrides: Record<string, unknown> = {}) => UserRoleInfoModel.fromJson({ ...fullRole, ...overrides });

describe('UserRoleInfoModel reading and writing', () => {
  it('writes only the two names for an empty record', () => {
    // The names go through put, which writes null for undefined, while the nested settings go
    // through putRecord, which leaves the key out.
    expect(JSON.stringify(UserRoleInfoModel.fromJson({}).toJson())).toBe('{"AIName":null,"nickname":null}');
  });

  it('writes a full record back in its key order, dropping keys it does not name', () => {
    // Takes roleId out of the expected object, since fromJson never reads it and toJson cannot
    // write it back. Comparing strings rather than objects makes a changed key order fail too.
    const { roleId: _roleId, ...known } = fullRole;
    expect(JSON.stringify(role().toJson())).toBe(JSON.stringify(known));
  });

  // A missing and a null value both fall back to 1.0, while whole numbers and fractions pass
  // through unchanged.
  it.each([
    [{ key: 3, value: 1 }, 1.0],
    [{ key: 3, value: 2 }, 2.0],
    [{ key: 3, value: 0.75 }, 0.75],
    [{ key: 3 }, 1.0],
    [{ key: 3, value: null }, 1.0],
  ])('speed %j has the value %s', (speed, value) => {
    expect(UserRoleInfoModel.fromJson({ speed }).speed?.value).toBe(value);
  });

  // The default is stored on the record when reading, so it appears in the output as if it had
  // been sent; the missing unit is written as null.
  it('writes a speed read without value as 1.0', () => {
    expect(UserRoleInfoModel.fromJson({ speed: { key: 3 } }).toJson().speed).toEqual({ key: 3, value: 1, unit: null });
  });

  // Types are not converted: the text "2" is no integer key and the number 2 no text platform. The
  // error names the full path down to the nested field.
  it.each([
    [{ speed: { key: 3, value: '1.0' } }, 'speed.value'],
    [{ cefr: { key: '2', value: 'A2' } }, 'cefr.key'],
    [{ language: { key: 1, value: 'x' } }, 'language.key'],
    [{ voiceModel: [] }, 'voiceModel'],
    [{ voiceModel: { platform: 2 } }, 'voiceModel.platform'],
    [{ AIName: false }, 'AIName'],
  ])('refuses %j, naming %s', (json, path) => {
    expect(() => role(json)).toThrow(JsonTypeError);
    expect(() => role(json)).toThrow(`"${path}"`);
  });

  it.each([
    [{ blindHearingMode: { key: 1 } }, false],
    [{ blindHearingMode: { key: 2 } }, true],
    [{}, false],
  ])('blind listening of %j is on: %s', (json, on) => {
    expect(UserRoleInfoModel.fromJson(json).blindHearingOn).toBe(on);
  });
});

describe('UserRoleInfoModel.isDifferent', () => {
  // Each row changes one setting that isDifferent leaves out, so the records must still count as
  // equal.
  it.each([
    ['voiceModel', { voiceModel: { id: 4, voiceId: 'other' } }],
    ['speed', { speed: { key: 1, value: 0.8 } }],
    ['AIName', { AIName: 'Max' }],
    ['blindHearingMode', { blindHearingMode: { key: 2, value: '开' } }],
    ['autoNewChat', { autoNewChat: { key: 1, value: '关' } }],
    ['assistMode', { assistMode: { key: 2 } }],
    ['errorCorrectionMode', { errorCorrectionMode: null }],
    ['userLanguage', { userLanguage: { key: 'ja', value: '日语' } }],
    ['AIGender', { AIGender: { key: 1 } }],
    ['learningPurpose', { learningPurpose: { key: 2 } }],
  ])('ignores a change of %s', (_name, change) => {
    expect(role().isDifferent(role(change))).toBe(false);
  });

  // Each row changes one compared setting, some by key alone and some by value alone, which shows
  // that both halves count.
  it.each([
    ['language key', { language: { key: 'en-GB', value: '美式英语' } }],
    ['cefr value only', { cefr: { key: 2, value: 'B1' } }],
    ['newUserModel', { newUserModel: { key: 1, value: '开' } }],
    ['aimultilingual', { aimultilingual: { key: 2, value: 'a' } }],
    ['userMultilingual', { userMultilingual: null }],
    ['wordNumber', { wordNumber: { key: 3, value: '中' } }],
    ['AICharacter', { AICharacter: { key: '1', value: '开朗' } }],
    ['AIConstellation', { AIConstellation: { key: 6, value: '狮子座' } }],
    ['aIMBTI', { aIMBTI: { key: 'INFJ', value: 'INFP' } }],
    ['aIHobby', { aIHobby: { key: '3', value: '电影' } }],
    ['nickname', { nickname: null }],
    ['userGender', { userGender: { key: 2, value: '男' } }],
    ['userHobby', { userHobby: { key: '4|5', value: '跑步' } }],
  ])('notices a change of %s', (_name, change) => {
    expect(role().isDifferent(role(change))).toBe(true);
    // Asked from both sides, because a setting may be missing on just one of the records, as in
    // the null rows.
    expect(role(change).isDifferent(role())).toBe(true);
  });

  // An empty cefr becomes a KeyValueInt with both fields undefined, and a null key reads as
  // undefined, so optional chaining gives the same undefined as for an absent setting. A key of 1
  // is enough to break the equality.
  it('counts an absent setting equal to one with neither key nor value', () => {
    expect(UserRoleInfoModel.fromJson({}).isDifferent(UserRoleInfoModel.fromJson({ cefr: {}, language: { key: null } }))).toBe(false);
    expect(UserRoleInfoModel.fromJson({}).isDifferent(UserRoleInfoModel.fromJson({ cefr: { key: 1 } }))).toBe(true);
  });
});
