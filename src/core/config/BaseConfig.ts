import type { ApiConfigModel } from '../../models/config/ApiConfigModel';
import type { BaseConfigModel } from '../../models/config/BaseConfigModel';
import type { ChatShortcut } from '../../models/config/ChatShortcut';
import type { IsDefaultItem } from '../../models/config/IsDefaultItem';
import { UserRepository } from '../api/UserRepository';
import { AppHttp } from '../http/AppHttp';
import { AESCryptUtils } from '../utils/AESCryptUtils';
import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';
import { AppSettings } from '../../ground/settings/AppSettings';

/** Wait before the one retry of a failed configuration load. */
export const configRetryDelayMs = 2000;

/** A required value of the configuration record is missing or could not be deciphered. */
class StopLoad extends Error {}

function required<T>(value: T | undefined): T {
  if (value === undefined) throw new StopLoad();
  return value;
}

/** A required text; "null" and blanks count as missing, as for every configuration value. */
function requiredText(value: string | undefined): string {
  if (StringUtil.isEmptyOrNull(value)) throw new StopLoad();
  return value;
}

async function decipher(value: string): Promise<string> {
  try {
    return await AESCryptUtils.decrypt(value);
  } catch {
    throw new StopLoad();
  }
}

function usableVoice(item: IsDefaultItem | undefined): { voiceId: string; platform: string } | undefined {
  if (!item || StringUtil.isEmptyOrNull(item.voiceId) || StringUtil.isEmptyOrNull(item.platform)) return undefined;
  return { voiceId: item.voiceId, platform: item.platform };
}

/** The values of a run before the configuration has loaded. */
function builtInValues() {
  return {
    privacyPolicyUrl: AppSettings.privacyPolicyUrl,
    userAgreementUrl: AppSettings.userAgreementUrl,
    thirdPartySharingListUrl: AppSettings.thirdPartySharingListUrl,
    personalInfoListUrl: AppSettings.personalInfoListUrl,
    feedbackUrl: AppSettings.feedbackUrl,
    volcanoAppId: '',
    volcanoToken: '',
    wechatLoginEnabled: true,
    visitorLoginEnabled: false,
    defaultVoiceId: 'BV700_streaming',
    // Volcano Engine, until the configuration names a voice.
    defaultVoicePlatform: '1',
    britishVoiceId: 'BV040_streaming',
    britishVoicePlatform: '1',
    chatShortcut: [] as ChatShortcut[],
    dialogShowPage: 1,
    speechToTextEnabled: false,
    speechToTextUrl: '',
    configRetryCount: 0,
  };
}

/**
 * The part of the server's app configuration that the app uses, in static fields. Each run starts
 * from the built-in values; nothing here is persisted. The speech-service credentials stay in memory.
 */
export class BaseConfig {
  static privacyPolicyUrl: string;
  static userAgreementUrl: string;
  /** The list of personal information shared with outside parties. */
  static thirdPartySharingListUrl: string;
  /** The list of personal information collected. */
  static personalInfoListUrl: string;
  static feedbackUrl: string;
  static volcanoAppId: string;
  /** Access token of the Volcano Engine speech service. */
  static volcanoToken: string;
  static wechatLoginEnabled: boolean;
  static visitorLoginEnabled: boolean;
  /** The voice of a user who has chosen none. */
  static defaultVoiceId: string;
  /** Its speech-service code: "2" MiniMax, any other Volcano Engine. */
  static defaultVoicePlatform: string;
  static britishVoiceId: string;
  static britishVoicePlatform: string;
  static chatShortcut: ChatShortcut[];
  /** Where the start-up pop-up may show: 1 the chat tab, 2 the discover tab, 3 both. */
  static dialogShowPage: number;
  static speechToTextEnabled: boolean;
  static speechToTextUrl: string;
  /** Retries made by `initConfig` in this run. */
  static configRetryCount: number;

