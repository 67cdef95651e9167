import { UserController } from '../core/user/UserController';
import { openStores } from './helpers';

/** The role settings the message views read, as the server sends them. */
const role = {
  language: { key: 'en-US', value: '美式英语' },
  cefr: { key: 2, value: 'A2' },
  speed: { key: 2, value: 1, unit: 'x' },
  blindHearingMode: { key: 1, value: '关闭' },
  assistMode: { key: 0, value: '手动' },
  errorCorrectionMode: { key: 2, value: '实时纠错' },
  AIName: 'Lily',
};

/**
 * The user state restored with a role record, changed by `changes` (a key set to undefined is
 * left out): what the message views read of the role (modes, level, speed, blind listening).
 */
export async function withRole(changes: Record<string, unknown> = {}): Promise<UserController> {
  const record: Record<string, unknown> = { ...role, ...changes };
  for (const [key, value] of Object.entries(changes)) if (value === undefined) Reflect.deleteProperty(record, key);
  await openStores({ prefs: { userInfoRole: JSON.stringify(JSON.stringify(record)) } });
  // A user state made meanwhile (by a view of an earlier test finishing late) restores it too.
  const user = UserController.find();
  user.onReady();
  return user;
}
