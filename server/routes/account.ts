import { createHash } from 'node:crypto';
import type { ParsedRequest } from '../http/readRequest';
import { fieldText } from '../http/readRequest';
import { idRange, wholeNumber } from '../http/numberFields';
import { envelope, failure, type Reply } from '../http/Reply';
import { accountState, isCancelled, reviveAccount } from './accountState';
import { answeredSteps, onboardingStepCount } from './onboarding';
import type { RouteTable } from './RouteTable';

/**
 * Sign-in, the user record and the role record. The token names the account; each account keeps
 * its role record as "/utils/SetUserRoleInfo" changed it, and what it changed itself (onboarding
 * answers, profile picture), until the control reset. The SMS code is always "123456".
 *
 * - "13800138000" is an existing account whose onboarding is finished;
 * - any other mainland number is a new account at onboarding step 0 of 5;
 * - a visitor is a new visitor account at step 0 of 5;
 * - a WeChat code of the stand-in's form ("standin-wx-" and 4 to 32 letters or digits) is a new
 *   WeChat account at step 0 of 5; any other code is refused.
 */
export const standInSmsCode = '123456';
export const finishedPhone = '13800138000';

const phonePattern = /^1\d{10}$/;
const hexIdentifier = /^[0-9a-f]{32}$/;
const wechatCodePattern = /^standin-wx-[0-9a-z]{4,32}$/;

/** A WeChat authorisation code the stand-in accepts. */
export const standInWechatCode = 'standin-wx-0001';

interface Account {
  id: number;
  phone?: string;
  visitor: boolean;
}

function tokenOf(account: Account): string {
  return `standin.${account.id}.${account.visitor ? 'visitor' : (account.phone ?? 'wechat')}`;
}

function accountOfToken(request: ParsedRequest): Account | undefined {
  const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
  const match = /^standin\.(\d+)\.(\w+)$/.exec(token ?? '');
  const id = wholeNumber(match?.[1] ?? '', idRange);
  const kind = match?.[2] ?? '';
  const visitor = kind === 'visitor';
  if (id === undefined || !(visitor || kind === 'wechat' || phonePattern.test(kind))) return undefined;
  return { id, phone: visitor || kind === 'wechat' ? undefined : kind, visitor };
}

/** An account number from 0 to `range` - 1 derived from `text`. */
function numberOf(text: string, range: number): number {
  return parseInt(createHash('sha256').update(text).digest('hex').slice(0, 8), 16) % range;
}

/** The id of the account whose token the request carries; undefined when it carries none. */
export function accountIdOf(request: ParsedRequest): number | undefined {
  return accountOfToken(request)?.id;
}

function phoneAccount(phone: string): Account {
  return { id: 100000 + (Number(phone.slice(-6)) % 900000), phone, visitor: false };
}

/** The token the stand-in gives the account of a phone number, for tests that call it as that user. */
export function phoneToken(phone: string): string {
  return tokenOf(phoneAccount(phone));
}

function isFinished(account: Account): boolean {
  return account.phone === finishedPhone;
}

function userRecord(account: Account, { isNewUser }: { isNewUser: boolean }) {
  // Signing in again makes a cancelled account anew.
  reviveAccount(account.id);
  const state = accountState(account.id);
  const step = isFinished(account) ? onboardingStepCount : answeredSteps(state);
  return {
    token: tokenOf(account),
    isVisitor: account.visitor,
    isNewUser,
    user: {
      id: account.id,
      QuentaUserId: 880000 + account.id,
      QuentaUserNum: 10000000 + account.id,
      quentaDeviceId: 'qd-standin-0001',
      xDeviceId: 'xd-standin-0001',
      username: account.visitor ? null : `用户${String(account.id).slice(-4)}`,
      phone: account.phone === undefined ? null : Number(account.phone),
      wxUnionId: null,
      sex: 0,
      headImgUrl: state.headImgUrl,
      // The real server sends these too; the app must never keep them.
      password: '5f4dcc3b5aa765d61d8327deb882cf99',
      salt: 'x9Kq',
      createdAt: '2026-03-02 09:15:00',
      updatedAt: '2026-12-20 18:40:12',
    },
    noviceGuide: { Step: step, AllStep: onboardingStepCount },
  };
}

