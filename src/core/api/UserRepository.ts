import { ApiConfigModel } from '../../models/config/ApiConfigModel';
import { BaseConfigModel } from '../../models/config/BaseConfigModel';
import { CustomerServiceConfigModel } from '../../models/config/CustomerServiceConfigModel';
import { UpdateVersionModel } from '../../models/config/UpdateVersionModel';
import { AdsNotifyModel } from '../../models/notice/AdsNotifyModel';
import { UserRoleInfoModel } from '../../models/role/UserRoleInfoModel';
import { ChatCountModel } from '../../models/user/ChatCountModel';
import { UserInfoModel } from '../../models/user/UserInfoModel';
import { filesPort } from '../../platform/files';
import { AppHttp } from '../http/AppHttp';
import { FileUtils } from '../utils/FileUtils';
import { Log } from '../../ground/log/Log';
import { ApiUrl } from './ApiUrl';
import { readRecord } from './readRecord';

export type AppUpdateCheck = { outcome: 'failed' | 'unreadable'; record?: undefined } | { outcome: 'answered'; record?: UpdateVersionModel };

const plain = { isAi: false } as const;
const plainGet = { isAi: false, method: 'get' } as const;
const silent = { showError: false } as const;

/** Requests about the user and the app itself. Never throws: a record or none, a flag. */
export class UserRepository {
  private static _instance: UserRepository | undefined;

  static get instance(): UserRepository {
    return (UserRepository._instance ??= new UserRepository());
  }

  private get http(): AppHttp {
    return AppHttp._getInstance();
  }

  async requestGetUserInfo(): Promise<UserInfoModel | undefined> {
    return readRecord(await this.http.requestBlocking(ApiUrl.getUserInfo, plainGet), UserInfoModel.fromJson);
  }

  /** The settings of a role (the user state asks for its current one). */
  async requestGetUserRoleInfo(roleId: number): Promise<UserRoleInfoModel | undefined> {
    const data = [['roleId', roleId]] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.getUserRoleInfo, { ...plainGet, data }), UserRoleInfoModel.fromJson);
  }

  async requestGetAppConfig(): Promise<BaseConfigModel | undefined> {
    return readRecord(await this.http.requestBlocking(ApiUrl.getAppConfig, { ...plainGet, ...silent }), BaseConfigModel.fromJson);
  }

  async requestGetAppUpdateConfig(): Promise<UpdateVersionModel | undefined> {
    return readRecord(await this.http.requestBlocking(ApiUrl.getAppUpdateConfig, { ...plainGet, ...silent }), UpdateVersionModel.fromJson);
  }

  /**
   * The update check with its outcome: `failed` (the HTTP layer has told the user when asked),
   * `unreadable` (an answer whose record does not read), or `answered` with the record, if any.
   */
  async requestAppUpdateCheck({ showError = false }: { showError?: boolean } = {}): Promise<AppUpdateCheck> {
    const result = await this.http.requestBlocking(ApiUrl.getAppUpdateConfig, { ...plainGet, showError });
    if (!result.success) return { outcome: 'failed' };
    if (result.data === undefined) return { outcome: 'answered' };
    try {
      return { outcome: 'answered', record: UpdateVersionModel.fromJson(result.data) };
    } catch (error) {
      Log.e('update record could not be read', error);
      return { outcome: 'unreadable' };
    }
  }

  /** The speech-to-text routing. */
  async requestGetSpeechToTextUrl(): Promise<ApiConfigModel | undefined> {
    return readRecord(await this.http.requestBlocking(ApiUrl.getApiConfig, { ...plainGet, ...silent }), ApiConfigModel.fromJson);
  }

  async requestGetCustomerServiceConfig(): Promise<CustomerServiceConfigModel | undefined> {
    return readRecord(
      await this.http.requestBlocking(ApiUrl.getCustomerServiceConfig, { ...plainGet, ...silent }),
      CustomerServiceConfigModel.fromJson,
    );
  }

  /** The notice board of the conversation. */
  async requestAdsNotify(): Promise<AdsNotifyModel | undefined> {
    return readRecord(await this.http.requestBlocking(ApiUrl.adsNotify, { ...plainGet, ...silent }), AdsNotifyModel.fromJson);
  }

  /** Tells the server that the user closed the notice board. */
  async requestCloseNoticeBoard(): Promise<boolean> {
    return (await this.http.requestBlocking(ApiUrl.closeNoticeBoard, { ...plain, ...silent })).success;
  }

  /** Uploads a file under "file", named after the last part of its path; the stored file's address, or none. */
  async uploadFile(filePath: string): Promise<string | undefined> {
    if (!(await FileUtils.checkFile(filePath))) return undefined;
    let file: Blob;
    try {
      file = await filesPort.get().readBlob(filePath);
    } catch (error) {
      Log.e(`file could not be read: ${filePath}`, error);
      return undefined;
    }
    const filename = filePath.slice(filePath.lastIndexOf('/') + 1);
    const result = await this.http.requestBlocking(ApiUrl.uploadFile, { ...silent, data: [['file', { file, filename }]] });
    return result.success && typeof result.data === 'string' ? result.data : undefined;
  }

  /** Stores a new avatar address. */
  async updateHeadImgUrl(headImgUrl: string): Promise<boolean> {
    return (await this.http.requestBlocking(ApiUrl.updateUserInfo, { ...plain, data: [['headImgUrl', headImgUrl]] })).success;
  }

  /** The user's conversation statistics. */
  async requestGetChatCount(): Promise<ChatCountModel | undefined> {
    return readRecord(await this.http.requestBlocking(ApiUrl.getChatCount, { ...plainGet, ...silent }), ChatCountModel.fromJson);
  }

  /** Reports one answer of the MiniMax service; callers need not wait. */
  async requestSaveMinimaxInfo(traceId: string, text: string): Promise<void> {
    await this.http.requestBlocking(ApiUrl.saveMinimaxInfo, {
      ...plain,
      ...silent,
      data: [
        ['text', text],
        ['minimax_trace_id', traceId],
      ],
    });
  }
}
