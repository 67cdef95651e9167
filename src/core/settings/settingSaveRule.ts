import { textForm } from '../../models/textForm';
import { UserController } from '../user/UserController';
import { trackSettingSave } from './settingSaves';

/** What a write needs of the current role besides the chosen option. */
export interface RoleContext {
  roleId: number;
  /** The role record's new-user mode key; 1 when there is none. */
  newUserModel: number;
}

/** How a sheet hands its choice on once it has closed with a changed one. */
export interface SettingSave {
  /** False while no list has loaded or it holds no options: then nothing is sent or called back. */
  hasChoice: boolean;
  /** Step mode: the caller's callback instead of any request. */
  step?: { callBack?: () => void };
  /** The write of the choice; none sends nothing (the role record is still reloaded). */
  write?: (role: RoleContext) => Promise<boolean>;
  /** The user record is reloaded beside the role record (a new voice). */
  reloadUser?: boolean;
  /**
   * Resolves once the sheet's view has gone (its clean-up removes the toasts on screen): the save
   * is tracked at once but sends nothing before, so a failed write's toast shows after the sheet.
   */
  disposed?: Promise<void>;
}

/** Two option keys as text, an absent key reading "null": 2 matches "2". */
export function sameKeyAsText(a: unknown, b: unknown): boolean {
  return textForm(a) === textForm(b);
}

/** Plain equality of two option keys: 2 never equals "2"; two absent keys are equal. */
export function sameKey(a: unknown, b: unknown): boolean {
  return (a ?? undefined) === (b ?? undefined);
}

/** The role the writes go to, read when the write starts. */
export function roleContext(user: UserController): RoleContext {
  return { roleId: user.roleId, newUserModel: user.roleInfo?.newUserModel?.key ?? 1 };
}

/**
 * The save rule of the option sheets, run when a sheet leaves the screen. When the choice equals
 * the value the sheet opened with (`changed` false), nothing happens. Otherwise the save starts
 * without being waited for and outlives the sheet: step mode only calls back; every other sheet
 * sends its write (if it has one), waits for the answer and then reloads the role record whatever
 * the answer. The save is tracked, so a closing settings page can wait for it.
 */
export function saveOnClose(changed: boolean, save: SettingSave): void {
  if (!changed) return;
  // The user state of the moment the sheet closed gets the write's reload, even if it is released meanwhile.
  void trackSettingSave(setInfo(UserController.find(), save));
}

async function setInfo(user: UserController, { hasChoice, step, write, reloadUser = false, disposed }: SettingSave): Promise<void> {
  await disposed;
  if (!hasChoice) return;
  if (step) {
    step.callBack?.();
    return;
  }
  if (write) await write(roleContext(user));
  await reloadRole(user, { reloadUser });
}

/** Reloads the role record (and the user record with `reloadUser`); resolves when both answers are in. */
export async function reloadRole(user: UserController, { reloadUser = false }: { reloadUser?: boolean } = {}): Promise<void> {
  await Promise.all([user.requestGetUserRoleInfo(), reloadUser ? user.requestGetUserInfo() : undefined]);
}