/** Answers for the account the token names; 401 without one, or for a cancelled account. */
export function signedIn(request: ParsedRequest, answer: (account: Account) => Reply): Reply {
  const account = accountOfToken(request);
  return account && !isCancelled(account.id) ? answer(account) : failure(401, '登录状态失效，请重新登录');
}

/** The role settings a new account starts with, as the server sends them for role 1. */
export function roleRecord(): Record<string, unknown> {
  return {
    language: { key: 'en-US', value: '美式英语' },
    cefr: { key: 2, value: 'A2 初级' },
    voiceModel: {
      id: 3,
      name: 'Lily',
      gender: 2,
      voiceId: 'BV700_streaming',
      platform: '1',
      createdAt: '2025-11-03 10:00:00',
      updatedAt: '2026-06-18 14:22:41',
    },
    speed: { key: 2, value: 1, unit: 'x' },
    blindHearingMode: { key: 1, value: '关闭' },
    newUserModel: { key: 2, value: '开启' },
    aimultilingual: { key: 1, value: '仅英语' },
    autoNewChat: { key: 2, value: '开启' },
    userMultilingual: { key: 2, value: '允许中英混说' },
    wordNumber: { key: 2, value: '适中' },
    assistMode: { key: 0, value: '手动' },
    errorCorrectionMode: { key: 2, value: '实时纠错' },
    AIName: 'Lily',
    AICharacter: { key: '1|4', value: '开朗|幽默' },
    AIConstellation: { key: 5, value: '狮子座' },
    aIMBTI: { key: 'ENFP', value: 'ENFP' },
    aIHobby: { key: '2|7', value: '旅行|音乐' },
    nickname: '小明',
    userLanguage: { key: 'zh-CN', value: '中文' },
    userGender: { key: 1, value: '男' },
    AIGender: { key: 2, value: '女' },
    userHobby: { key: '3', value: '电影' },
    learningPurpose: { key: 1, value: '日常交流' },
  };
}

/** Each account's role record as its writes changed it; forgotten by the control reset. */
export const roleRecords = new Map<number, Record<string, unknown>>();

/** The account's role record, the starting one until a write changes it. */
export function roleRecordOf(accountId: number): Record<string, unknown> {
  let record = roleRecords.get(accountId);
  if (!record) {
    record = roleRecord();
    roleRecords.set(accountId, record);
  }
  return record;
}

export const accountRoutes: RouteTable = {
  '/user/SendPhoneCode': (request) => {
    const phone = fieldText(request, 'phone') ?? '';
    if (!phonePattern.test(phone)) return failure(1001, '请输入正确的手机号');
    return envelope(null, 0, '验证码已发送');
  },
  '/user/PhoneCodeLogin': (request) => {
    const phone = fieldText(request, 'phone') ?? '';
    if (!phonePattern.test(phone)) return failure(1001, '请输入正确的手机号');
    if (fieldText(request, 'code') !== standInSmsCode) return failure(1002, '验证码错误');
    const account = phoneAccount(phone);
    return envelope(userRecord(account, { isNewUser: !isFinished(account) }));
  },
  '/user/VisitorLogin': (request) => {
    const visitor = fieldText(request, 'Visitor') ?? '';
    if (!hexIdentifier.test(visitor)) return failure(1003, '游客登录失败');
    return envelope(userRecord({ id: 500000 + numberOf(visitor, 400000), visitor: true }, { isNewUser: true }));
  },
  '/user/WXLogin': (request) => {
    const code = fieldText(request, 'code') ?? '';
    if (!wechatCodePattern.test(code)) return failure(1005, '微信授权已失效，请重新授权');
    return envelope(userRecord({ id: 300000 + numberOf(code, 100000), visitor: false }, { isNewUser: true }));
  },
  '/userinfo/GetUserInfo': (request) => signedIn(request, (account) => envelope(userRecord(account, { isNewUser: false }))),
  '/utils/GetUserRoleInfo': (request) => signedIn(request, (account) => envelope(roleRecordOf(account.id))),
};
