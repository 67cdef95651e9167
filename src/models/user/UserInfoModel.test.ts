/*
 * Checks how the account record is read from a sign-in answer, written as the stored copy and read
 * back. The cases go through UserInfoModel.fromJson, so the nested user and onboarding records are
 * covered along with it. They fix the exact text of the stored copy, the treatment of absent
 * values and the error for a value of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, readJsonText } from '../json';
import { UserInfoModel } from './UserInfoModel';

/**
 * Holds a value for each field the models read, plus password, salt and lastLoginIp, which must
 * not survive the reading.
 */
const signInAnswer = {
  token: 'tok-123',
  isVisitor: false,
  isNewUser: true,
  user: {
    id: 42,
    QuentaUserId: 123456,
    QuentaUserNum: 7,
    quentaDeviceId: 'qd',
    xDeviceId: 'xd',
    username: 'Lin',
    phone: 13800000000,
    wxUnionId: 'wx',
    sex: 1,
    headImgUrl: 'https://img/a.png',
    appleSub: 'as',
    appleId: 'ai',
    createdAt: '2024-01-01',
    updatedAt: '2024-01-02',
    password: 'hash',
    salt: 'salt',
    lastLoginIp: '1.2.3.4',
  },
  noviceGuide: { Step: 2, AllStep: 5 },
};

describe('UserInfoModel', () => {
  it('reads a sign-in answer and writes the stored copy in order, without token, hash or salt', () => {
    const info = UserInfoModel.fromJson(signInAnswer);
    expect(info.token).toBe('tok-123');
    expect(info.user?.quentaUserId).toBe('123456');
    const text = JSON.stringify(info.toJson());
    // Compared as text, not as an object, because toEqual would ignore the order of the keys.
    expect(text).toBe(
      '{"token":null,"isVisitor":false,"isNewUser":true,' +
        '"user":{"id":42,"QuentaUserId":"123456","QuentaUserNum":7,"quentaDeviceId":"qd","xDeviceId":"xd","username":"Lin",' +
        '"phone":13800000000,"wxUnionId":"wx","sex":1,"headImgUrl":"https://img/a.png","appleSub":"as","appleId":"ai",' +
        '"createdAt":"2024-01-01","updatedAt":"2024-01-02"},' +
        '"noviceGuide":{"Step":2,"AllStep":5}}',
    );
    expect(text).not.toMatch(/tok-123|password|hash|salt/);
  });

  it('reads its own stored copy back to the same record', () => {
    const stored = JSON.stringify(UserInfoModel.fromJson(signInAnswer).toJson());
    // The token is already null in the first copy, so both texts can match although the token
    // itself is lost.
    expect(JSON.stringify(readJsonText(stored, UserInfoModel.fromJson).toJson())).toBe(stored);
  });

  // Missing counts are 0: AllStep 1 alone gives 0 < 1, unfinished, while Step 3 alone gives 3 < 0,
  // finished.
  it.each([
    [{}, false],
    [{ noviceGuide: {} }, false],
    [{ noviceGuide: { Step: 2, AllStep: 5 } }, true],
    [{ noviceGuide: { Step: 5, AllStep: 5 } }, false],
    [{ noviceGuide: { AllStep: 1 } }, true],
    [{ noviceGuide: { Step: 3 } }, false],
  ])('onboarding of %j unfinished: %s', (json, unfinished) => {
    expect(UserInfoModel.fromJson(json).isOnboardingUnfinished).toBe(unfinished);
  });

  // A missing or null id ends up as the four-letter text "null", and toJson writes that text, not
  // a JSON null.
  it.each([
    [{ QuentaUserId: 123456 }, '123456'],
    [{ QuentaUserId: 'q-9' }, 'q-9'],
    [{ QuentaUserId: null }, 'null'],
    [{}, 'null'],
  ])('QuentaUserId of %j is the text %s', (user, text) => {
    const info = UserInfoModel.fromJson({ user });
    expect(info.user?.quentaUserId).toBe(text);
    expect(info.user?.toJson().QuentaUserId).toBe(text);
  });

  it('leaves out absent records and writes absent plain fields as null', () => {
    // Here user and noviceGuide have no key at all, while the unset token and isNewUser appear as
    // null.
    expect(UserInfoModel.fromJson({ isVisitor: true }).toJson()).toEqual({ token: null, isVisitor: true, isNewUser: null });
    const user = UserInfoModel.fromJson({ user: { id: 1 } }).toJson().user as Record<string, unknown>;
    expect(user.username).toBeNull();
    expect(Object.keys(user)).toHaveLength(14);
  });

  // One wrong value rejects the entire record, with no partly filled result. The error names the
  // path from the root, such as "user.phone" for a phone sent as text.
  it.each([
    [{ user: { phone: '13800000000' } }, 'user.phone'],
    [{ user: [] }, 'user'],
    [{ isNewUser: 'true' }, 'isNewUser'],
    [{ noviceGuide: { Step: 1.5 } }, 'noviceGuide.Step'],
    [{ token: 5 }, 'token'],
  ])('refuses %j as a whole, naming %s', (json, path) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow(JsonTypeError);
    expect(() => UserInfoModel.fromJson(json)).toThrow(`"${path}"`);
  });
});
