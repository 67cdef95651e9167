/*
 * Maps the account object in the server's JSON to typed optional fields and back. fromJson picks
 * known keys one by one, so any other key in the input is dropped and cannot reach toJson. toJson
 * writes the same keys, which lets a stored copy be read again by fromJson.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { textForm } from '../textForm';

/** The account data of the signed-in user. The server's password hash and salt are never read. */
export class UserDataModel {
  id?: number;
  /** The text form of whatever the server sent; "null" when it sent nothing. */
  quentaUserId?: string;
  quentaUserNum?: number;
  quentaDeviceId?: string;
  xDeviceId?: string;
  username?: string;
  phone?: number;
  wxUnionId?: string;
  sex?: number;
  headImgUrl?: string;
  appleSub?: string;
  appleId?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(this: void, json: unknown): UserDataModel {
    const r = JsonReader.of(json);
    const user = new UserDataModel();
    user.id = r.optNumber('id');
    // Read as a raw value because the id may arrive as a number or as text: 123456 becomes
    // "123456".
    user.quentaUserId = textForm(r.optValue('QuentaUserId'));
    user.quentaUserNum = r.optNumber('QuentaUserNum');
    user.quentaDeviceId = r.optString('quentaDeviceId');
    user.xDeviceId = r.optString('xDeviceId');
    user.username = r.optString('username');
    user.phone = r.optNumber('phone');
    user.wxUnionId = r.optString('wxUnionId');
    user.sex = r.optNumber('sex');
    user.headImgUrl = r.optString('headImgUrl');
    user.appleSub = r.optString('appleSub');
    user.appleId = r.optString('appleId');
    user.createdAt = r.optString('createdAt');
    user.updatedAt = r.optString('updatedAt');
    return user;
  }

  toJson(): JsonObject {
    // Fields that are unset are written as null, not left out, so the object has its 14 keys even
    // when just the id is known.
    return new JsonWriter()
      .put('id', this.id)
      .put('QuentaUserId', this.quentaUserId)
      .put('QuentaUserNum', this.quentaUserNum)
      .put('quentaDeviceId', this.quentaDeviceId)
      .put('xDeviceId', this.xDeviceId)
      .put('username', this.username)
      .put('phone', this.phone)
      .put('wxUnionId', this.wxUnionId)
      .put('sex', this.sex)
      .put('headImgUrl', this.headImgUrl)
      .put('appleSub', this.appleSub)
      .put('appleId', this.appleId)
      .put('createdAt', this.createdAt)
      .put('updatedAt', this.updatedAt)
      .build();
  }
}
