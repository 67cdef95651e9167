import { standInSmsCode } from '../../server/routes/account';
import { LoginRepository } from '../core/api/LoginRepository';
import { UserController } from '../core/user/UserController';
import type { UserInfoModel } from '../models/user/UserInfoModel';

/** A phone number the stand-in treats as a new account. */
export const newAccountPhone = '13912345678';

/** Signs the phone's stand-in account in and records it in the user state, as a sign-in does. */
export async function signInAccount(phone = newAccountPhone): Promise<UserInfoModel> {
  const record = await LoginRepository.instance.phoneCodeLogin(standInSmsCode, phone);
  if (!record) throw new Error(`the stand-in refused the sign-in of ${phone}`);
  UserController.find().setUserInfo(record);
  return record;
}
