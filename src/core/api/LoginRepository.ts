import { bytesToHex } from '@noble/hashes/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import type { JsonValue } from '../../models/json';
import { StepModel } from '../../models/onboarding/StepModel';
import { textForm } from '../../models/textForm';
import { UserInfoModel } from '../../models/user/UserInfoModel';
import { AppHttp } from '../http/AppHttp';
import { ApiUrl } from './ApiUrl';
import { readRecord } from './readRecord';

/** Phone numbers are always of mainland China. */
const zone = '86';
const plain = { isAi: false } as const;

/** A new visitor identifier: the MD5 of the current time in ms, as 32 lower-case hex digits. */
export function visitorIdentifier(now = Date.now()): string {
  return bytesToHex(md5(new TextEncoder().encode(String(now))));
}

/** Sign-in and account requests. Never throws: a record or none, a flag. */
export class LoginRepository {
  private static _instance: LoginRepository | undefined;

  static get instance(): LoginRepository {
    return (LoginRepository._instance ??= new LoginRepository());
  }

  private get http(): AppHttp {
    return AppHttp._getInstance();
  }

  /** Asks for the SMS code; the number is sent as typed. */
  async sendPhoneCode(phone: string): Promise<boolean> {
    const data = [
      ['phone', phone],
      ['zone', zone],
    ] as const;
    return (await this.http.requestBlocking(ApiUrl.sendPhoneCode, { ...plain, data })).success;
  }

  async phoneCodeLogin(code: string, phone: string): Promise<UserInfoModel | undefined> {
    const data = [
      ['phone', phone],
      ['code', code],
      ['zone', zone],
    ] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.phoneCodeLogin, { ...plain, data }), UserInfoModel.fromJson);
  }

  /** Signs in with the authorisation code the WeChat SDK gave. */
  async wxLogin(code: string): Promise<UserInfoModel | undefined> {
    return readRecord(await this.http.requestBlocking(ApiUrl.wxLogin, { ...plain, data: [['code', code]] }), UserInfoModel.fromJson);
  }

  /** Each visitor sign-in sends a new identifier. */
  async visitorLogin(): Promise<UserInfoModel | undefined> {
    const data = [['Visitor', visitorIdentifier()]] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.visitorLogin, { ...plain, data }), UserInfoModel.fromJson);
  }

  /**
   * Reports one answered onboarding step and gives the next; the first request sends 100 in all
   * three. The answer goes as its text form: a text unchanged, an option key as written.
   */
  async initNoviceGuide(selected: JsonValue, sourceTab: number, uiTab: number): Promise<StepModel | undefined> {
    const data = [
      ['UITab', uiTab],
      ['SourceTab', sourceTab],
      ['Selected', textForm(selected)],
    ] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.initNoviceGuide, { ...plain, data }), StepModel.fromJson);
  }

  /** Deletes the account on the server. */
  async signOut(): Promise<boolean> {
    return (await this.http.requestBlocking(ApiUrl.signOut, plain)).success;
  }
}
