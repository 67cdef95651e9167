import { when } from 'mobx';
import { Log } from '../../ground/log/Log';
import { GrammarEnum, MaskEnum, TranslateEnum, TranslateTypeEnum } from '../enums/MessageViewStates';
import { ScoreEnum } from '../enums/ScoreEnum';
import type { GrammarModel } from '../feedback/GrammarModel';
import type { PronunciationScoreModel } from '../feedback/PronunciationScoreModel';
import type { TypicalModel } from '../feedback/TypicalModel';
import type { AiHelpModel } from '../help/AiHelpModel';
import type { AiHelpWordModel } from '../help/AiHelpWordModel';
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { observedWhenRead } from '../observedWhenRead';
import { answerText } from './answerText';
import { messageServices, type HistoryTable, type HistoryValues } from './messageServices';

/** How long a write waits for the row of a message still being stored. */
export const storedIdWaitMs = 30_000;

export interface ToolsMessageOptions {
  translate?: string;
  ieltsId?: number;
  /** Fills `examId`. */
  ieltsExamId?: number;
  userRecordFilePath?: string;
  aiVoice?: string;
  aiVoiceUrl?: string;
  assetPath?: string;
}

/**
 * A message shown with the message tools (voice, translation, mask, feedback chips, answer help).
 * Every view of one message reads and changes this one object, so they stay in step.
 */
export class ToolsMessageModel {
  /** The local row id; 0 or none while the message is not stored. */
  declare id?: number;
  ieltsId?: number;
  examId?: number;
  /** An AI reply may hold the separator; see `answerText`. */
  declare answer?: string;
  translate?: string;
  userRecordFilePath?: string;
  userRecordUrl?: string;
  /** The synthesised speech as hexadecimal text; the row's column holds the path of its file. */
  aiVoice?: string;
  /** A built-in sound played instead of synthesis. */
  assetPath?: string;
  aiVoiceUrl?: string;
  /**
   * False for messages read from lists the server keeps (practice records, exam transcripts):
   * their ids are rows of whatever device stored them, so they never touch the local tables.
   */
  isLocal = true;
  private aiVoiceRead: Promise<void> | undefined;

  // What the message's views follow (see `observedWhenRead` below).
  declare translateState: TranslateEnum;
  declare translateType: TranslateTypeEnum;
  declare maskState: MaskEnum;
  declare grammarState: GrammarEnum;
  declare grammar: GrammarModel | undefined;
  declare showGrammarTip: boolean;
  /** The grammar tip's explanation is typed out only the first time it shows. */
  isFirstShow = true;
  declare pronounceLevel: ScoreEnum;
  declare pronounceScore: number;
  declare pronunciation: PronunciationScoreModel | undefined;
  declare typicalLevel: ScoreEnum;
  declare typicalScore: number;
  declare typical: TypicalModel | undefined;
  /** Word-level answer prompts of an AI message. */
  declare aiHelpWordModel: AiHelpWordModel | undefined;
  /** Suggested reply sentence of an AI message. */
  declare aiHelp: AiHelpModel | undefined;

  constructor(answer?: string | null, id?: number | null, options: ToolsMessageOptions = {}) {
    this.answer = answer ?? undefined;
    this.id = id ?? undefined;
    this.translate = options.translate;
    this.ieltsId = options.ieltsId;
    this.examId = options.ieltsExamId;
    this.userRecordFilePath = options.userRecordFilePath;
    this.aiVoice = options.aiVoice;
    this.aiVoiceUrl = options.aiVoiceUrl;
    this.assetPath = options.assetPath;
    this.translateState = TranslateEnum.close;
    this.translateType = TranslateTypeEnum.loading;
    this.maskState = messageServices().isBlindListening() ? MaskEnum.open : MaskEnum.close;
    this.grammarState = GrammarEnum.loading;
    this.showGrammarTip = false;
    this.pronounceLevel = ScoreEnum.loading;
    this.pronounceScore = 0;
    this.typicalLevel = ScoreEnum.loading;
    this.typicalScore = 0;
  }

  /** Reads a history row or a message map; its stored speech is read when first needed (`ensureAiVoice`). */
  static fromJson(this: void, json: unknown): ToolsMessageModel {
    const message = new ToolsMessageModel();
    message.readStoredFields(JsonReader.of(json));
    return message;
  }

  protected readStoredFields(r: JsonReader): void {
    this.id = r.optInt('id');
    this.answer = r.optString('answer');
    this.ieltsId = r.optInt('ieltsId');
    this.examId = r.optInt('examId');
    this.translate = r.optString('translate');
    this.userRecordFilePath = r.optString('userRecordFilePath');
    this.userRecordUrl = r.optString('userRecordUrl');
    this.aiVoiceUrl = r.optString('aiVoiceUrl');
  }

  toJson(): JsonObject {
    return this.writeStoredFields(new JsonWriter()).build();
  }

  protected writeStoredFields(w: JsonWriter): JsonWriter {
    return w
      .put('id', this.id)
      .put('answer', this.answer)
      .put('translate', this.translate)
      .put('userRecordFilePath', this.userRecordFilePath)
      .put('userRecordUrl', this.userRecordUrl)
      .put('aiVoice', this.aiVoice)
      .put('aiVoiceUrl', this.aiVoiceUrl)
      .put('ieltsId', this.ieltsId)
      .put('examId', this.examId);
  }

  /** The text to show and speak. */
  get answerText(): string | undefined {
    return answerText(this.answer);
  }

  /** The table that holds this message's row. */
  get historyTable(): HistoryTable {
    if (this.examId != null) return 'ieltsExamRecords';
    if (this.ieltsId == null) return 'chatRecords';
    return 'ieltsPracticeRecords';
  }

  /** Loads the stored speech of this message's row into `aiVoice` (none when there is none). */
  async getAiVoice(): Promise<void> {
    const id = this.id;
    if (id == null || !this.isLocal) return;
    try {
      const voice = await messageServices().readStoredVoice(id, this.historyTable);
      this.aiVoice = voice ?? undefined;
    } catch (error) {
      Log.e(`id:${id}`, error);
    }
  }

  /**
   * The speech of this message: what it holds, else its stored speech, read from the history the
   * first time it is asked for (when it is played); later calls reuse that read.
   */
  async ensureAiVoice(): Promise<string | undefined> {
    if (this.aiVoice !== undefined) return this.aiVoice;
    this.aiVoiceRead ??= this.getAiVoice();
    await this.aiVoiceRead;
    return this.aiVoice;
  }

  /**
   * Writes changed columns back to this message's row; does nothing for a message without a local
   * row. A row still being written (id 0, such as a reply just finished) is written once it has its id.
   */
  async updateStored(values: HistoryValues): Promise<void> {
    if (this.id == null || !this.isLocal) return;
    try {
      if (this.id === 0) await when(() => this.id !== 0, { timeout: storedIdWaitMs });
      await messageServices().updateField(this.id, this.examId, this.ieltsId, values);
    } catch (error) {
      Log.e(`id:${String(this.id)}`, error);
    }
  }
}

observedWhenRead(ToolsMessageModel.prototype, [
  'translateState',
  'translateType',
  'maskState',
  'grammarState',
  'grammar',
  'showGrammarTip',
  'pronounceLevel',
  'pronounceScore',
  'pronunciation',
  'typicalLevel',
  'typicalScore',
  'typical',
  'aiHelpWordModel',
  'aiHelp',
]);