  /** Loads the app configuration; one retry 2 s after a failed request. Never fails. */
  static async initConfig(): Promise<void> {
    const record = await UserRepository.instance.requestGetAppConfig();
    if (!record) {
      if (BaseConfig.configRetryCount < 1) {
        await new Promise((resolve) => setTimeout(resolve, configRetryDelayMs));
        BaseConfig.configRetryCount = 1;
        await BaseConfig.initConfig();
      }
      return;
    }
    await BaseConfig.applyConfig(record);
  }

  /**
   * Applies the record part by part, in order. The first missing required value or a credential
   * that does not decipher ends it: what was applied before stays, nothing after it is applied.
   */
  static async applyConfig(record: BaseConfigModel): Promise<void> {
    try {
      const documents = record.appSettingConfig;
      if (documents) {
        BaseConfig.privacyPolicyUrl = requiredText(documents.privacyPolicyUrl);
        BaseConfig.userAgreementUrl = requiredText(documents.userAgreementUrl);
        BaseConfig.thirdPartySharingListUrl = requiredText(documents.thirdPartyInformationSharingListUrl);
        BaseConfig.personalInfoListUrl = requiredText(documents.personalInfoCollectionListUrl);
        BaseConfig.feedbackUrl = requiredText(documents.feedbackUrl);
        required(documents.customerService);
      }

      const volcano = record.volcanoConfig;
      if (volcano) {
        const enciphered = required(volcano.isChange);
        let appId = requiredText(volcano.appId);
        let token = requiredText(volcano.token);
        if (enciphered) {
          appId = await decipher(appId);
          token = await decipher(token);
        }
        BaseConfig.volcanoAppId = appId;
        BaseConfig.volcanoToken = token;
      }

      const login = record.loginSwitch;
      if (login) {
        BaseConfig.wechatLoginEnabled = required(login.wechatLogin);
        BaseConfig.visitorLoginEnabled = required(login.visitorLogin);
      }

      const voices = record.voiceTimbreList;
      if (voices) {
        const defaultVoice = usableVoice(voices.isDefaultItem);
        if (defaultVoice) {
          BaseConfig.defaultVoiceId = defaultVoice.voiceId;
          BaseConfig.defaultVoicePlatform = defaultVoice.platform;
        }
        const britishVoice = usableVoice(voices.enGBItem);
        if (britishVoice) {
          BaseConfig.britishVoiceId = britishVoice.voiceId;
          BaseConfig.britishVoicePlatform = britishVoice.platform;
        }
      }

      if (record.chatSwitch) required(record.chatSwitch.imageChat);

      const pages = record.pageSettings;
      if (pages) {
        BaseConfig.chatShortcut = pages.chatShortcut ?? [];
        BaseConfig.dialogShowPage = pages.dialogShowPage ?? 1;
      }
    } catch (error) {
      // Never fails: an incomplete record leaves the rest at its earlier values.
      Log.w(error instanceof StopLoad ? 'app configuration incomplete; the rest is skipped' : error);
    }
  }

  /** Loads the speech-to-text routing; the caller need not wait. */
  static async getApiConfig(): Promise<void> {
    AppHttp.speechToTextRoute = () => ({ enabled: BaseConfig.speechToTextEnabled, baseUrl: BaseConfig.speechToTextUrl });
    BaseConfig.applyApiConfig(await UserRepository.instance.requestGetSpeechToTextUrl());
  }

  /** A routing part without its switch changes nothing. */
  static applyApiConfig(record: ApiConfigModel | undefined): void {
    const routing = record?.getSpeechToText;
    if (routing?.switch === undefined) return;
    BaseConfig.speechToTextEnabled = routing.switch && StringUtil.isNotEmptyOrNull(routing.url);
    BaseConfig.speechToTextUrl = routing.url ?? '';
  }

  /** Back to the built-in values, as at the start of a run. */
  static resetForTests(): void {
    Object.assign(BaseConfig, builtInValues());
  }
}

Object.assign(BaseConfig, builtInValues());
