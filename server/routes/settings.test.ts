/*
 * Checks the setting writer over real HTTP, writing one field and reading the role record back.
 * The tests share one server and one account, so a written setting lasts into later tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../StandInServer';
import { phoneToken } from './account';

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start.
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());

const token = phoneToken('13700002222');

async function write(name: string, value: string): Promise<{ status: number; message: string }> {
  const form = new FormData();
  // The writer reads its fields by position, so roleId has to be appended before the setting.
  form.append('roleId', '1');
  form.append(name, value);
  const res = await fetch(`${standIn.origin}/api/v1/utils/SetUserRoleInfo`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as { status: number; message: string };
}

async function roleRecord(): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.origin}/api/v1/utils/GetUserRoleInfo`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

describe('the stand-in setting writer', () => {
  // Plain objects inherit these names, so an ordinary property lookup would find something under
  // them.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('knows no setting named %s and leaves the record as it was', async (name) => {
    const before = await roleRecord();
    expect(await write(name, 'x')).toMatchObject({ status: 400, message: '设置项不存在' });
    expect(await roleRecord()).toEqual(before);
  });

  it('keeps an integer setting under its option key', async () => {
    expect((await write('speed', '3')).status).toBe(0);
    expect((await roleRecord())['speed']).toEqual({ key: 3, value: 1.2, unit: 'x' });
  });
});
