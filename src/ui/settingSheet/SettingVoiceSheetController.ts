import { makeObservable, observableRef, runInAction } from 'mobx';
import { BaseConfig } from '../../core/config/BaseConfig';
import { voiceSetting } from '../../core/settings/settingLists';
import { sameKey } from '../../core/settings/settingSaveRule';
import { StringUtil } from '../../ground/text/StringUtil';
import { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import type { Mkv } from '../../models/setting/Mkv';
import { OptionListController } from './OptionListController';

/** What a voice sample says when its option gives no sentence. */
export const defaultSampleText = 'Hello,welcome to Parlito';

/** The voice a sample is spoken in: the option's own, else the configured default. */
export function sampleVoice(option: Mkv): { voiceId: string; voicePlatform: string } {
  const timber = option.timber;
  return {
    voiceId: StringUtil.isNotEmptyOrNull(timber?.voiceId) ? timber.voiceId : BaseConfig.defaultVoiceId,
    voicePlatform: StringUtil.isNotEmptyOrNull(timber?.platform) ? timber.platform : BaseConfig.defaultVoicePlatform,
  };
}

/** The voices as cards with a sample each; the chosen voice record's id is written when the sheet closes. */
export class SettingVoiceSheetController extends OptionListController {
  /** One sample per option that has a voice, by the option's position; kept while the sheet is open. */
  voiceMessages: ReadonlyMap<number, ToolsMessageModel> = new Map();

  constructor(private readonly currentKey: number | undefined) {
    super({ plain: 96, explained: 96 });
    makeObservable(this, { voiceMessages: observableRef });
  }

  get title(): string {
    return voiceSetting.title;
  }

  async getData(): Promise<void> {
    await this.load(voiceSetting.load, (key) => sameKey(key, this.currentKey));
    const samples = new Map<number, ToolsMessageModel>();
    this.options.forEach((option, index) => {
      if (option.timber) samples.set(index, new ToolsMessageModel(StringUtil.isEmptyOrNull(option.context) ? defaultSampleText : option.context));
    });
    runInAction(() => {
      this.voiceMessages = samples;
    });
  }

  /** The save rule; the role and the user records are both reloaded after the write. */
  setInfo(disposed?: Promise<void>): void {
    this.saveChosen(this.currentKey, voiceSetting.write, { reloadUser: true, disposed });
  }
}
