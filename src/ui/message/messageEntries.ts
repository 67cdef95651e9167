import { Log } from '../../ground/log/Log';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import type { SettingImageType } from '../../models/enums/SettingSheetTypes';
import type { PronunciationScoreModel } from '../../models/feedback/PronunciationScoreModel';
import type { Words } from '../../models/feedback/pronunciation/Words';
import type { TypicalModel } from '../../models/feedback/TypicalModel';
import type { AiHelpModel } from '../../models/help/AiHelpModel';

/** What the pronunciation sheet hands back after the sentence was read again. */
export type PronounceDataBack = (record: PronunciationScoreModel, filePath: string) => void;

/**
 * Where the message views send their taps that open a sheet or a page of a higher layer: the
 * sheets' entries of `SheetUtils` and the pages the views cannot import. The sheets and pages
 * fill in their entry when they are built (at start-up, in `connectLayers`); until then a tap is
 * only logged.
 */
export interface MessageEntries {
  /** The word sheet for `word` in the sentence `context`; `wordModel` is the user's own reading of it. */
  showSearchWordBottomSheet(context: string | undefined, word: string, options?: { initialIndex?: number; wordModel?: Words }): void;
  showPronounceBottomSheet(message: ToolsMessageModel, options: { isFromStudy: boolean; onDataBack: PronounceDataBack }): void;
  showTypicalBottomSheet(text: string, options: { model: TypicalModel }): void;
  /** A picture-option setting sheet opened on the role's current key (none without one). */
  showSettingImageSheet(currentKey: number | undefined, type: SettingImageType): void;
  /** The answer-help sheet for the AI text, with the suggested knowledge point and sentence when there are any. */
  showAiHelpBottomSheet(text: string, knowledgePoint: string | undefined, options?: { aiHelpModel?: AiHelpModel }): void;
  /** The recording sheet; `onResult` gets the recording's file path. */
  showRecordBottomSheet(onResult: (filePath: string) => void, options?: { tip?: string }): void;
  /** The AI style setting page. */
  openSettingAiStylePage(): void;
  /** The chat settings page. */
  openSettingRolePage(): void;
  /** The full-screen preview of local pictures. */
  openBigImagePage(images: string[], initialIndex: number): void;
}

const notInstalled = (entry: string) => (): void => {
  Log.e(`${entry}: not installed yet`);
};

/** The one table of entries; assign an entry to install it. */
export const messageEntries: MessageEntries = {
  showSearchWordBottomSheet: notInstalled('showSearchWordBottomSheet'),
  showPronounceBottomSheet: notInstalled('showPronounceBottomSheet'),
  showTypicalBottomSheet: notInstalled('showTypicalBottomSheet'),
  showSettingImageSheet: notInstalled('showSettingImageSheet'),
  showAiHelpBottomSheet: notInstalled('showAiHelpBottomSheet'),
  showRecordBottomSheet: notInstalled('showRecordBottomSheet'),
  openSettingAiStylePage: notInstalled('openSettingAiStylePage'),
  openSettingRolePage: notInstalled('openSettingRolePage'),
  openBigImagePage: notInstalled('openBigImagePage'),
};
