/*
 * Assembles the app configuration from six optional parts, each read by the fromJson of its own
 * class. A missing part stays undefined, while one of the wrong type makes the whole read throw a
 * JsonTypeError that names its path, such as "chatSwitch".
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { AppSettingConfig } from './AppSettingConfig';
import { ChatSwitch } from './ChatSwitch';
import { LoginSwitch } from './LoginSwitch';
import { PageSettings } from './PageSettings';
import { VoiceTimbreList } from './VoiceTimbreList';
import { VolcanoConfig } from './VolcanoConfig';

/** The app configuration loaded at start-up. */
export class BaseConfigModel {
  volcanoConfig?: VolcanoConfig;
  appSettingConfig?: AppSettingConfig;
  loginSwitch?: LoginSwitch;
  voiceTimbreList?: VoiceTimbreList;
  chatSwitch?: ChatSwitch;
  pageSettings?: PageSettings;

  static fromJson(this: void, json: unknown): BaseConfigModel {
    const r = JsonReader.of(json);
    const model = new BaseConfigModel();
    // This key starts with a capital V, unlike the property, and page_settings below is in snake
    // case; toJson must use the same spellings.
    model.volcanoConfig = r.optObject('VolcanoConfig', VolcanoConfig.fromJson);
    model.appSettingConfig = r.optObject('appSettingConfig', AppSettingConfig.fromJson);
    model.loginSwitch = r.optObject('loginSwitch', LoginSwitch.fromJson);
    model.voiceTimbreList = r.optObject('voiceTimbreList', VoiceTimbreList.fromJson);
    model.chatSwitch = r.optObject('chatSwitch', ChatSwitch.fromJson);
    model.pageSettings = r.optObject('page_settings', PageSettings.fromJson);
    return model;
  }

  toJson(): JsonObject {
    // putRecord leaves out an absent part, so an empty configuration writes {}.
    return new JsonWriter()
      .putRecord('VolcanoConfig', this.volcanoConfig)
      .putRecord('appSettingConfig', this.appSettingConfig)
      .putRecord('loginSwitch', this.loginSwitch)
      .putRecord('voiceTimbreList', this.voiceTimbreList)
      .putRecord('chatSwitch', this.chatSwitch)
      .putRecord('page_settings', this.pageSettings)
      .build();
  }
}
