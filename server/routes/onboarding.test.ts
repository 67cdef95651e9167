import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../StandInServer';
import { standInSmsCode } from './account';

let standIn: StandIn;
/**
 * Read by post at the time of each call, so assigning a new token changes the account state the
 * next request is sent with.
 */
let token = '';

/**
 * The status returned is the one in the JSON body, where 0 means success, not the HTTP status. No
 * content type is set, because fetch adds the multipart boundary itself.
 */
async function post(path: string, fields: Record<string, string>): Promise<{ status: number; message: string; data: Record<string, unknown> | null }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const res = await fetch(`${standIn.origin}/api/v1${path}`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as { status: number; message: string; data: Record<string, unknown> | null };
}

const answer = (uiTab: number, sourceTab: number, selected: string) => post('/noviceGuide/InitNoviceGuide', { UITab: String(uiTab), SourceTab: String(sourceTab), Selected: selected });

const profile = (rows: Record<string, unknown>) =>
  JSON.stringify(Object.entries({ 昵称: '小明', 性别: '1', 年龄段: '2', 兴趣爱好: '2|5', 职业: '1', ...rows }).map(([name, Selected], Line) => ({ Line, Selected, name })));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests take the address from standIn.origin.
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token belongs to the state the test will use.
  standIn.reset();
  token = ((await post('/user/PhoneCodeLogin', { phone: '13700001111', code: standInSmsCode, zone: '86' })).data?.token as string | undefined) ?? '';
});

describe('the stand-in questionnaire', () => {
  it('answers each step by the SourceTab answered and finishes the account with the last one', async () => {
    const steps = [await answer(100, 100, '100')];
    // Arguments are evaluated from left to right, each awaited, so the steps reach the server in
    // order.
    steps.push(await answer(1, 201, '15'), await answer(2, 202, '3'), await answer(3, 203, 'work'), await answer(4, 204, profile({})));
    // Each reply names the next tab and the steps done so far: the start gives [1, 0, 5] and the
    // fourth answer [5, 4, 5].
    expect(steps.map(({ data }) => [data?.UITab, data?.Step, data?.AllStep])).toEqual([1, 2, 3, 4, 5].map((uiTab) => [uiTab, uiTab - 1, 5]));
    expect((await post('/userinfo/GetUserInfo', {})).data?.noviceGuide).toEqual({ Step: 4, AllStep: 5 });
    // The name is sent with spaces around it and is still accepted.
    expect((await answer(5, 205, ' Mia ')).status).toBe(0);
    expect((await post('/userinfo/GetUserInfo', {})).data?.noviceGuide).toEqual({ Step: 5, AllStep: 5 });
  });

  // Each case is a function, so its request goes out inside the test, after the server is up and
  // reset. No earlier step has been answered in these cases: the blank name still gets its own
  // message, so the name is checked before the order of steps.
  it.each([
    ['a start that is not 100 in all three', () => answer(100, 100, '1'), '参数错误'],
    ['a UITab of another step', () => answer(2, 201, '15'), '参数错误'],
    ['an unknown SourceTab', () => answer(1, 299, '15'), '参数错误'],
    ['a key no option has', () => answer(1, 201, '16'), '请选择有效的选项'],
    ['a profile that is no list', () => answer(4, 204, '{"昵称":"x"}'), '资料格式有误'],
    ['a profile without a row', () => answer(4, 204, JSON.stringify([{ Line: 1, Selected: 'x', name: '昵称' }])), '请完善性别'],
    ['a blank nickname', () => answer(4, 204, profile({ 昵称: '  ' })), '请完善昵称'],
    ['more hobbies than allowed', () => answer(4, 204, profile({ 兴趣爱好: '1|2|3|4' })), '请选择有效的选项'],
    ['two keys for one choice', () => answer(4, 204, profile({ 性别: '1|2' })), '请选择有效的选项'],
    ['a blank name', () => answer(5, 205, '   '), '请输入名字'],
    ['the last step before the others', () => answer(5, 205, 'Mia'), '请先完成前面的步骤'],
  ])('refuses %s with a message', async (_name, send, message) => {
    const reply = await send();
    // Only a status other than 0 is required; the message is what tells the refusals apart.
    expect([reply.status === 0, reply.message]).toEqual([false, message]);
  });

  it('answers 401 for a cancelled account until it signs in again', async () => {
    expect((await post('/userinfo/SignOut', {})).status).toBe(0);
    expect((await answer(100, 100, '100')).status).toBe(401);
    // The old token stays refused, so a second sign-in with the same phone number has to supply a
    // new one.
    token = ((await post('/user/PhoneCodeLogin', { phone: '13700001111', code: standInSmsCode, zone: '86' })).data?.token as string | undefined) ?? '';
    expect((await answer(100, 100, '100')).status).toBe(0);
  });
});
